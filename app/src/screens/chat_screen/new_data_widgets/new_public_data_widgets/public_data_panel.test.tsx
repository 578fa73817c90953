/*
 * Renders the panel's statement, peer and overview widgets against a mock server that picks its
 * reply by the request's `data` and `option` parameters. Each request is written to `asked`, so
 * the tests can check how often the service was called as well as what is shown, and `failing`
 * turns chosen requests into errors. The widgets' caches outlive a mounted widget: they are
 * emptied before each test but left alone within one, which is how unmounting and rendering again
 * shows what was kept.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dialogStore } from "../../../../config/app_dialogs";
import { PublicDataApi } from "../../../../infrastructure/remote/public_data_api";
import { renderInApp } from "../../../common_widgets/kit_test_support";
import { clearGrowthCache } from "./custom_public_data_compound_growth_card_widget";
import {
  clearPeerCache,
  CustomPublicDataPeerComparisonTable,
} from "./custom_public_data_peer_comparison_table";
import { CustomPublicDataStockInfoWidget } from "./custom_public_data_stock_info_widget";
import {
  clearStatementCaches,
  CustomPublicDataCashFlowWidget,
  CustomPublicDataQuarterlyWidget,
  CustomPublicDataRatiosWidget,
} from "./statement_pages";

/**
 * Both periods hold the same value, so a row's text carries it twice: "Sales +" with "100" reads
 * "Sales +100100".
 */
const cells = (value: string) => [
  { name: "Mar 2025", value },
  { name: "Mar 2026", value },
];
/**
 * Keyed by the `data` parameter exactly as the widgets send it, so the spelling of these keys
 * matters. Where a body depends on `option`, its figures or title tell which option was asked for,
 * such as 100 for consolidated and 70 for standalone.
 */
const BODIES: Record<string, (option: string) => unknown> = {
  // A label ending in " +" has its sub-table under the same label without the mark. That sub-table
  // is a flat list here, but sits one list deeper in the cash flow and ratios replies.
  quaterly_results: (option) => ({
    title: "x",
    "Sales +": cells(option === "consolidated" ? "100" : "70"),
    Sales: [{ tag_name: "Domestic", tag_info: cells("60") }],
  }),
  get_cash_flow: (option) => ({
    title: "x",
    "Cash from Operating Activity +": cells(option === "consolidated" ? "10" : "7"),
    "Cash from Operating Activity": [[{ tag_name: "Taxes", tag_info: cells("-1") }]],
  }),
  get_ratios: () => ({
    title: "Ratios",
    "Debtor Days": cells("40"),
    "ROE % +": cells("12%"),
    "ROE %": [[{ tag_name: "Net Profit", tag_info: cells("9") }]],
  }),
  // The option goes into the title, so the name of a growth card shows which figures it was loaded
  // with.
  profit_loss_child: (option) => [{ title: `Growth ${option}`, info: [{ name: "3 Years", value: "12%" }] }],
  peers: () => ({ title: "Peers", info: [[{ name: "Name", value: "Infosys Ltd" }]] }),
  // The link's scheme is not a web one, which the plain-label test at the end depends on.
  company_data: () => ({
    company_name: "Acme Ltd",
    info: [{ url: "javascript:alert(1)", value: "Bad link" }],
  }),
  commendary: () => ({ about: "About Acme", "KEY POINTS": "" }),
};

/**
 * Entries read "kind:option" in the order the requests arrived, with an empty part for a parameter
 * that was not sent.
 */
const asked: string[] = [];
/** Kinds, or kinds with their option ("kind:option"), answered with an error status; cleared after each test. */
const failing = new Set<string>();
const server = setupServer(
  http.get("*/data/searchapi/search/:ticker", ({ request }) => {
    const url = new URL(request.url);
    const kind = url.searchParams.get("data") ?? "";
    const option = url.searchParams.get("option") ?? "";
    // Recorded before the failure check, so failed requests count too; the test that asks again
    // after a failure expects to see both.
    asked.push(`${kind}:${option}`);
    // A bare kind fails for every option, while "kind:option" fails for that one and leaves the
    // other working.
    if (failing.has(kind) || failing.has(`${kind}:${option}`))
      return HttpResponse.json({ status: "failure" }, { status: 500 });
    const body = BODIES[kind];
    return body ? HttpResponse.json(body(option) as object) : HttpResponse.json({}, { status: 404 });
  }),
);

// A request outside the mocked route is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
// A reply kept from an earlier test would spare a request that the next test expects in `asked`.
// That list is emptied in place because the handler holds on to the same array.
beforeEach(() => {
  asked.length = 0;
  PublicDataApi.clearCache();
  clearStatementCaches();
  clearGrowthCache();
  clearPeerCache();
});
// Dialogs live in a store outside the rendered widget, so one left open would carry over into the
// next test. Closing them can update mounted components, hence the `act`.
afterEach(() => {
  failing.clear();
  act(() => dialogStore.closeAll());
});

/**
 * Matches against the text of the whole row, which begins with its label, so callers anchor their
 * patterns with `^`. With no matching row it gives undefined, and the `?.` at the call then makes
 * the comparison fail.
 */
const row = (label: RegExp) => screen.getAllByRole("row").find((r) => label.test(r.textContent ?? ""));

describe("statement pages", () => {
  it("switches to standalone figures, and back from what it kept, asking once per option", async () => {
    const view = renderInApp(<CustomPublicDataQuarterlyWidget ticker="ACME" isExpanded={false} />);
    await screen.findByRole("table", { name: "Quarterly Results" });
    expect(row(/^Sales \+/)?.textContent).toBe("Sales +100100");
    await userEvent.click(screen.getByRole("radio", { name: "Standalone" }));
    await screen.findByRole("table", { name: "Quarterly Results" });
    expect(row(/^Sales \+/)?.textContent).toBe("Sales +7070");
    await userEvent.click(screen.getByRole("radio", { name: "Consolidated" }));
    // Checked without waiting: the consolidated figures come from what was kept, so they are there
    // right after the click.
    expect(row(/^Sales \+/)?.textContent).toBe("Sales +100100");
    view.unmount();
    renderInApp(<CustomPublicDataQuarterlyWidget ticker="ACME" isExpanded={false} />);
    expect(await screen.findByRole("table", { name: "Quarterly Results" })).toBeVisible();
    // Two requests cover three views of the figures and a second mount, so what was kept outlasts
    // the component.
    expect(asked).toEqual(["quaterly_results:consolidated", "quaterly_results:standalone"]);
  });

  it("shows one statement in two places at once from one request", async () => {
    renderInApp(
      <>
        <CustomPublicDataQuarterlyWidget ticker="ACME" isExpanded={false} />
        <CustomPublicDataQuarterlyWidget ticker="ACME" isExpanded />
      </>,
    );
    // Both widgets mount in the same render, before a reply can exist, so they have to share the
    // request under way and not just a finished result.
    await waitFor(() => expect(screen.getAllByRole("table", { name: "Quarterly Results" })).toHaveLength(2));
    expect(asked).toEqual(["quaterly_results:consolidated"]);
  });

  it("asks for standalone figures, with a single label, for a company without consolidated ones", async () => {
    renderInApp(<CustomPublicDataQuarterlyWidget ticker="ACME" isExpanded={false} hasConsolidated={false} />);
    await screen.findByRole("table", { name: "Quarterly Results" });
    expect(asked).toEqual(["quaterly_results:standalone"]);
    expect(screen.getAllByRole("radio").map((r) => r.textContent)).toEqual(["Standalone"]);
  });

  it("keeps no failed statement: the next page asks again and shows it", async () => {
    failing.add("quaterly_results");
    const view = renderInApp(<CustomPublicDataQuarterlyWidget ticker="ACME" isExpanded={false} />);
    expect(await screen.findByText("Currently Unavailable")).toBeVisible();
    view.unmount();
    // Only the failure is lifted and no cache is emptied, so the second request proves that the
    // failed result was not kept.
    failing.clear();
    renderInApp(<CustomPublicDataQuarterlyWidget ticker="ACME" isExpanded={false} />);
    expect(await screen.findByRole("table", { name: "Quarterly Results" })).toBeVisible();
    expect(asked).toEqual(["quaterly_results:consolidated", "quaterly_results:consolidated"]);
  });

  it("shows the consolidated growth cards whichever figures the statement shows, asking once", async () => {
    renderInApp(<CustomPublicDataCashFlowWidget ticker="ACME" isExpanded={false} />);
    expect(await screen.findByRole("region", { name: "Growth consolidated" })).toBeVisible();
    await userEvent.click(screen.getByRole("radio", { name: "Standalone" }));
    await screen.findByRole("table", { name: "Cash Flows" });
    expect(row(/^Cash from Operating Activity \+/)?.textContent).toBe("Cash from Operating Activity +77");
    expect(screen.getByRole("region", { name: "Growth consolidated" })).toBeVisible();
    // `queryByRole` gives null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole("region", { name: "Growth standalone" })).toBeNull();
    expect(asked.filter((a) => a.startsWith("profit_loss_child"))).toEqual([
      "profit_loss_child:consolidated",
    ]);
  });

  it("keeps its switch when the figures chosen cannot be had, so that the others can be chosen again", async () => {
    // Only the standalone figures fail, so the first load succeeds and the switch is there to be
    // used.
    failing.add("quaterly_results:standalone");
    renderInApp(<CustomPublicDataQuarterlyWidget ticker="ACME" isExpanded={false} />);
    await screen.findByRole("table", { name: "Quarterly Results" });
    await userEvent.click(screen.getByRole("radio", { name: "Standalone" }));
    expect(await screen.findByText("Currently Unavailable")).toBeVisible();
    // This click works only if the radio buttons are still rendered beside the failure text.
    await userEvent.click(screen.getByRole("radio", { name: "Consolidated" }));
    await screen.findByRole("table", { name: "Quarterly Results" });
    expect(row(/^Sales \+/)?.textContent).toBe("Sales +100100");
  });

  it("shows ratios without their sub-tables as rows, and opens a marked row's pop-up", async () => {
    renderInApp(<CustomPublicDataRatiosWidget ticker="ACME" isExpanded={false} />);
    const grid = await screen.findByRole("table", { name: "Ratios" });
    // The reply also holds "title" and the unmarked "ROE %" sub-table; neither may turn up as a
    // row of its own.
    expect(
      within(grid)
        .getAllByRole("rowheader")
        .map((c) => c.textContent),
    ).toEqual(["Debtor Days", "ROE % +"]);
    expect(within(grid).getByRole("rowheader", { name: "Debtor Days" }).querySelector("button")).toBeNull();
    await userEvent.click(within(grid).getByRole("button", { name: "ROE % +" }));
    // Searched for on the whole screen, since the pop-up is not part of the table. Its name is the
    // row's label without the " +".
    const dialog = await screen.findByRole("dialog", { name: "ROE %" });
    expect(
      within(dialog)
        .getAllByRole("rowheader")
        .map((c) => c.textContent),
    ).toEqual(["Net Profit"]);
  });
});

describe("peers and overview", () => {
  it("asks for peers again after a failed load", async () => {
    failing.add("peers");
    const view = renderInApp(<CustomPublicDataPeerComparisonTable ticker="ACME" isExpanded={false} />);
    expect(await screen.findByText("Not able get data")).toBeVisible();
    view.unmount();
    failing.clear();
    renderInApp(<CustomPublicDataPeerComparisonTable ticker="ACME" isExpanded={false} />);
    const grid = await screen.findByRole("table", { name: "Peer Comparison" });
    // The reply holds only "Name" for each peer; the "Sl no." column is added by the table itself.
    expect(
      within(grid)
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual(["Sl no.", "Name"]);
    expect(within(grid).getByRole("button", { name: "Open the analysis of Infosys Ltd" })).toBeVisible();
  });

  it("ends its loader with a message when a request fails", async () => {
    // Only this kind fails while `company_data` is still answered, so a single failure has to be
    // enough to replace the loader with the message.
    failing.add("commendary");
    renderInApp(<CustomPublicDataStockInfoWidget ticker="ACME" />);
    expect(await screen.findByText("Not able get data")).toBeVisible();
    expect(screen.queryByRole("status", { name: "Loading the company overview" })).toBeNull();
  });

  it("shows a link that is not a web address as a plain label", async () => {
    renderInApp(<CustomPublicDataStockInfoWidget ticker="ACME" />);
    // Waiting for the label first makes sure that the overview has loaded; without it, the check
    // for a missing link would also pass while nothing is shown yet.
    expect(await screen.findByText("Bad link")).toBeVisible();
    expect(screen.queryByRole("link", { name: "Bad link" })).toBeNull();
  });
});
