/*
 * Checks the stock-details model: the defaults for missing values, the refusal of wrong kinds,
 * period order, the round trip through JSON, value equality and the text form. Plain literals
 * enter through the read helper, while cases that depend on the JSON text itself use parseJson. A
 * property test at the end feeds the reader arbitrary JSON.
 */
import fc from "fast-check";
import { dequal } from "dequal";
import { describe, expect, it } from "vitest";
import { asReadJson, DecodeFailure, parseJson, toJsonText } from "../../core/http/json";
import {
  NO_SUMMARY,
  stockDetailsModelEquals,
  stockDetailsModelFromJson,
  stockDetailsModelToJson,
  stockDetailsModelToString,
} from "./stock_details_model";

/**
 * Wraps a plain literal with asReadJson, so a case can be written as an object and still enter the
 * reader in the form it expects.
 */
const read = (plain: unknown) => stockDetailsModelFromJson(asReadJson(plain));

describe("StockDetailsModel", () => {
  // Lists and the shareholding map come back empty, while single nested records come back
  // undefined.
  it("reads an empty object as the empty record", () => {
    const m = read({});
    expect(m.header).toBeUndefined();
    expect(m.details).toBeUndefined();
    expect([m.brandDtos, m.fundamentals, m.fundsInvested, m.financialStatement]).toEqual([[], [], [], []]);
    expect(m.shareHoldingPattern.size).toBe(0);
  });

  // Each row picks out the one value it is about, so the rest of the record does not have to be
  // spelled out. The flag rows show that a missing flag takes its default and that a camel-case
  // key is ignored: false is sent, yet true is read. The summary rows show that null gets the
  // placeholder text while an empty string is kept.
  it.each([
    [
      "a header without its flags",
      { header: { logoUrl: "x" } },
      (m: ReturnType<typeof read>) => [m.header?.isConsolidate, m.header?.isStandalone],
      [true, false],
    ],
    [
      "camel-case flag keys, which are not the service's",
      { header: { isConsolidate: false } },
      (m: ReturnType<typeof read>) => m.header?.isConsolidate,
      true,
    ],
    [
      "a missing summary",
      { details: { businessSummary: null } },
      (m: ReturnType<typeof read>) => m.details?.businessSummary,
      NO_SUMMARY,
    ],
    [
      "an empty summary",
      { details: { businessSummary: "" } },
      (m: ReturnType<typeof read>) => m.details?.businessSummary,
      "",
    ],
    [
      "a fund with gaps",
      { fundsInvested: [{ rating: null }] },
      (m: ReturnType<typeof read>) => m.fundsInvested[0],
      {
        name: "",
        searchId: "",
        investedAumPercent: 0,
        rating: 0,
        return3Y: 0,
        return1Y: 0,
        return5Y: 0,
        logoUrl: "",
      },
    ],
    [
      "similar assets without a peer list",
      { similarAssets: { type: "STOCKS" } },
      (m: ReturnType<typeof read>) => m.similarAssets?.peerList,
      undefined,
    ],
    [
      "the order of shareholding periods",
      { shareHoldingPattern: { "Sep 2026": {}, "Jun 2026": {}, "Mar 2026": {} } },
      (m: ReturnType<typeof read>) => [...m.shareHoldingPattern.keys()],
      ["Sep 2026", "Jun 2026", "Mar 2026"],
    ],
  ])("reads %s", (_label, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  it("keeps periods named by bare years in the service's order", () => {
    // This input must be JSON text. In a JavaScript object, integer-like keys are listed first and
    // in ascending order, so a literal with 2025, 2024, 2023 would already be rearranged before
    // the reader saw it.
    const m = stockDetailsModelFromJson(
      parseJson(
        '{"financialStatement": [{"title": "Revenue", "yearly": {"2025": 3, "2024": 2, "2023": 1},' +
          ' "quarterly": {"Mar 2025": 1, "2024": 0}}], "shareHoldingPattern": {"2026": {}, "2025": {}}}',
      ),
    );
    expect([...m.financialStatement[0]!.yearly.keys()]).toEqual(["2025", "2024", "2023"]);
    // The mixed case: a plain object would list "2024" ahead of "Mar 2025".
    expect([...m.financialStatement[0]!.quarterly.keys()]).toEqual(["Mar 2025", "2024"]);
    expect([...m.shareHoldingPattern.keys()]).toEqual(["2026", "2025"]);
  });

  // Each row hides one wrong kind at some depth in an otherwise acceptable object. A null is fine
  // for a whole field, but not as a list element or as an amount in a statement.
  it.each([
    ["a fundamental whose value is a number", { fundamentals: [{ value: 12 }] }],
    ["a null among the fundamentals", { fundamentals: [null] }],
    ["a null amount in a statement", { financialStatement: [{ yearly: { "Mar 2026": null } }] }],
    ["a text where a number belongs", { stats: { peRatio: "20" } }],
    ["a list where an object belongs", { header: [] }],
    ["a number where an object belongs", { header: 5 }],
    ["a number for a holding", { shareHoldingPattern: { "Sep 2026": { mutualFunds: 12.5 } } }],
    ["a text where a flag belongs", { header: { isNseTradable: "true" } }],
    ["a number where a list belongs", { brandDtos: 0 }],
    ["a list for the statement map", { financialStatement: [{ yearly: [1, 2] }] }],
  ])("refuses %s", (_label, json) => {
    expect(() => read(json)).toThrow(DecodeFailure);
  });

  it("writes what it reads", () => {
    // Covers a flag set against its default, nested holdings, an empty quarterly map and a peer
    // with gaps. Absent fields are written as null and must read back as absent.
    const json = {
      header: { nseScriptCode: "TCS", is_Consolidate: false },
      details: { businessSummary: "s", foundedYear: 1968 },
      shareHoldingPattern: { "Sep 2026": { promoters: { individual: { percent: 72.3 } } } },
      financialStatement: [{ title: "Revenue", yearly: { "Mar 2026": 10.5 }, quarterly: {} }],
      similarAssets: { peerList: [{ companyHeader: { displayName: "Infosys" }, peRatio: 22 }] },
    };
    const m = read(json);
    expect(dequal(stockDetailsModelFromJson(parseJson(toJsonText(stockDetailsModelToJson(m)))), m)).toBe(
      true,
    );
  });

  it("keeps integers integral and reals real, and compares by value", () => {
    // The face value is written 10.0 here and 10 further down; both must read as the same number
    // and compare equal.
    const m = stockDetailsModelFromJson(
      parseJson('{"details":{"foundedYear":1995},"stats":{"faceValue":10.0}}'),
    );
    expect(m.details?.foundedYear).toBe(1995);
    expect(Number.isInteger(m.details?.foundedYear)).toBe(true);
    expect(m.stats?.faceValue).toBe(10);
    const again = stockDetailsModelFromJson(
      parseJson('{"details":{"foundedYear":1995},"stats":{"faceValue":10}}'),
    );
    expect(stockDetailsModelEquals(m, again)).toBe(true);
    // Only the founding year differs, which must be enough to make the records unequal.
    expect(
      stockDetailsModelEquals(m, read({ details: { foundedYear: 1996 }, stats: { faceValue: 10 } })),
    ).toBe(false);
  });

  it("has a text form with field names, not keys", () => {
    const text = stockDetailsModelToString(
      read({ header: { displayName: "TCS Ltd" }, shareHoldingPattern: { "Sep 2026": { totalShares: 5 } } }),
    );
    // The flags are expected under their camel-case field names, and a field without a value
    // prints as null.
    expect(text).toMatch(/^StockDetailsModel\(header: Header\(searchId: null, .*displayName: TCS Ltd, /);
    expect(text).toContain("isConsolidate: true, isStandalone: false)");
    expect(text).toContain(
      "shareHoldingPattern: {Sep 2026: ShareHoldingPattern(totalShares: 5, promoters: null",
    );
    expect(text).toMatch(/similarAssets: null\)$/);
  });

  it("throws nothing but its decode failure, whatever JSON it is given", () => {
    // The property fails only when something other than a DecodeFailure is thrown. A value that
    // reads successfully passes without further checks.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          stockDetailsModelFromJson(asReadJson(value));
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeFailure);
        }
      }),
    );
  });
});
