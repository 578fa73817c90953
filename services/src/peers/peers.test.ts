/*
 * Checks the name lookup through the whole signed-in test server, then walks through every sample
 * stock to see that its details record is filled and that the peers it lists resolve to their own
 * symbols. One server, started before the tests, is shared along with its session headers. Both
 * groups use securityId, which returns the bare security_id of a reply.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sampleData } from "../../data/sample_data.js";
import type { FastifyInstance } from "fastify";
import { signedInServer, type SignedInServer } from "../testing_server.js";

let app: FastifyInstance;
let headers: SignedInServer["headers"];
beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ app, headers } = await signedInServer());
});
afterAll(() => app.close());

/**
 * Encoding matters because a name may contain "&", which would otherwise end the parameter early.
 */
const securityId = async (name: string) =>
  (await app.inject({ url: `/peers/peers/get_security_id?peer_name=${encodeURIComponent(name)}` })).json()
    .security_id;

describe("peers service", () => {
  it.each([
    ["a full name", "Tata Consultancy Services Ltd", "TCS"],
    ["a name in other case and spacing", "  infosys   ltd ", "INFY"],
    ["a name without its Ltd", "Mahindra & Mahindra", "M&M"],
    ["a name it does not know", "Acme Widgets Ltd", null],
  ])("resolves %s", async (_label, name, expected) => {
    expect(await securityId(name)).toBe(expected);
  });

  it("refuses a missing or overlong name", async () => {
    expect((await app.inject({ url: "/peers/peers/get_security_id" })).statusCode).toBe(400);
    // One character above the limit of 200.
    const long = "x".repeat(201);
    expect((await app.inject({ url: `/peers/peers/get_security_id?peer_name=${long}` })).statusCode).toBe(
      400,
    );
  });
});

describe("the details record of every sample stock", () => {
  // Requests run one after another, one per stock and one more per listed peer, hence the longer
  // time limit at the end.
  it("is complete, and names peers that the peers service resolves", async () => {
    const stocks = sampleData().stocks;
    const symbols = stocks.map((s) => s.symbol);
    expect(symbols).toContain("ICICIBANK");
    // A peer's own symbol, found by its ISIN: what the peers service must give for its name.
    const symbolOf = new Map(stocks.map((s) => [s.isin, s.symbol]));
    for (const symbol of symbols) {
      const res = await app.inject({
        url: `/data/publicdata/get_basic_data?company_symbol=${encodeURIComponent(symbol)}`,
        headers,
      });
      const data = res.json().data;
      // The symbol passed as second argument names the stock in a failure message.
      expect(data.fundamentals.length, symbol).toBeGreaterThan(0);
      expect(data.financialStatement.length, symbol).toBeGreaterThanOrEqual(3);
      expect(Object.keys(data.financialStatement[0].quarterly).length, symbol).toBeGreaterThan(0);
      expect(Object.keys(data.shareHoldingPattern).length, symbol).toBeGreaterThan(1);
      expect(data.expertRating.buyCount, symbol).toEqual(expect.any(Number));
      expect(data.fundsInvested.length, symbol).toBeGreaterThan(0);
      // A price from either exchange is enough; the second is looked at only when the first is
      // null or undefined.
      expect(data.priceData.nse ?? data.priceData.bse, symbol).toMatchObject({ ltp: expect.any(Number) });
      expect(data.similarAssets.peerList.length, symbol).toBeGreaterThan(0);
      for (const { companyHeader: peer } of data.similarAssets.peerList) {
        // Undefined when the peer is not itself a sample stock; the next check then fails with the
        // peer's name.
        const expected = symbolOf.get(peer.isin);
        expect(expected, peer.displayName).toEqual(expect.any(String));
        expect(await securityId(peer.displayName), peer.displayName).toBe(expected);
      }
    }
  }, 30_000);
});
