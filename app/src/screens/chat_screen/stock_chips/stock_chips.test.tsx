/*
 * Renders the price chips and the exchange badge against a mock HTTP server, so the request and
 * parsing code beneath them runs too. Tests that need a certain price reply set the shared
 * variables before they render, and the price handler reads them when a request comes in. That
 * handler also records the ticker field of each request, which tells a cached price from a
 * requested one.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getIt } from "../../../core/di/get_it";
import { Network } from "../../../core/http/network";
import { Prefs } from "../../../core/prefs/prefs";
import { PortFolioGetLtp } from "../../../infrastructure/remote/portfolio/get_ltp";
import { StockHelper } from "../../../infrastructure/remote/portfolio/stock_helper";
import { ExchangeTypeWidget } from "./exchange_type_widget";
import { GetLtpWidget, LtpOnly, priceText } from "./ltp_widgets";

let quotes: Record<string, unknown> = {};
let priceStatus = 200;
/**
 * Emptied in place between tests, since the handler keeps pushing to this same array.
 */
const asked: unknown[] = [];
const server = setupServer(
  http.post("*/calcs/getLtp/v2", async ({ request }) => {
    asked.push(((await request.json()) as { ticker: unknown }).ticker);
    return HttpResponse.json({ status: "success", data: quotes }, { status: priceStatus });
  }),
  http.get("*/api/v1/utilities/search", ({ request }) => {
    const q = new URL(request.url).searchParams.get("q");
    // TCS is active on both exchanges and its badge is expected to read NSE, so the data also pins
    // which exchange wins. A symbol without an entry gets an empty result list.
    const flags: Record<string, object> = {
      TCS: { is_active_in_nse: true, is_active_in_bse: true },
      KAMATHOTEL: { is_active_in_nse: false, is_active_in_bse: true },
    };
    return HttpResponse.json({ results: flags[q ?? ""] ? [{ symbol: q, ...flags[q!] }] : [] });
  }),
);

beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
  if (!getIt.isRegistered(Network)) getIt.registerSingleton(Network, new Network());
});
afterAll(() => server.close());
beforeEach(async () => {
  await Prefs.init();
  // The price cache outlives a test: the 2500 stored for TCS by the first one would otherwise make
  // the later "unavailable" cases show a known price without asking.
  PortFolioGetLtp.clearCache();
  StockHelper.clearCaches();
  asked.length = 0;
  quotes = {};
  priceStatus = 200;
});

describe("the price chips", () => {
  it("shows a cached price above 0 without a request", async () => {
    quotes = { "NSE:TCS": { last_price: 2500 } };
    await PortFolioGetLtp.getLtpV2(["TCS"]);
    // Drops the request that filled the cache, so that the final check sees just what the chip
    // itself asks for.
    asked.length = 0;
    render(<LtpOnly ticker="TCS" />);
    expect(screen.getByText("₹2500.0", { exact: false }).textContent).toBe(" ₹2500.0");
    expect(asked).toEqual([]);
  });

  it("asks once when the cache has no price, and keeps what it got", async () => {
    quotes = { "BSE:KAMATHOTEL": { last_price: 112.45 } };
    render(<LtpOnly ticker="KAMATHOTEL" />);
    expect(await screen.findByText("₹112.45")).toBeInTheDocument();
    expect(asked).toEqual([["KAMATHOTEL"]]);
    expect(PortFolioGetLtp.ltpCache.get("KAMATHOTEL")).toBe(112.45);
  });

  // All four cases end in the same state: useLtp turns a failure into 0, and a price that is not
  // above 0 counts as unavailable.
  it.each([
    ["a reply that prices another symbol", () => (quotes = { "NSE:INFY": { last_price: 1500 } })],
    ["a failed request", () => (priceStatus = 500)],
    ["a reply it cannot read", () => (quotes = { "NSE:TCS": { last_price: "n/a" } })],
    ["a price of 0", () => (quotes = { "NSE:TCS": { last_price: 0 } })],
  ])("shows the price as unavailable after %s", async (_label, arrange) => {
    arrange();
    render(<LtpOnly ticker="TCS" />);
    await waitFor(() => expect(screen.getByTitle("Price unavailable")).toHaveTextContent("₹-"));
  });

  it("heads the basket cell with LTP, and asks for an empty ticker as it is", async () => {
    render(<GetLtpWidget ticker="" />);
    expect(screen.getByText("LTP")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTitle("Price unavailable")).toHaveTextContent("₹-"));
    expect(asked).toEqual([[""]]);
  });

  it.each([
    [2500, "2500.0"],
    [3900.5, "3900.5"],
    [0.05, "0.05"],
  ])("writes %d as %s", (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe("the exchange badge", () => {
  it.each([
    ["TCS", "NSE"],
    ["KAMATHOTEL", "BSE"],
  ])("shows %s's exchange", async (ticker, exchange) => {
    render(<ExchangeTypeWidget ticker={ticker} />);
    expect(await screen.findByText(exchange)).toBeInTheDocument();
  });

  it("shows nothing when no exchange is found", async () => {
    render(<ExchangeTypeWidget ticker="NOSUCH" />);
    // The badge is empty while the look-up is still running too, so the check first gives the
    // reply 50 ms to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId("exchange-badge")).toBeEmptyDOMElement();
  });
});
