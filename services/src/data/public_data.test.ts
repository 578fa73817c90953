/*
 * Checks the two uses of the listed-company endpoint against a signed-in app shared by the tests:
 * the details of one symbol and the search over the listed companies, plus the 404 for a symbol
 * that is not listed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signedInServer, type SignedInServer } from "../testing_server.js";

describe("public data", () => {
  let app: FastifyInstance;
  let headers: SignedInServer["headers"];
  beforeAll(async () => {
    ({ app, headers } = await signedInServer());
  });
  afterAll(() => app.close());

  it("gives a listed company's details under data, with the keys the app reads", async () => {
    // The ampersand has to be encoded: a bare "M&M" would end the value at "M" and start a second
    // query key.
    const res = await app.inject({ url: "/data/publicdata/get_basic_data?company_symbol=M%26M", headers });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.header).toMatchObject({ nseScriptCode: "M&M", is_Consolidate: true, is_Standalone: false });
    expect(data.details.businessSummary).toContain("Mahindra & Mahindra");
    expect(data.fundamentals.length).toBeGreaterThan(0);
    expect(data.fundamentals.every((f: { value: unknown }) => typeof f.value === "string")).toBe(true);
    expect(Object.keys(data.shareHoldingPattern)).toHaveLength(4);
    expect(data.similarAssets.peerList.length).toBeGreaterThan(0);
  });

  it("searches the listed companies, exact symbols first", async () => {
    // The query key differs by one letter, `company_symbols`, and that alone switches the endpoint
    // to searching; the lower-case text still has to find the symbol INFY.
    const res = await app.inject({ url: "/data/publicdata/get_basic_data?company_symbols=infy", headers });
    const body = res.json();
    expect(body.results[0]).toMatchObject({ symbol: "INFY", isActiveInNse: true });
    expect(body.count).toBe(body.results.length);
  });

  it("answers an unknown company with 404", async () => {
    expect(
      (await app.inject({ url: "/data/publicdata/get_basic_data?company_symbol=NOPE", headers })).statusCode,
    ).toBe(404);
  });
});
