/*
 * Tests the shareholding card and the similar stock row, from the service's JSON to what is on
 * screen. The JSON goes through the real model parser, the chart is replaced by plain text, and
 * the price and symbol requests are answered by an msw server. That server notes what was asked in
 * two shared lists, which are emptied before each test, so tests can check which requests were
 * made as well as what is drawn.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatServices } from "../../../application/chat/chat_services";
import { showToast } from "../../../config/custom_snackbar";
import { getIt } from "../../../core/di/get_it";
import { Network } from "../../../core/http/network";
import { Prefs } from "../../../core/prefs/prefs";
import { stockDetailsModelFromJson, type PeerList } from "../../../domain/stocks/stock_details_model";
import { StockHelper } from "../../../infrastructure/remote/portfolio/stock_helper";
import { shareHoldingChartData } from "./chart_data";
import { ShareHoldPattern } from "./shareholding_pattern";
import { SimilarStock } from "./similar_stock_tile";

// Vitest hoists these mocks above the imports, so the components get the mocked modules although
// they are imported earlier in the text.
vi.mock("../../../config/custom_snackbar", () => ({ showToast: vi.fn() }));
// Writes the series name and points as text, so a test can read what the card passes on without
// ECharts having to draw in jsdom. The mock also answers the card's lazy `import()`.
vi.mock("./shareholding_bar_chart", () => ({
  default: ({ seriesName, points }: { seriesName: string; points: { label: string; value: number }[] }) => (
    <div data-testid="chart">{`${seriesName}: ${points.map((p) => `${p.label}=${p.value}`).join(" ")}`}</div>
  ),
}));

/**
 * Without an argument it gives a group that is present but has no `percent`, which is a different
 * case from a missing group.
 */
const holding = (percent?: number) => (percent === undefined ? {} : { percent });
/**
 * Parsed by the domain model, so the expectations below cover the reading of the JSON too.
 */
const patterns = (json: Record<string, unknown>) =>
  stockDetailsModelFromJson({ shareHoldingPattern: json }).shareHoldingPattern;

describe("the shareholding bars", () => {
  // The second case lists its groups out of order and sums to 120 (51 + 12 + 7 + 30 + 20), which
  // shows both the fixed order and that nothing is scaled. Its "Others" is 5 + 2.
  it.each([
    [
      "promoters as the sum of their parts",
      { promoters: { individual: holding(40.5), corporation: holding(10) } },
      [{ label: "Promoters", value: 50.5 }],
    ],
    [
      "every group in the chart's order, not scaled to 100",
      {
        foreignInstitutions: holding(20),
        retailAndOthers: holding(30),
        otherDomesticInstitutions: { insurance: holding(5), otherFirms: holding(2) },
        mutualFunds: holding(12),
        promoters: { government: holding(51) },
      },
      [
        { label: "Promoters", value: 51 },
        { label: "Mutual F", value: 12 },
        { label: "Others", value: 7 },
        { label: "Retail", value: 30 },
        { label: "Foreign Inst.", value: 20 },
      ],
    ],
    [
      "a group present with nothing in it as 0",
      { promoters: {}, mutualFunds: holding() },
      [
        { label: "Promoters", value: 0 },
        { label: "Mutual F", value: 0 },
      ],
    ],
    ["no group without its field", { retailAndOthers: holding(60) }, [{ label: "Retail", value: 60 }]],
  ])("shows %s", (_label, pattern, expected) => {
    expect(shareHoldingChartData(patterns({ p: pattern }).get("p")!)).toEqual(expected);
  });

  it("has a tab per period in the service's order, and draws the selected one", async () => {
    render(
      <ShareHoldPattern
        shareHoldingPattern={patterns({
          "Sep 2026": { promoters: { individual: holding(40.5), corporation: holding(10) } },
          "Jun 2026": { mutualFunds: holding(12.25) },
        })}
      />,
    );
    expect(screen.getByRole("heading", { name: "ShareHolding Pattern" })).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Sep 2026", "Jun 2026"]);
    // Awaited, because the chart is lazy and the suspense fallback draws nothing. After the tab's
    // click the chart is already loaded, so a plain `getByTestId` is enough there.
    expect(await screen.findByTestId("chart")).toHaveTextContent("Sep 2026: Promoters=50.5");
    expect(screen.getByRole("img")).toHaveAccessibleName("ShareHolding Pattern, Sep 2026: Promoters 50.50 %");
    fireEvent.click(screen.getByRole("tab", { name: "Jun 2026" }));
    expect(screen.getByTestId("chart")).toHaveTextContent("Jun 2026: Mutual F=12.25");
  });

  it("shows the title and an empty box without periods, and fills in when they come", async () => {
    // The new period changes the `key` of the inner card, which mounts it afresh with the first
    // period selected. Without that remount its state would keep the undefined selection of the
    // empty card.
    const { rerender } = render(<ShareHoldPattern />);
    expect(screen.queryAllByRole("tab")).toEqual([]);
    expect(screen.queryByTestId("chart")).toBeNull();
    rerender(
      <ShareHoldPattern shareHoldingPattern={patterns({ "Mar 2026": { retailAndOthers: holding(9) } })} />,
    );
    expect(await screen.findByTestId("chart")).toHaveTextContent("Mar 2026: Retail=9");
  });
});

/**
 * The instrument keys and peer names asked of the server, in order of arrival.
 */
const priced: string[] = [];
const named: string[] = [];
const server = setupServer(
  http.post("*/calcs/getLtp", async ({ request }) => {
    const [key] = ((await request.json()) as { ticker: string[] }).ticker;
    priced.push(key!);
    const prices: Record<string, number> = { "NSE:INFY": 1502.5, "BSE:526668": 98.1 };
    // An unknown key still gets a successful answer, only with no price in it; the "ACME" test
    // relies on this.
    const data = prices[key!] ? { [key!]: { last_price: prices[key!] } } : {};
    return HttpResponse.json({ status: "success", data: { data } });
  }),
  http.get("*/peers/get_security_id", ({ request }) => {
    const name = new URL(request.url).searchParams.get("peer_name") ?? "";
    named.push(name);
    return HttpResponse.json({ security_id: name === "Infosys Ltd" ? "INFY" : null });
  }),
);

beforeAll(() => {
  // A request without a handler is an error, so a component cannot quietly call another endpoint.
  server.listen({ onUnhandledRequest: "error" });
  // The price hook takes `Network` from the container, so it has to be registered before a row is
  // rendered.
  if (!getIt.isRegistered(Network)) getIt.registerSingleton(Network, new Network());
});
afterAll(() => server.close());
beforeEach(async () => {
  await Prefs.init();
  // Emptied in place, because the handlers above push into these same arrays.
  priced.length = 0;
  named.length = 0;
  // A symbol kept from an earlier test would spare the lookup that the next one counts.
  StockHelper.clearCaches();
  vi.mocked(showToast).mockClear();
});

const peer = (header?: Record<string, unknown>): PeerList =>
  stockDetailsModelFromJson({ similarAssets: { peerList: [header ? { companyHeader: header } : {}] } })
    .similarAssets!.peerList![0]!;

describe("a similar stock", () => {
  it("shows the peer's price, and opens its analysis on a tap, resolving its symbol once", async () => {
    const open = vi.spyOn(ChatServices, "loadPublicCompanyData").mockResolvedValue();
    render(<SimilarStock peerList={peer({ displayName: "Infosys Ltd", nseScriptCode: "INFY" })} />);
    expect(await screen.findByText("1502.50")).toBeInTheDocument();
    const link = screen.getByRole("button", { name: "Open the analysis of Infosys Ltd" });
    fireEvent.click(link);
    // Waiting for the first tap to finish lets the second find the resolved symbol. Two openings
    // with a single entry in `named` then show that the name was looked up once.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    fireEvent.click(link);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(open).toHaveBeenCalledWith("INFY");
    expect(named).toEqual(["Infosys Ltd"]);
    expect(priced).toEqual(["NSE:INFY"]);
  });

  it("prices a peer listed only on BSE by its BSE code", async () => {
    render(
      <SimilarStock peerList={peer({ displayName: "Kamat Hotels (India) Ltd", bseScriptCode: "526668" })} />,
    );
    expect(await screen.findByText("98.10")).toBeInTheDocument();
    expect(priced).toEqual(["BSE:526668"]);
  });

  it("asks nothing for a peer without a header, and says so when a name does not resolve", async () => {
    const open = vi.spyOn(ChatServices, "loadPublicCompanyData").mockResolvedValue();
    render(<SimilarStock peerList={peer()} />);
    expect(screen.getByTitle("Price unavailable")).toHaveTextContent("-");
    fireEvent.click(screen.getByRole("button", { name: "A similar stock without a name" }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("unable to get data"));
    // Checked after the toast, when the tap has run its course, so the empty lists do mean that
    // nothing was requested.
    expect(priced).toEqual([]);
    expect(named).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it("shows the price as unavailable when none comes", async () => {
    render(<SimilarStock peerList={peer({ displayName: "Acme Ltd", nseScriptCode: "ACME" })} />);
    // The dash is also shown while a price is loading; only the title tells that the answer came
    // without one.
    await waitFor(() => expect(screen.getByTitle("Price unavailable")).toHaveTextContent("-"));
  });
});
