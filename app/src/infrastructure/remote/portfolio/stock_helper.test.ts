/*
 * Runs StockHelper's exchange and symbol lookups over real HTTP calls that msw intercepts. The two
 * handlers answer from results and securityId, which the tests change, and log each query value in
 * asked. The length of that log shows whether an answer came from a cache or from a request, so
 * log and caches are emptied together before each test.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StockHelper } from "./stock_helper";

let results: unknown = [];
/**
 * Not reset between tests: the first name lookup relies on this starting null.
 */
let securityId: unknown = null;
const asked: string[] = [];
const server = setupServer(
  http.get("*/api/v1/utilities/search", ({ request }) => {
    const q = new URL(request.url).searchParams.get("q") ?? "";
    asked.push(q);
    // A reserved symbol that makes the search fail, whatever results holds.
    if (q === "DOWN") return HttpResponse.json({}, { status: 503 });
    return HttpResponse.json({ results, count: 1 });
  }),
  http.get("*/peers/get_security_id", ({ request }) => {
    asked.push(new URL(request.url).searchParams.get("peer_name") ?? "");
    return HttpResponse.json({ security_id: securityId });
  }),
);

// A request that no handler matches fails the test instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  asked.length = 0;
  StockHelper.clearCaches();
});

describe("StockHelper.getStockExchange", () => {
  // Every row looks up TCS, so the caches must be empty each time, or an exchange found by one row
  // would answer the next.
  it.each([
    ["active on both", [{ symbol: "TCS", is_active_in_nse: true, is_active_in_bse: true }], "NSE"],
    ["active on BSE only", [{ symbol: "TCS", is_active_in_nse: false, is_active_in_bse: true }], "BSE"],
    ["only the BSE flag sent", [{ symbol: "TCS", is_active_in_bse: true }], "BSE"],
    ["active nowhere", [{ symbol: "TCS", is_active_in_nse: false, is_active_in_bse: false }], ""],
    [
      "the flags in the search's spelling",
      [{ symbol: "TCS", isActiveInNse: false, isActiveInBse: true }],
      "BSE",
    ],
    ["only a differently cased symbol", [{ symbol: "tcs", is_active_in_nse: true }], ""],
    [
      "the match after another row",
      [
        { symbol: "TCSX", is_active_in_nse: true },
        { symbol: "TCS", is_active_in_bse: true },
      ],
      "BSE",
    ],
    ["a flag that is not a flag", [{ symbol: "TCS", is_active_in_nse: "yes" }], ""],
    ["results that are not a list", { symbol: "TCS" }, ""],
  ])("%s gives %j", async (_label, rows, expected) => {
    results = rows;
    expect(await StockHelper.getStockExchange("TCS")).toBe(expected);
  });

  // The first lookup finds no exchange and is not kept, so the second asks again and finds NSE.
  // The third is answered from the cache, which leaves two requests for three calls.
  it("keeps only what it found", async () => {
    results = [{ symbol: "TCS", is_active_in_nse: false }];
    await StockHelper.getStockExchange("TCS");
    results = [{ symbol: "TCS", is_active_in_nse: true }];
    await StockHelper.getStockExchange("TCS");
    await StockHelper.getStockExchange("TCS");
    expect(asked).toEqual(["TCS", "TCS"]);
  });

  it("gives the empty text for an empty symbol or a failed request, and sends the symbol whole", async () => {
    expect(await StockHelper.getStockExchange("")).toBe("");
    expect(await StockHelper.getStockExchange("DOWN")).toBe("");
    results = [{ symbol: "M&M +1", is_active_in_nse: true }];
    expect(await StockHelper.getStockExchange("M&M +1")).toBe("NSE");
    // The empty symbol is missing from the log because it returns before any request. The
    // ampersand, space and plus sign arrive intact only if the query value was encoded.
    expect(asked).toEqual(["DOWN", "M&M +1"]);
  });
});

describe("StockHelper.lookUpStockExchange", () => {
  it("tells a symbol no exchange lists from a lookup that failed", async () => {
    results = [{ symbol: "OTHER", is_active_in_nse: true }];
    expect(await StockHelper.lookUpStockExchange("TCS")).toBe("");
    await expect(StockHelper.lookUpStockExchange("DOWN")).rejects.toThrow();
    // The same unreadable results give the empty text through getStockExchange, but here they must
    // reject. TCS can be looked up again because its earlier empty answer was not cached.
    results = { symbol: "TCS" };
    await expect(StockHelper.lookUpStockExchange("TCS")).rejects.toThrow();
  });
});

describe("StockHelper.getSymbolByName", () => {
  it("asks again after an empty answer and keeps a found symbol", async () => {
    expect(await StockHelper.getSymbolByName("Infosys Ltd")).toBe("");
    securityId = "INFY";
    expect(await StockHelper.getSymbolByName("Infosys Ltd")).toBe("INFY");
    expect(await StockHelper.getSymbolByName("Infosys Ltd")).toBe("INFY");
    expect(asked).toEqual(["Infosys Ltd", "Infosys Ltd"]);
  });

  it("gives the empty text without a request for an empty name, and on a reply of another shape", async () => {
    expect(await StockHelper.getSymbolByName("")).toBe("");
    // A numeric id is not accepted as a symbol, so it gives the empty text.
    securityId = 42;
    expect(await StockHelper.getSymbolByName("Dr. Reddy's Laboratories Ltd")).toBe("");
    expect(asked).toEqual(["Dr. Reddy's Laboratories Ltd"]);
  });
});
