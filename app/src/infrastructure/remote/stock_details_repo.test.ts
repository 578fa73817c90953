/*
 * Runs StockDetailsRepo against a mock HTTP server and checks both what it returns and which
 * requests it sends. The symbol in a request picks the reply, so a test chooses success, failure
 * or an unreadable body by the name it asks for; quotes come from a table the test fills. Handlers
 * log each request in one shared list, whose order shows caching, shared requests and the
 * NSE-then-BSE fallback. That list, the quotes and the repo's module-level cache are reset before
 * each test.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DecodeFailure } from "../../core/http/json";
import { Network } from "../../core/http/network";
import { Prefs } from "../../core/prefs/prefs";
import { clearStockDetailsCache, StockDetailsRepo } from "./stock_details_repo";

const asked: string[] = [];
const server = setupServer(
  http.get("*/publicdata/get_basic_data", ({ request }) => {
    const url = new URL(request.url);
    const symbol = url.searchParams.get("company_symbol") ?? "";
    asked.push(symbol);
    // DOWN fails at the HTTP level, which the repo turns into the empty record. LIST answers 200
    // with an array where an object is required, so it ends in DecodeFailure instead.
    if (symbol === "DOWN") return HttpResponse.json({ message: "no" }, { status: 500 });
    if (symbol === "LIST") return HttpResponse.json({ data: [] });
    // An empty fundamentals list keeps THIN out of the repo's cache, although its reply is
    // otherwise good.
    const fundamentals = symbol === "THIN" ? [] : [{ name: "P/E", value: "20" }];
    return HttpResponse.json({ data: { details: { businessSummary: `About ${symbol}` }, fundamentals } });
  }),
  http.post("*/calcs/getLtp", async ({ request }) => {
    const [ticker] = ((await request.json()) as { ticker: string[] }).ticker;
    asked.push(`ltp ${ticker}`);
    const price = prices[ticker!];
    if (price === "down") return HttpResponse.json({}, { status: 502 });
    // A ticker missing from the table still gets a successful reply, just without a quote; "down"
    // is the case where the request itself fails.
    const quotes = price === undefined ? {} : { [ticker!]: { last_price: price } };
    return HttpResponse.json({ status: "success", data: { status: "success", data: quotes } });
  }),
  http.post("*/v3/calcs/basketReturns/get_ohlc", async ({ request }) => {
    const { ticker } = (await request.json()) as { ticker: string };
    asked.push(`ohlc ${ticker}`);
    // KAMATHOTEL is refused on NSE only, so its BSE bar is found; NONE is refused on both
    // exchanges.
    if (ticker === "NSE:KAMATHOTEL" || ticker.endsWith(":NONE"))
      return HttpResponse.json({}, { status: 404 });
    return HttpResponse.json({ ticker, volume: 5, ohlc: { open: 1, high: 2, low: 1, close: 2 } });
  }),
  http.get("*/v3/calcs/basketReturns/duration_hist_data", ({ request }) => {
    const url = new URL(request.url);
    const ticker = url.searchParams.get("ticker") ?? "";
    asked.push(`history ${ticker} ${url.searchParams.get("duration")}`);
    // Matched by ending because the repo sends exchange and ticker joined: with an empty exchange,
    // DOWN arrives as ":DOWN".
    if (ticker.endsWith("DOWN")) return HttpResponse.json({}, { status: 500 });
    if (ticker.endsWith("BAD")) return HttpResponse.json({ data: [{ date: 1 }] });
    return HttpResponse.json({ ticker, duration: "1Y", data: [{ date: 1, close: 10 }] });
  }),
);

/**
 * Handlers read this when a request arrives, so a test can assign a new table after the server has
 * started.
 */
let prices: Record<string, number | string> = {};

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, since the handlers hold this same array.
  asked.length = 0;
  prices = {};
  // The cache outlives a repo instance; without this, a symbol kept by one test would be answered
  // in the next with no request logged.
  clearStockDetailsCache();
  await Prefs.init();
});

describe("StockDetailsRepo.getStockDetails", () => {
  const repo = new StockDetailsRepo(new Network());

  it("asks once for a stock with fundamentals, and sends the symbol whole", async () => {
    const first = await repo.getStockDetails("M&M");
    expect(await repo.getStockDetails("M&M")).toBe(first);
    expect(first.details?.businessSummary).toBe("About M&M");
    // An unencoded ampersand would end the parameter early, and the server would log "M".
    expect(asked).toEqual(["M&M"]);
  });

  it("asks again for a stock whose reply had no fundamentals", async () => {
    await repo.getStockDetails("THIN");
    await repo.getStockDetails("THIN");
    expect(asked).toEqual(["THIN", "THIN"]);
  });

  it.each([
    ["with fundamentals, kept for later", "TCS", ["TCS"]],
    ["without fundamentals, asked for again later", "THIN", ["THIN", "THIN"]],
    ["that fails, asked for again later", "DOWN", ["DOWN", "DOWN"]],
  ])("shares one request among asks at the same time for a stock %s", async (_, symbol, requests) => {
    // The third ask goes through another repo, which shares the request because the in-flight map
    // belongs to the module.
    const [a, b, c] = await Promise.all([
      repo.getStockDetails(symbol),
      repo.getStockDetails(symbol),
      new StockDetailsRepo(new Network()).getStockDetails(symbol),
    ]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    // The in-flight entry is gone by now, so only the cache can answer: TCS stays at one request,
    // while THIN and DOWN go to two.
    await repo.getStockDetails(symbol);
    expect(asked).toEqual(requests);
  });

  it("lets every ask at the same time fail with a reply that cannot be read, then asks again", async () => {
    const asks = [repo.getStockDetails("LIST"), repo.getStockDetails("LIST")];
    for (const ask of asks) await expect(ask).rejects.toBeInstanceOf(DecodeFailure);
    await expect(repo.getStockDetails("LIST")).rejects.toBeInstanceOf(DecodeFailure);
    // Two asks shared the first request and the later one made the second, so a failed decode
    // leaves nothing behind.
    expect(asked).toEqual(["LIST", "LIST"]);
  });

  it("gives the empty record when the request fails, and fails on a reply it cannot read", async () => {
    const empty = await repo.getStockDetails("DOWN");
    expect(empty.details).toBeUndefined();
    expect(empty.fundamentals).toEqual([]);
    await expect(repo.getStockDetails("LIST")).rejects.toBeInstanceOf(DecodeFailure);
  });
});

describe("StockDetailsRepo prices and histories", () => {
  const repo = new StockDetailsRepo(new Network());

  it.each([
    ["an NSE price", { "NSE:TCS": 250 }, "TCS", 250, ["ltp NSE:TCS"]],
    ["a price as text", { "NSE:TCS": "250.5" }, "TCS", 250.5, ["ltp NSE:TCS"]],
    [
      "a BSE-only stock",
      { "BSE:KAMATHOTEL": 112.4 },
      "KAMATHOTEL",
      112.4,
      ["ltp NSE:KAMATHOTEL", "ltp BSE:KAMATHOTEL"],
    ],
    ["no price anywhere", {}, "NONE", 0, ["ltp NSE:NONE", "ltp BSE:NONE"]],
    ["a failed request", { "NSE:TCS": "down", "BSE:TCS": "down" }, "TCS", 0, ["ltp NSE:TCS", "ltp BSE:TCS"]],
  ])("getMarketPrice: %s", async (_label, given, symbol, price, requests) => {
    prices = given;
    // For KAMATHOTEL, NSE has no quote and counts as 0, so the loop goes on to BSE and returns
    // 112.4.
    expect(await repo.getMarketPrice(symbol)).toBe(price);
    expect(asked).toEqual(requests);
  });

  it("getMarketPrice asks only the exchange it is given", async () => {
    prices = { "BSE:526668": 98 };
    expect(await repo.getMarketPrice("526668", "BSE")).toBe(98);
    expect(asked).toEqual(["ltp BSE:526668"]);
  });

  it("getOHLCData asks NSE, falls back to BSE, and fails when neither answers", async () => {
    expect((await repo.getOHLCData("TCS")).ticker).toBe("NSE:TCS");
    expect((await repo.getOHLCData("KAMATHOTEL")).ticker).toBe("BSE:KAMATHOTEL");
    await expect(repo.getOHLCData("NONE")).rejects.toThrow(/^exception in getOHLCData : Exception: /);
    // TCS stops after NSE, while the other two stocks each take a second request.
    expect(asked).toEqual([
      "ohlc NSE:TCS",
      "ohlc NSE:KAMATHOTEL",
      "ohlc BSE:KAMATHOTEL",
      "ohlc NSE:NONE",
      "ohlc BSE:NONE",
    ]);
  });

  it("getStockHistory sends exchange and ticker together, and gives no points when the request fails", async () => {
    expect((await repo.getStockHistory("M&M", "1Y", "NSE")).data).toEqual([{ date: 1, close: 10 }]);
    // The request failed, so ticker and duration are the repo's own arguments, not values from a
    // reply.
    expect(await repo.getStockHistory("DOWN", "5D", "")).toEqual({
      ticker: ":DOWN",
      duration: "5D",
      data: [],
    });
    // The reply is a 200 whose point lacks a close, so it rejects rather than passing for an empty
    // history.
    await expect(repo.getStockHistory("BAD", "1D", "NSE")).rejects.toBeInstanceOf(DecodeFailure);
    expect(asked).toEqual(["history NSE:M&M 1Y", "history :DOWN 5D", "history NSE:BAD 1D"]);
  });
});
