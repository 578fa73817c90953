/*
 * Runs the four entity searches against a mock server and checks the address they request, the
 * hits they read and what counts as failure. One handler takes every GET, records its address in
 * `seen` and replies with whatever `body` returns. A test picks its reply by assigning `body`
 * before it searches; nothing resets it, so a new test that depends on the reply must set its own.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Network } from "../../core/http/network";
import { BasketApi } from "./basket_api";
import {
  fetchInvestorData,
  fetchMutualFundData,
  fetchPrivateCmpnydData,
  fetchSimpleData,
} from "./entity_search_api";

const seen: URL[] = [];
/**
 * A function rather than a ready response, because a response's body can be read only once and one
 * test may send four requests.
 */
let body: () => Response = () => HttpResponse.json([]);
const server = setupServer(
  http.get("*", ({ request }) => {
    seen.push(new URL(request.url));
    return body();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The failures are logged for developers; the tests read the results.
beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterAll(() => server.close());

/**
 * Passing the client explicitly keeps the default argument, which looks up `Network` in the
 * container, from being evaluated.
 */
const stocks = (text: string) => fetchSimpleData(text, undefined, new BasketApi(new Network()));

describe("entity searches", () => {
  it.each([
    [stocks, "/symbols/api/v1/utilities/search", "q"],
    [fetchMutualFundData, "/data/mutualfundsearch/searchindex", "name"],
    [fetchPrivateCmpnydData, "/data/privateindex/search", "company_name"],
    [fetchInvestorData, "/data/investor_data/searchindex", "name"],
  ])("send the whole text as one query value to %#", async (search, path, key) => {
    seen.length = 0;
    await search("M&M #1 ltd");
    expect(seen[0]?.pathname).toBe(path);
    // Comparing the full parameter list catches a split value: pasted in raw, the "&" would start
    // a second parameter and the "#" would cut off the rest.
    expect([...seen[0]!.searchParams]).toEqual([[key, "M&M #1 ltd"]]);
  });

  it("turn the gateway's rows into stock picks", async () => {
    // The second row spells its flag `is_active_in_nse`, which is not read as active, so its
    // exchange falls to BSE; its absent symbol and industry become empty text.
    body = () =>
      HttpResponse.json({
        results: [{ symbol: "INFY", industry: "IT", isActiveInNse: true }, { is_active_in_nse: true }],
      });
    expect(await stocks("inf")).toEqual({
      ok: true,
      hits: [
        { symbol: "INFY", exchange: "NSE", industry: "IT" },
        { symbol: "", exchange: "BSE", industry: "" },
      ],
    });
  });

  it.each([
    ["an error status", () => HttpResponse.json({ message: "x" }, { status: 503 })],
    ["no connection", () => HttpResponse.error()],
    ["a body that is not JSON", () => new HttpResponse("oops")],
  ])("fail, rather than find nothing, on %s", async (_label, failing) => {
    body = failing;
    for (const search of [stocks, fetchMutualFundData, fetchPrivateCmpnydData, fetchInvestorData])
      expect(await search("x")).toEqual({ ok: false });
  });

  // Several replies hold a good row before a bad one, such as symbol "A" before symbol 7, to show
  // that the good row is dropped as well.
  it.each([
    [stocks, { results: [{ symbol: "A" }, { symbol: 7 }] }],
    [stocks, { results: [], count: 1.5 }],
    [fetchMutualFundData, { results: [] }],
    [
      fetchPrivateCmpnydData,
      [
        { score: 2, name: "a", logo: "b" },
        { score: 2.5, name: "c", logo: "d" },
      ],
    ],
    [fetchInvestorData, [{ investor: "Accel" }, { investor: ["Accel"] }]],
  ])("fail, keeping no part of the hits, on a reply they cannot read (%#)", async (search, reply) => {
    body = () => HttpResponse.json(reply);
    expect(await search("x")).toEqual({ ok: false });
  });
});
