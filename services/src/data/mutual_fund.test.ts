/*
 * Checks the fund report over HTTP against the sample data it describes, then the fund that an
 * answer names for the chat. One signed-in server is shared by the report tests, and `report`
 * builds the query and sends the session headers. The per-fund test runs once for each sample
 * fund, so a fund added to the data is covered without a change here. The last group calls
 * `answerQuestion` directly and needs no server.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findStock, sampleData } from "../../data/sample_data.js";
import { answerQuestion } from "../answering/answerer/index.js";
import { signedInServer, type SignedInServer } from "../testing_server.js";

type Json = Record<string, unknown>;
/**
 * `Holding_Weight` is a percentage of the whole fund, not of its asset class: the weights of all
 * classes together make 100.
 */
type Holding = { Constituent: { Title: string }; Holding_Weight: number; Change_3M: number };

/** The members the app reads, in the order the report sends them. */
const MEMBERS = [
  "Fund Name",
  "Fund Description",
  "Logo",
  "Labels",
  "Key Ratio",
  "Scheme Info",
  "Actual Asset Allocation",
  "Target Asset Allocation",
  "Sector Distribution",
  "Sector Weightage Graph",
  "Sector Weightage",
  "Peer Comparison Returns",
  "Peer Comparison Schemeinfo",
  "Peer Comparison Keyratios",
  "Fund Managers",
];

/** Every member name anywhere in a value. */
function memberNames(value: unknown): string[] {
  // Arrays add no names of their own, so {a: [{b: 1}]} gives ["a", "b"].
  if (Array.isArray(value)) return value.flatMap(memberNames);
  // The null check is needed because typeof null is "object", and Object.entries(null) throws.
  if (value !== null && typeof value === "object")
    return Object.entries(value).flatMap(([k, v]) => [k, ...memberNames(v)]);
  return [];
}

describe("the fund report", () => {
  let app: FastifyInstance;
  let headers: SignedInServer["headers"];
  beforeAll(async () => {
    ({ app, headers } = await signedInServer());
  });
  afterAll(() => app.close());

  const report = async (name: string, space = "+") => {
    // encodeURIComponent writes a space as "%20", which is swapped for the form under test: "SBI
    // Bluechip Fund" is sent as "SBI+Bluechip+Fund" by default. A real plus sign in a name would
    // go out as "%2B" and stay distinct.
    const query = encodeURIComponent(name).replace(/%20/g, space);
    return app.inject({ url: `/data/mutualfundapi/search?name=${query}`, headers });
  };

  it.each(sampleData().funds.map((f) => [f.name, f] as const))(
    "%s: every member, agreeing with the fund's own figures",
    async (name, fund) => {
      const res = await report(name);
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
      const body = res.json() as Json;
      // Comparing the key lists as arrays checks the order as well as the names, and fails on an
      // extra member.
      expect(Object.keys(body)).toEqual(MEMBERS);
      expect(body["Fund Name"]).toEqual({ name });

      // Member names that read as integers would be reordered by a JavaScript reader.
      expect(memberNames(body).filter((k) => /^\d+$/.test(k))).toEqual([]);

      const classes = (body["Sector Weightage"] as Json[])[0] as Record<string, Holding[]>;
      // A class appears only when the fund holds it, in the order Equity, Debt, Others. A fund of
      // category "Debt" with some debt and some cash must therefore give exactly ["Debt",
      // "Others"].
      const held = (["Equity", "Debt", "Others"] as const).filter((c) =>
        c === "Equity"
          ? fund.category !== "Debt"
          : c === "Debt"
            ? fund.allocation.debt > 0
            : fund.allocation.cash > 0,
      );
      expect(Object.keys(classes)).toEqual(held);
      const all = Object.values(classes).flat();
      // Weights are summed as whole hundredths of a percent, so 12.34 counts as 1234 and 100% as
      // 10,000. Adding the fractions directly could miss 100 by a floating-point error.
      const total = all.reduce((a, h) => a + Math.round(h.Holding_Weight * 100), 0);
      expect(total).toBe(10_000);
      // A debt fund has no Equity class, hence the empty list.
      for (const h of classes.Equity ?? [])
        expect(sampleData().stocks.map((s) => s.name)).toContain(h.Constituent.Title);
      // The holdings the fund's own record lists keep their weights.
      for (const listed of fund.holdings.filter((x) => x.percent > 0)) {
        // The record lists symbols while the report shows names, so `findStock` translates. A
        // missing row leaves `row` undefined, which fails the comparison below because the listed
        // percent is above zero.
        const row = classes.Equity?.find((h) => h.Constituent.Title === findStock(listed.symbol)!.name);
        expect(row?.Holding_Weight).toBe(listed.percent);
      }

      // The tabs are the members after the first.
      for (const member of ["Actual Asset Allocation", "Sector Distribution"]) {
        const first = (body[member] as Json[])[0]!;
        // "Date" has to come first: the loop below skips the first member by position and reads
        // each of the others as a list of rows.
        expect(Object.keys(first)[0]).toBe("Date");
        for (const rows of Object.values(first).slice(1) as { Value: number }[][])
          for (const row of rows) expect(row.Value).toBeGreaterThanOrEqual(0);
      }
      expect(Object.keys(body["Sector Weightage Graph"] as Json).length).toBeGreaterThan(0);

      // The fund itself leads its peer table; toMatchObject lets the row carry further columns.
      const own = (body["Peer Comparison Returns"] as { Returns: Json }[])[0]!.Returns;
      expect(own).toMatchObject({
        "Mutual Fund": name,
        "1Y Returns": fund.returns.y1,
        "3Y CAGR": fund.returns.y3,
      });
      expect((body["Key Ratio"] as Json[])[0]).toMatchObject({
        Expense_Ratio: fund.expenseRatio,
        Sharpe_Ratio: fund.sharpe,
      });

      const managers = body["Fund Managers"] as Json[];
      // The report may name more managers than the fund's record, but not fewer.
      expect(managers.length).toBeGreaterThanOrEqual(fund.managers.length);
      for (const m of managers) expect(typeof m.Exp).toBe("string");
      // `Funds` groups a manager's funds by category; the groups of all managers are flattened
      // into one list, from which the entries for this fund are picked. Their ratios must repeat
      // the fund's own figures, with no others beside them.
      const entries = managers.flatMap((m) => Object.values(m.Funds as Record<string, Json[]>).flat());
      for (const entry of entries.filter((e) => e.Name === name))
        expect(entry.Ratios).toEqual({
          "1Y Returns": fund.returns.y1,
          "3Y CAGR": fund.returns.y3,
          "Expense Ratio": fund.expenseRatio,
        });
    },
  );

  it("takes a space as '+' or '%20', any case, and sends the rupee sign as UTF-8", async () => {
    const plus = await report("SBI Bluechip Fund", "+");
    // The doubled space and the mixed case must not matter. Equal bodies also mean that the name
    // in the reply is the fund's own spelling, not the one asked for.
    const encoded = await report("sbi  bluechip FUND", "%20");
    expect(encoded.statusCode).toBe(200);
    expect(encoded.body).toBe(plus.body);
    const labels = (plus.json() as Json).Labels as { Description: string }[];
    expect(labels.some((l) => l.Description.includes("₹"))).toBe(true);
    expect(plus.rawPayload.includes(Buffer.from([0xe2, 0x82, 0xb9]))).toBe(true);
  });

  // "%26" keeps the ampersand inside the value, where a bare one would start a new parameter. A
  // lone "+" decodes to a space and counts as no name, and 201 characters is one past the limit.
  it.each([
    [
      "an unknown fund",
      "/data/mutualfundapi/search?name=Imaginary+Fund",
      404,
      'No fund named "Imaginary Fund"',
    ],
    [
      "an '&' inside a name",
      "/data/mutualfundapi/search?name=Alpha+%26+Beta+Fund",
      404,
      '"Alpha & Beta Fund"',
    ],
    ["no name", "/data/mutualfundapi/search", 400, "name="],
    ["a blank name", "/data/mutualfundapi/search?name=+", 400, "name="],
    ["two names", "/data/mutualfundapi/search?name=a&name=b", 400, "name="],
    ["a long name", `/data/mutualfundapi/search?name=${"x".repeat(201)}`, 400, "longer than 200"],
  ])("answers %s with a clear error", async (_, url, status, message) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(status);
    expect((res.json() as { message: string }).message).toContain(message);
  });

  it("serves every manager's photo and the fund's logo it links to", async () => {
    const body = (await report("HDFC Balanced Advantage Fund")).json() as Json;
    // `Image_URL` comes without an extension, so ".png" is added before fetching; the logo address
    // is already complete.
    const addresses = [
      ...(body["Fund Managers"] as { Image_URL: string }[]).map((m) => `${m.Image_URL}.png`),
      (body.Logo as string[])[0]!,
    ];
    for (const address of addresses) {
      // No session headers are sent, so both kinds of image have to be open to signed-out callers.
      // Photos are SVG too, despite the ".png" in their address.
      const res = await app.inject({ url: new URL(address).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toContain("image/svg+xml");
      expect(res.body).toMatch(/^<svg /);
    }
    const missing = await app.inject({ url: "/data/mutualfundapi/managers/nobody-1.png" });
    expect(missing.statusCode).toBe(404);
  });

  it("lets a house's lead manager run funds of more than one category", async () => {
    const body = (await report("SBI Bluechip Fund")).json() as Json;
    const lead = (body["Fund Managers"] as { Funds: Record<string, unknown[]> }[])[0]!;
    // Categories with an empty list are dropped, so only those the lead manager really runs funds
    // in are compared, in report order.
    const categories = Object.entries(lead.Funds)
      .filter(([, list]) => list.length > 0)
      .map(([c]) => c);
    expect(categories).toEqual(["Equity", "Debt"]);
  });
});

describe("an answer about a fund", () => {
  it.each([
    ["Tell me about Parag Parikh Flexi Cap Fund", "Parag Parikh Flexi Cap Fund"],
    ["What is the analysis of SBI Magnum Gilt Fund?", "SBI Magnum Gilt Fund"],
    ["What is the PE ratio of Infosys?", undefined],
  ])("%s names the fund whose report the chat shows", (question, fund) => {
    // A question about a stock must leave the member undefined, so that no fund report is named
    // for it.
    expect(answerQuestion(question).data["mutual fund"]).toBe(fund);
  });
});
