import fc from "fast-check";
import { dequal } from "dequal";
import { describe, expect, it } from "vitest";
import { asReadJson, DecodeFailure, parseJson, toJsonText } from "../../core/http/json";
import { NO_SUMMARY, stockDetailsModelFromJson, stockDetailsModelToJson } from "./stock_details_model";
import { ohlcResponseFromJson } from "./ohlc_response_model";
import { searchStocksModelFromJson } from "./stocks_model";

const read = (plain: unknown) => stockDetailsModelFromJson(asReadJson(plain));

describe("StockDetailsModel", () => {
  it("reads an empty object as the empty record", () => {
    const m = read({});
    expect(m.header).toBeUndefined();
    expect(m.details).toBeUndefined();
    expect([m.brandDtos, m.fundamentals, m.fundsInvested, m.financialStatement]).toEqual([[], [], [], []]);
    expect(m.shareHoldingPattern.size).toBe(0);
  });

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

  it.each([
    ["a fundamental whose value is a number", { fundamentals: [{ value: 12 }] }],
    ["a null among the fundamentals", { fundamentals: [null] }],
    ["a null amount in a statement", { financialStatement: [{ yearly: { "Mar 2026": null } }] }],
    ["a text where a number belongs", { stats: { peRatio: "20" } }],
    ["a list where an object belongs", { header: [] }],
  ])("refuses %s", (_label, json) => {
    expect(() => read(json)).toThrow(DecodeFailure);
  });

  it("writes what it reads", () => {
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

  it("throws nothing but its decode failure, whatever JSON it is given", () => {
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

describe("the price bar and the search record", () => {
  it("reads integer prices as numbers and refuses a fractional count", () => {
    expect(ohlcResponseFromJson(asReadJson({ ticker: "NSE:TCS", ohlc: { open: 100 } }))).toEqual({
      ticker: "NSE:TCS",
      ohlc: { open: 100 },
    });
    expect(searchStocksModelFromJson(parseJson('{"count":3,"message":"ok"}'))).toEqual({
      count: 3,
      message: "ok",
    });
    expect(() => searchStocksModelFromJson(parseJson('{"count":3.0}'))).toThrow(DecodeFailure);
    expect(searchStocksModelFromJson(parseJson('{"results":[]}')).results).toEqual([]);
  });
});
