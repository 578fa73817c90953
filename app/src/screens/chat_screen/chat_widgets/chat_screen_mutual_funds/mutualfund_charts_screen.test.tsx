/*
 * Runs the fund panel from its request to its seven cards, with a mock server answering the search
 * call. A test that needs another reply sets `respond` before `show()`, because the request goes
 * out on rendering. Most checks then wait for `loaded()` and read the cards through their roles
 * and accessible names. `respond` and `asked` are shared by the whole file and reset before each
 * test.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { reportText, SAMPLE_REPORT } from "../../../../domain/mutual_fund/fund_report_fixture";
import { renderInApp, setTheme } from "../../../common_widgets/kit_test_support";
import MutualFundChartScreen from "./mutualfund_charts_screen";

// The chart itself needs a real browser; here it is a plain list of its columns.
vi.mock("./sector_weighagevertical/sector_weightage_chart", () => ({
  // Points carry fractions, so the list multiplies by 100: a value of 0.3 for Dec 2023 reads "Dec
  // 2023 30".
  default: ({ points }: { points: { date: string; value: number }[] }) => (
    <ul aria-label="chart">
      {points.map((p) => (
        <li key={p.date}>{`${p.date} ${p.value * 100}`}</li>
      ))}
    </ul>
  ),
}));

/**
 * A function and not a ready response, since a response body can be read only once. The handler
 * looks the variable up at request time, so a test can swap it after the server has started.
 */
let respond: () => Response = () => new HttpResponse(reportText());
/**
 * The fund names requested, in order; a repeated request would show up as a second entry.
 */
const asked: string[] = [];
const server = setupServer(
  http.get("*/mutualfundapi/search", ({ request }) => {
    asked.push(new URL(request.url).searchParams.get("name") ?? "");
    return respond();
  }),
);

beforeAll(() => {
  // Any request other than the search call is an error, so a card that began fetching by itself
  // would be noticed.
  server.listen({ onUnhandledRequest: "error" });
  // What the menus and tooltips of the drop-downs ask of a browser.
  Element.prototype.scrollIntoView ??= () => {};
  // `??=` fills in only what the test DOM lacks and leaves a real implementation alone.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
  // This observer never calls back, so nothing may depend on a resize notice to get its first
  // size.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // The grids draw the rows in view: give every box a size, as a browser would.
  for (const side of ["clientHeight", "clientWidth"] as const)
    Object.defineProperty(HTMLElement.prototype, side, { configurable: true, get: () => 800 });
});
// The size getters were put on `HTMLElement.prototype`, in front of the DOM's own on
// `Element.prototype`. Deleting them brings those back, which works only because they were defined
// as configurable.
afterAll(() => {
  server.close();
  for (const side of ["clientHeight", "clientWidth"] as const)
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[side];
});
beforeEach(() => {
  // Emptied in place: the request handler holds this same array.
  asked.length = 0;
  setTheme(true);
  respond = () => new HttpResponse(reportText(), { headers: { "Content-Type": "application/json" } });
});

/**
 * The props given come last and override the defaults, which are the wide layout with only the
 * left panel shown.
 */
const show = (props: Partial<Parameters<typeof MutualFundChartScreen>[0]> = {}) =>
  renderInApp(
    <MutualFundChartScreen
      fundName="Sample Bluechip Fund"
      isNarrowLayout={false}
      isRightPanelOpen={false}
      isLeftPanelShown
      {...props}
    />,
  );

const card = (name: string) => screen.getByRole("region", { name });
const heading = () => screen.findByRole("heading", { name: "Sample Bluechip Fund" });
/** The report with all its cards: the last ones come after the report's first frame. */
const loaded = async () => {
  // The heading comes with the report itself; the cards out of view may still be empty slots at
  // this point.
  await heading();
  // Fund Managers fills the last slot, and `CardRow` goes from its first count straight to all
  // seven, so once this region exists the others do too.
  await screen.findByRole("region", { name: "Fund Managers" });
};
/**
 * The cell texts of each body row, in document order. The first row is the header and is dropped,
 * so a grid with no records gives an empty list, while a missing grid throws.
 */
const rowsOf = (grid: HTMLElement) =>
  within(grid)
    .getAllByRole("row")
    .slice(1)
    .map((r) => [...r.querySelectorAll('[role="cell"], [role="rowheader"]')].map((c) => c.textContent));

describe("the fund panel", () => {
  it("asks once for the fund and shows the header above the seven cards", async () => {
    show();
    // Checked before anything is awaited, while the request is still pending.
    expect(screen.getByRole("status", { name: "Loading the report of Sample Bluechip Fund" })).toBeVisible();
    await loaded();
    expect(asked).toEqual(["Sample Bluechip Fund"]);
    expect(screen.getByText("Overview")).toBeVisible();
    expect(screen.getByText("An open-ended large-cap equity scheme.")).toBeVisible();
    expect(within(screen.getByRole("list", { name: "Labels" })).getAllByRole("listitem")).toHaveLength(2);
    const cards = within(screen.getByRole("list", { name: "Sample Bluechip Fund: cards" })).getAllByRole(
      "region",
    );
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual([
      "Key Matrix",
      "Peer Comparison",
      "Asset Allocation",
      "Sector Distribution",
      "Sector Weightage",
      "Current Holding",
      "Fund Managers",
    ]);
  });

  // The last number is the count `cardsInView` should give. On the phone the first card starts 20
  // units in and is capped at 360 - 20 units - 8, so the second starts at 352, inside 360, and the
  // third far beyond: two cards. In the wide window the inset is 38, so cards start at 38, 138,
  // 278 and 403 width units; the third still starts inside the window and the fourth does not.
  it.each([
    ["wide", 1440, 900, false, 3],
    ["phone", 360, 690, true, 2],
  ])(
    "in a %s window shows the cards that can be in view with the report, the others after its first frame",
    async (_, width, height, narrow, atOnce) => {
      // Frame callbacks are collected instead of run, which holds the panel in its first state
      // until the test lets the frame pass. `push` returns the new length, which serves as the
      // handle.
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((run) => frames.push(run));
      renderInApp(
        <MutualFundChartScreen
          fundName="Sample Bluechip Fund"
          isNarrowLayout={narrow}
          isRightPanelOpen={false}
          isLeftPanelShown
        />,
        width,
        height,
      );
      await heading();
      const row = screen.getByRole("list", { name: "Sample Bluechip Fund: cards" });
      const slots = () => [...row.children] as HTMLElement[];
      const widths = () => slots().map((slot) => slot.style.width);
      // A slot whose card is not built yet has no `section` inside, though its list item and width
      // are already there.
      const shown = () => slots().filter((slot) => slot.querySelector("section")).length;
      const before = widths();
      expect(before).toHaveLength(7);
      expect(shown()).toBe(atOnce);

      // `splice(0)` empties the queue before running it, so a callback that asks for another frame
      // is not run in the same pass.
      act(() => frames.splice(0).forEach((run) => run(0)));
      await screen.findByRole("region", { name: "Fund Managers" });
      expect(shown()).toBe(7);
      // Every slot kept its width: nothing in view moved.
      expect(widths()).toEqual(before);
    },
  );

  // Both replies carry the same UTF-8 bytes; only the declared charset differs.
  it.each([
    ["names no charset (read as UTF-8)", "application/json"],
    ["says Latin-1 (the rupee sign is repaired)", "application/json; charset=ISO-8859-1"],
  ])("shows the rupee sign in a label's tooltip when the reply %s", async (_, type) => {
    // The rupee sign is the three bytes E2 82 B9 in UTF-8. Read as Latin-1 they become three
    // characters, the second being U+0082; a decoder that treats the label as windows-1252 would
    // give U+201A there and fail the check below.
    const description = { description: "Units from ₹100." };
    respond = () =>
      new HttpResponse(new TextEncoder().encode(reportText({ "Fund Description": description })), {
        headers: { "Content-Type": type },
      });
    show();
    await loaded();
    await userEvent.hover(screen.getByRole("button", { name: "About Large Cap" }));
    // The tooltip opens after the provider's 150 ms delay, hence the wait.
    expect((await screen.findByRole("tooltip")).textContent).toBe("Min SIP ₹500");
    // Only the labels are repaired: the description keeps what the charset gave.
    const shown = type.includes("8859") ? "Units from \u00e2\u0082\u00b9100." : "Units from ₹100.";
    expect(screen.getByText(shown)).toBeVisible();
  });

  // The first two cases are error statuses, the third makes the fetch itself fail, and the last
  // two arrive as successful replies whose body cannot be used. Each expects its own kind of
  // message.
  it.each<[string, () => Response, RegExp]>([
    ["a server error", () => HttpResponse.json({}, { status: 500 }), /answered with an error \(500\)/],
    ["an unknown fund", () => HttpResponse.json({}, { status: 404 }), /No fund report was found for Sample/],
    ["a lost connection", () => HttpResponse.error(), /could not be reached/],
    [
      "a report without its logo",
      () => new HttpResponse(reportText({ Logo: undefined })),
      /could not be read/,
    ],
    ["a body that is not JSON", () => new HttpResponse("<html>"), /could not be read/],
  ])("says so instead of loading forever after %s", async (_, reply, message) => {
    respond = reply;
    show();
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // The loader has to be gone as well: an alert beside a running loader would still look like
    // loading.
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("the cards", () => {
  it("key matrix: switches between its two tabs of tiles", async () => {
    show();
    await loaded();
    const km = card("Key Matrix");
    // A tile is a group named by its title, so this finds the value belonging to that title and
    // not just the number somewhere on the card.
    expect(within(km).getByRole("group", { name: "Cat Sharpe Ratio" })).toHaveTextContent("0.94");
    await userEvent.click(within(km).getByRole("tab", { name: "Scheme Info" }));
    expect(within(km).getByRole("tab", { name: "Scheme Info" })).toHaveAttribute("aria-selected", "true");
    expect(within(km).getByRole("group", { name: "Exit Load" })).toHaveTextContent("1.00%");
    expect(within(km).getByRole("group", { name: "Min Limpsum" })).toHaveTextContent("5000.0");
  });

  // "high" stands where a ratio is expected, so reading that member fails. The three members are
  // read separately, which is why Returns and Scheme Info still have their rows.
  it("peer comparison: a bad member blanks only its tab, and 3Y CAGR shows the CAGR", async () => {
    respond = () =>
      new HttpResponse(reportText({ "Peer Comparison Keyratios": [{ Ratio: { "Pe Ratio": "high" } }] }));
    show();
    await loaded();
    const peers = card("Peer Comparison");
    const grid = within(peers).getByRole("table", { name: "Peer comparison: Returns" });
    expect(
      within(grid)
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual(["Mutual Fund", "1Y returns", "3Y CAGR", "Life CAGR"]);
    // Peer A's third figure is its CAGR, 14.2, not its three-year return, 49.0, which the next
    // test gets from the same sample.
    expect(rowsOf(grid)).toEqual([
      ["Peer A", "22.1", "14.2", "12.5"],
      ["Peer B", "12.0", "9.3", "10.0"],
    ]);
    await userEvent.click(within(peers).getByRole("tab", { name: "Key Ratios" }));
    expect(within(peers).getByText(/key ratios of the peer funds are not available/)).toBeVisible();
    await userEvent.click(within(peers).getByRole("tab", { name: "Scheme Info" }));
    expect(rowsOf(within(peers).getByRole("table"))).toEqual([["Peer A", "0.9", "1.0", "35000.0"]]);
  });

  it("peer comparison: without any CAGR the column shows the three-year return and says so", async () => {
    // The CAGR is removed from every record, because a single remaining one would keep the column
    // a CAGR column, with gaps for the others.
    const returns = SAMPLE_REPORT["Peer Comparison Returns"].map(({ Returns: r }) => ({
      Returns: { ...r, "3Y CAGR": undefined },
    }));
    respond = () => new HttpResponse(reportText({ "Peer Comparison Returns": returns }));
    show();
    await loaded();
    const grid = within(card("Peer Comparison")).getByRole("table");
    expect(within(grid).getAllByRole("columnheader")[2]).toHaveTextContent("3Y Returns");
    expect(rowsOf(grid).map((r) => r[2])).toEqual(["49.0", "30.5"]);
  });

  // The tab is chosen under Actual, then the card goes to Target and back. Highlight and rows are
  // both checked, since one could return to the first tab while the other kept "Others".
  it("asset allocation: back on Actual, the chosen tab is the one highlighted and shown", async () => {
    show();
    await loaded();
    const aa = card("Asset Allocation");
    expect(
      within(aa)
        .getAllByRole("listitem")
        .map((r) => r.textContent),
    ).toEqual(["Equity100.00%", "Debt20.00%"]);
    await userEvent.click(within(aa).getByRole("radio", { name: "Actual" }));
    await userEvent.click(within(aa).getByRole("tab", { name: "Others" }));
    await userEvent.click(within(aa).getByRole("radio", { name: "Target" }));
    await userEvent.click(within(aa).getByRole("radio", { name: "Actual" }));
    expect(within(aa).getByRole("tab", { name: "Others" })).toHaveAttribute("aria-selected", "true");
    expect(
      within(aa)
        .getAllByRole("listitem")
        .map((r) => r.textContent),
    ).toEqual(["Cash6.00%"]);
  });

  // The entry has a date but no allocation. The card opens on Target, whose two rows must still be
  // listed.
  it("asset allocation: a malformed Actual leaves Target usable", async () => {
    respond = () => new HttpResponse(reportText({ "Actual Asset Allocation": [{ Date: "2024-03-31" }] }));
    show();
    await loaded();
    const aa = card("Asset Allocation");
    expect(within(aa).getAllByRole("listitem")).toHaveLength(2);
    await userEvent.click(within(aa).getByRole("radio", { name: "Actual" }));
    expect(within(aa).getByText("The actual allocation is not available.")).toBeVisible();
  });

  it("sector distribution and weightage: tabs after the first member, categories from the graph", async () => {
    show();
    await loaded();
    const sd = card("Sector Distribution");
    expect(
      within(sd)
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["Equity", "Debt"]);
    await userEvent.click(within(sd).getByRole("tab", { name: "Debt" }));
    expect(
      within(sd)
        .getAllByRole("listitem")
        .map((r) => r.textContent),
    ).toEqual(["Sovereign2.00%"]);
    const sw = card("Sector Weightage");
    expect(await within(sw).findByRole("list", { name: "chart" })).toHaveTextContent("Dec 2023 30");
    await userEvent.click(within(sw).getByRole("combobox", { name: "Sector category" }));
    // The option is looked up on the whole screen, as an open list need not be drawn inside its
    // card.
    await userEvent.click(await screen.findByRole("option", { name: "Technology" }));
    expect(within(sw).getByRole("list", { name: "chart" })).toHaveTextContent("Dec 2023 15");
  });

  it("current holding: sorts by weight and by three-month change, ascending first, then toggling", async () => {
    show();
    await loaded();
    const ch = card("Current Holding");
    // Queries the table anew on every call, so it gives the order on screen after the latest
    // click.
    const column = (i: number) => rowsOf(within(ch).getByRole("table")).map((r) => r[i]);
    expect(column(1)).toEqual(["3.5", "9.0", "1.25"]);
    expect(within(ch).queryByRole("button", { name: "Sort by Constituent" })).toBeNull();
    const weight = within(ch).getByRole("button", { name: "Sort by Holding Weight" });
    await userEvent.click(weight);
    expect(column(1)).toEqual(["1.25", "3.5", "9.0"]);
    await userEvent.click(weight);
    expect(column(1)).toEqual(["9.0", "3.5", "1.25"]);
    // Weight was left descending; a newly chosen column still starts ascending: -0.4, 0.1, 1.2.
    await userEvent.click(within(ch).getByRole("button", { name: "Sort by 3M Change" }));
    expect(column(2)).toEqual(["-0.4", "0.1", "1.2"]);
    expect(within(ch).getAllByRole("columnheader")[2]).toHaveAttribute("aria-sort", "ascending");
    await userEvent.click(within(ch).getByRole("radio", { name: "Others" }));
    expect(rowsOf(within(ch).getByRole("table"))).toEqual([["TREPS", "2.3", "0.5"]]);
  });

  // An empty result from `rowsOf` also shows that the header row is still drawn, since it throws
  // when there is no row at all.
  it("current holding: a class the report sends as null shows no made-up row", async () => {
    respond = () => new HttpResponse(reportText({ "Sector Weightage": [{ Equity: null, Debt: [] }] }));
    show();
    await loaded();
    const ch = card("Current Holding");
    expect(rowsOf(within(ch).getByRole("table"))).toEqual([]);
    expect(within(ch).getByText("No equity holdings are listed.")).toBeVisible();
  });

  it("fund managers: the count covers every category, and the dialog offers each one with funds", async () => {
    show();
    await loaded();
    const tile = within(card("Fund Managers")).getByRole("button", { name: "Manager One: details" });
    // Text of neighbouring elements is joined without a space. The count of 2 is one Equity fund
    // plus one Debt fund.
    expect(tile).toHaveTextContent("Exp: 12 yearsFunds: 2");
    await userEvent.click(tile);
    const dialog = await screen.findByRole("dialog", { name: "Manager One" });
    expect(within(dialog).getByText("MBA, CFA")).toBeVisible();
    expect(within(dialog).getByRole("list", { name: "Equity funds" })).toHaveTextContent(
      "Sample Bluechip Fund",
    );
    await userEvent.click(within(dialog).getByRole("combobox", { name: "Fund category" }));
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["Equity", "Debt"]);
    await userEvent.click(screen.getByRole("option", { name: "Debt" }));
    const debt = within(dialog).getByRole("list", { name: "Debt funds" });
    expect(debt).toHaveTextContent("Sample Gilt Fund");
    // The matcher collapses whitespace before comparing, so `.*` can run across what were line
    // breaks.
    expect(debt).toHaveTextContent(/Returns7\.50.*CAGR7\.00.*Expense\s*Ratio0\.50/);
    await userEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("fund managers: one without funds lists none, and a manager that cannot be read says so", async () => {
    // The first manager has no funds member and still reads, with a count of 0. The second has a
    // number where `Exp` is text, and only its own tile is replaced by the message.
    respond = () =>
      new HttpResponse(
        reportText({
          "Fund Managers": [
            { Name: "New Manager", Exp: "3" },
            { Name: "Bad", Exp: 12 },
          ],
        }),
      );
    show();
    await loaded();
    const managers = card("Fund Managers");
    expect(within(managers).getByText("This manager's details could not be read.")).toBeVisible();
    const tile = within(managers).getByRole("button", { name: "New Manager: details" });
    expect(tile).toHaveTextContent("Funds: 0");
    await userEvent.click(tile);
    const dialog = await screen.findByRole("dialog", { name: "New Manager" });
    expect(within(dialog).getByText("No funds are listed for this manager.")).toBeVisible();
  });
});
