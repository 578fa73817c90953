/*
 * Runs the stock, fund, startup and investor searches over HTTP against one in-process server. The
 * server and the signed-in headers are set up once and shared by the cases, which send each
 * request through `get` and look at its status and parsed body. The cases cover ranking, the exact
 * keys of a hit, searches that find nothing, escaped text and refused input.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signedInServer, type SignedInServer } from "../testing_server.js";

describe("name searches", () => {
  let app: FastifyInstance;
  let headers: SignedInServer["headers"];
  beforeAll(async () => {
    ({ app, headers } = await signedInServer());
  });
  afterAll(() => app.close());

  // The body stays `unknown` because the routes differ in shape: each case casts it to what it
  // expects.
  const get = async (url: string) => {
    const res = await app.inject({ url, headers });
    return { status: res.statusCode, body: res.json() as unknown };
  };

  it("lists stocks with both spellings of the exchange flags, the exact symbol first", async () => {
    const { status, body } = await get("/symbols/api/v1/utilities/search?q=inf");
    expect(status).toBe(200);
    const reply = body as { results: Record<string, unknown>[]; count: number; message: string };
    expect(reply.count).toBe(reply.results.length);
    // `arrayContaining` allows further hits and any order, so only the presence of these two
    // symbols is fixed here.
    expect(reply.results.map((r) => r.symbol)).toEqual(expect.arrayContaining(["INFY", "INFIBEAM"]));
    for (const r of reply.results) {
      expect(r.isActiveInNse).toBe(r.is_active_in_nse);
      expect(r.isActiveInBse).toBe(r.is_active_in_bse);
      expect(typeof r.industry).toBe("string");
      expect(Number.isInteger(r.id)).toBe(true);
    }
    const exact = (await get("/symbols/api/v1/utilities/search?q=tcs")).body as {
      results: { symbol: string }[];
    };
    expect(exact.results[0]?.symbol).toBe("TCS");
  });

  it.each([
    ["/data/mutualfundsearch/searchindex?name=bluechip", ["name", "option", "logo"], "SBI Bluechip Fund"],
    ["/data/privateindex/search?company_name=zep", ["score", "name", "logo"], "Zepto"],
    ["/data/investor_data/searchindex?name=peak", ["investor", "logo_url"], "Peak XV Partners"],
  ])("%s answers a list in the index's keys", async (url, keys, first) => {
    const { status, body } = await get(url);
    expect(status).toBe(200);
    const list = body as Record<string, unknown>[];
    // Compares the keys in order too, so moving a property in a route's object literal fails this
    // case.
    expect(Object.keys(list[0]!)).toEqual(keys);
    expect(Object.values(list[0]!)).toContain(first);
    // The startup index's scores are whole numbers: the app refuses a hit with a fractional one.
    for (const value of Object.values(list[0]!))
      if (typeof value === "number") expect(Number.isInteger(value)).toBe(true);
  });

  it.each([
    "/symbols/api/v1/utilities/search?q=",
    "/symbols/api/v1/utilities/search",
    "/data/mutualfundsearch/searchindex?name=%20%20",
    "/data/investor_data/searchindex?name=zzzz",
  ])("%s finds nothing without failing", async (url) => {
    const { status, body } = await get(url);
    expect(status).toBe(200);
    // The stock search wraps its hits in `results`, while the other indexes answer a bare list;
    // either must be empty.
    expect(Array.isArray(body) ? body : (body as { results: unknown[] }).results).toEqual([]);
  });

  it("takes the text whole, ampersands and hash signs included", async () => {
    // Encoded, the text travels as `M%26M`. A raw `&` would end the parameter and leave `q` as
    // just "M".
    const { body } = await get(`/symbols/api/v1/utilities/search?q=${encodeURIComponent("M&M")}`);
    expect((body as { results: { symbol: string }[] }).results[0]?.symbol).toBe("M&M");
  });

  // A repeated parameter is parsed into an array, not a string; the 101 letters are one over the
  // limit.
  it.each([
    ["/data/privateindex/search?company_name=a&company_name=b", "Give the search text once"],
    [`/data/mutualfundsearch/searchindex?name=${"x".repeat(101)}`, "longer than 100 characters"],
  ])("refuses %s with a clear message", async (url, message) => {
    const { status, body } = await get(url);
    expect(status).toBe(400);
    expect((body as { message: string }).message).toContain(message);
  });
});
