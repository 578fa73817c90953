/*
 * Checks that the section records of private companies and investors decode strictly, write back
 * without loss, and compare, hash and print by content. A table pairs each record type with one
 * good body, and the round trip, the refusal of wrong outer shapes and the random-JSON property
 * run over that whole table. The failure cases start from the same good bodies and usually change
 * one thing, so a failure points at one rule. Most bodies pass through a helper that writes them
 * as text and parses them again; where the spelling of a number or the order of keys matters, the
 * JSON is written by hand.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DecodeFailure, parseJson, toJsonText } from "../../core/http/json";
import {
  PrivateDataAboutModel,
  PrivateDataBalanceSheetModel,
  PrivateDataBoardMembersModel,
  PrivateDataCashflowModel,
  PrivateDataEmpCountModel,
  PrivateDataFundingSummaryModel,
  PrivateDataIncomeStatementModel,
  PrivateDataInvestmtAqvDetModel,
  PrivateDataInvestorDetailsModel,
  PrivateDataLastRoundModel,
  PrivateDataShareHoldingsModel,
  PrivateDataSimilarCmpnyModel,
} from "./private_data_models";
import {
  PrivateDataInvestorsAboutModel,
  PrivateDataInvestorsKeyMetricsModel,
  PrivateDataInvestorsKeyPeopleModel,
  PrivateDataInvestorsPortfolioModel,
} from "./private_data_investors_models";
import type { RecordType } from "./private_record_kit";

/**
 * The value is typed unknown so that a case can put a number, a null or a text in the same place;
 * whether it is accepted depends on the record under test.
 */
const cell = (title: string, value: unknown) => ({ title, value });
/**
 * Each argument is one row, so a trailing [] adds an empty row rather than an empty grid.
 */
const grid = (...rows: unknown[][]) => rows;

/** A good body of every family: the smallest that still holds each kind of value once. */
const GOOD = {
  similar: { data: grid([cell("Name", "Zoë Agarwal"), cell("Funding", 12.5), cell("Note", null)], []) },
  about: {
    data: {
      name: "Zepto",
      desc: "d",
      OVERVIEW: "दस मिनट में डिलीवरी",
      logo: "https://x.example/z.svg",
      founderDetTags: [cell("Founded", "2021")],
    },
  },
  balance: {
    data: {
      info: grid([cell("title", "BALANCE_SHEET_EQUITY +"), cell("Mar 2024", 1234.5)]),
      BALANCE_SHEET_EQUITY: grid([cell("title", "Share Capital"), cell("Mar 2024", "₹12 Cr")]),
      BALANCE_SHEET_ASSETS: [],
    },
  },
  income: {
    data: {
      info: grid([cell("title", "EBITDA +"), cell("Mar 2024", -20)]),
      EBITDA: grid([cell("title", "Other income"), cell("Mar 2024", "3")]),
      NET_PROFIT: [],
      REVENUE: [],
    },
  },
  cashflow: {
    data: {
      info: grid([cell("title", "CASHFLOW_OPERATING_ACTIVITY +"), cell("Mar 2024", 1)]),
      CASHFLOW_FINANCING_ACTIVITY: [],
      CASHFLOW_INVESTING_ACTIVITY: [],
      CASHFLOW_OPERATING_ACTIVITY: grid([cell("title", "Receipts")]),
    },
  },
  summary: { data: [{ title: "Total Funding", value: "₹1,250 Cr", description: "5 rounds / Latest 2024" }] },
  investments: { data: { info: grid([cell("Company Name", "KwikLabs"), cell("Amount", 1200)]) } },
  investors: { data: { info: grid([cell("Investor Name", "Accel"), cell("Type", "Institutional")]) } },
  employees: { data: { info: [{ employeeCount: 250, incorporationDate: "5-7-2019" }] } },
  board: {
    data: {
      info: grid([cell("Name", "Renée D'Souza"), cell("Type", "FOUNDER +")]),
      FOUNDER: grid([cell("Name", "Aadit Palicha")]),
      INDEPENDENT: [],
    },
  },
  shareholding: {
    data: {
      info: grid([cell("Shareholder", "Founder +"), cell("% Holding", "35.2%")]),
      Founder: grid([cell("Name", "Aadit"), cell("% Holding", 18.5)]),
      Angel: [],
      Enterprise: [],
      "Parent Entity": [],
    },
  },
  lastRound: { data: { eventDetails: [cell("Stage", "Series A"), { title: "Shares" }] } },
  investorAbout: {
    data: {
      Name: "Accel",
      Description: "d",
      Logo: "https://x.example/a.svg",
      "Founder Details": [cell("Founded", 1983), { title: "AUM" }],
    },
  },
  investorMetrics: { data: { keyMetrics: [cell("Website", "accel.example"), cell("Portfolio", 5)] } },
  investorPeople: {
    data: { info: grid([cell("SL No", 1), cell("Name", "José"), cell("Linkedin", "https://l")]) },
  },
  investorPortfolio: { data: { info: [] } },
} as const;

/**
 * A label, a record type and a body that type accepts. The unknown type parameter lets records of
 * different shapes share one table, so the compiler does not check that a body belongs to its
 * record; only the round-trip test does.
 */
type Case = readonly [string, RecordType<unknown>, unknown];
/**
 * An entry added here joins three tests at once: the round trip, the refusal of bad outer shapes
 * and the random-JSON property. The label only fills the %s of the test names, and the good body
 * is used by the round trip alone.
 */
const FAMILIES: readonly Case[] = [
  ["PrivateDataSimilarCmpnyModel", PrivateDataSimilarCmpnyModel, GOOD.similar],
  ["PrivateDataAboutModel", PrivateDataAboutModel, GOOD.about],
  ["PrivateDataBalanceSheetModel", PrivateDataBalanceSheetModel, GOOD.balance],
  ["PrivateDataIncomeStatementModel", PrivateDataIncomeStatementModel, GOOD.income],
  ["PrivateDataCashflowModel", PrivateDataCashflowModel, GOOD.cashflow],
  ["PrivateDataFundingSummaryModel", PrivateDataFundingSummaryModel, GOOD.summary],
  ["PrivateDataInvestmtAqvDetModel", PrivateDataInvestmtAqvDetModel, GOOD.investments],
  ["PrivateDataInvestorDetailsModel", PrivateDataInvestorDetailsModel, GOOD.investors],
  ["PrivateDataEmpCountModel", PrivateDataEmpCountModel, GOOD.employees],
  ["PrivateDataBoardMembersModel", PrivateDataBoardMembersModel, GOOD.board],
  ["PrivateDataShareHoldingsModel", PrivateDataShareHoldingsModel, GOOD.shareholding],
  ["PrivateDataLastRoundModel", PrivateDataLastRoundModel, GOOD.lastRound],
  ["PrivateDataInvestorsAboutModel", PrivateDataInvestorsAboutModel, GOOD.investorAbout],
  ["PrivateDataInvestorsKeyMetricsModel", PrivateDataInvestorsKeyMetricsModel, GOOD.investorMetrics],
  ["PrivateDataInvestorsKeyPeopleModel", PrivateDataInvestorsKeyPeopleModel, GOOD.investorPeople],
  ["PrivateDataInvestorsPortfolioModel", PrivateDataInvestorsPortfolioModel, GOOD.investorPortfolio],
] as unknown as readonly Case[];

/** The body as the app's JSON reader gives it, numbers keeping their text. */
const read = (body: unknown, patch?: (text: string) => string) => {
  // JSON.stringify leaves out a key whose value is undefined but writes a null. That is why the
  // cases below set a key to undefined to make it missing, and to null to make it present without
  // a value. It also writes 12.0 as 12, so a fraction spelling cannot be tested through this
  // helper.
  const text = JSON.stringify(body);
  return parseJson(patch ? patch(text) : text);
};

describe("private section records", () => {
  // The good bodies mix texts, integers, fractions, nulls and empty lists, so the round trip
  // covers each kind where its family allows it.
  it.each(FAMILIES)(
    "%s reads its good body, writes it back and reads the writing as an equal record",
    (_n, type, body) => {
      const model = type.fromJson(read(body));
      // Goes through text, not just through toJson, so that the written form of the numbers has to
      // survive parsing as well.
      const again = type.fromJson(parseJson(toJsonText(type.toJson(model))));
      // The record type's own equality decides here, and it is tested separately below, where
      // unequal records must also be told apart.
      expect(type.equals(again, model)).toBe(true);
      // Equal records must share a hash, or a lookup keyed by hash would miss one of them.
      expect(type.hash(again)).toBe(type.hash(model));
      // Object.isFrozen looks at the outer object only; the nested data and its lists are not
      // covered by this check.
      expect(Object.isFrozen(model)).toBe(true);
    },
  );

  // These five shapes are wrong for each family, whether its "data" is an object or directly a
  // list. The last one has a familiar inner key, "info", but at the outer level, where it must not
  // stand in for "data".
  it.each(FAMILIES)("%s refuses a list, null, an object without data and a null data", (_n, type) => {
    for (const body of [[], null, {}, { data: null }, { info: [] }]) {
      expect(() => type.fromJson(read(body))).toThrow(DecodeFailure);
    }
  });

  // Each row breaks one rule of one record. Many sit on the line between text-valued and
  // any-valued cells: a number is fine in the balance sheet's "info" but not in its breakdowns,
  // while in the shareholding section the table is the text-valued part.
  it.each([
    ["a number title in a grid cell", PrivateDataSimilarCmpnyModel, { data: [[{ title: 1, value: "a" }]] }],
    ["a cell that is not an object", PrivateDataSimilarCmpnyModel, { data: [["Zepto"]] }],
    ["a row that is not a list", PrivateDataSimilarCmpnyModel, { data: [{ title: "a", value: "b" }] }],
    [
      "an about without its tags",
      PrivateDataAboutModel,
      { data: { ...GOOD.about.data, founderDetTags: undefined } },
    ],
    [
      "a tag with a number value",
      PrivateDataAboutModel,
      { data: { ...GOOD.about.data, founderDetTags: [cell("Founded", 2021)] } },
    ],
    ["an about with a null logo", PrivateDataAboutModel, { data: { ...GOOD.about.data, logo: null } }],
    [
      "a number in a balance-sheet breakdown",
      PrivateDataBalanceSheetModel,
      { data: { ...GOOD.balance.data, BALANCE_SHEET_ASSETS: [[cell("Mar 2024", 5)]] } },
    ],
    [
      "an income statement without REVENUE",
      PrivateDataIncomeStatementModel,
      { data: { ...GOOD.income.data, REVENUE: undefined } },
    ],
    [
      "a cash flow breakdown with a null value",
      PrivateDataCashflowModel,
      { data: { ...GOOD.cashflow.data, CASHFLOW_FINANCING_ACTIVITY: [[cell("a", null)]] } },
    ],
    [
      "a summary value that is a number",
      PrivateDataFundingSummaryModel,
      { data: [{ title: "t", value: 5, description: "d" }] },
    ],
    [
      "a summary item without a description",
      PrivateDataFundingSummaryModel,
      { data: [{ title: "t", value: "v" }] },
    ],
    [
      "an investors value that is a number",
      PrivateDataInvestorDetailsModel,
      { data: { info: [[cell("Deals", 2)]] } },
    ],
    [
      "an employee count as text",
      PrivateDataEmpCountModel,
      { data: { info: [{ employeeCount: "250", incorporationDate: "1-1-2020" }] } },
    ],
    [
      "an employee count without a date",
      PrivateDataEmpCountModel,
      { data: { info: [{ employeeCount: 250 }] } },
    ],
    [
      "a board without INDEPENDENT",
      PrivateDataBoardMembersModel,
      { data: { ...GOOD.board.data, INDEPENDENT: undefined } },
    ],
    [
      "a number in the board's FOUNDER grid",
      PrivateDataBoardMembersModel,
      { data: { ...GOOD.board.data, FOUNDER: [[cell("Since", 2019)]] } },
    ],
    [
      "a shareholding without Parent Entity",
      PrivateDataShareHoldingsModel,
      { data: { ...GOOD.shareholding.data, "Parent Entity": undefined } },
    ],
    [
      "a number in the shareholding table",
      PrivateDataShareHoldingsModel,
      { data: { ...GOOD.shareholding.data, info: [[cell("% Holding", 35.2)]] } },
    ],
    [
      "a last-round fact with a number title",
      PrivateDataLastRoundModel,
      { data: { eventDetails: [{ title: 3, value: "x" }] } },
    ],
    [
      "an investor about with a lower-case name",
      PrivateDataInvestorsAboutModel,
      { data: { name: "Accel", Description: "d", Logo: "l", "Founder Details": [] } },
    ],
    ["key metrics that are not a list", PrivateDataInvestorsKeyMetricsModel, { data: { keyMetrics: {} } }],
  ])("fail whole on %s", (_label, type, body) => {
    // One bad cell makes fromJson throw, so a caller gets no partly filled record. The cast is
    // needed because the rows hold different record types.
    expect(() => (type as RecordType<unknown>).fromJson(read(body))).toThrow(DecodeFailure);
  });

  // The count is put into hand-written JSON because 250 and 250.0 are the same JavaScript number
  // and would be written alike.
  it("tell an integer from a number written with a fraction", () => {
    const body = (count: string) =>
      `{"data":{"info":[{"employeeCount":${count},"incorporationDate":"1-4-2020"}]}}`;
    expect(PrivateDataEmpCountModel.fromJson(parseJson(body("250"))).data.info[0]?.employeeCount).toBe(250);
    // The value equals 250, yet it is refused: the whole-number field goes by how the number is
    // spelled, not by its size.
    expect(() => PrivateDataEmpCountModel.fromJson(parseJson(body("250.0")))).toThrow(DecodeFailure);
  });

  it("ignore keys they do not name, and keep an empty row", () => {
    // One unknown key sits inside a cell and one beside "data", so both levels are tested.
    const body = { data: [[{ title: "Name", value: "A", extra: 1 }], []], more: true };
    const model = PrivateDataSimilarCmpnyModel.fromJson(read(body));
    // The empty row still counts. Dropping empty rows is left to the grid filter, not to decoding.
    expect(model.data).toHaveLength(2);
    expect(model.data[1]).toEqual([]);
    // Writing gives back the named keys only, so "extra" and "more" are lost when a record is read
    // and written again.
    expect(PrivateDataSimilarCmpnyModel.toJson(model)).toEqual({
      data: [[{ title: "Name", value: "A" }], []],
    });
  });

  it("give the text form of the records, nested names and number spellings included", () => {
    const lastRound = PrivateDataLastRoundModel.fromJson(
      parseJson(
        '{"data":{"eventDetails":[{"title":"Stage","value":"Series A"},{"title":"Shares","value":12.0},{"title":"Lead"}]}}',
      ),
    );
    // Texts print without quotes, 12.0 keeps its fraction, and the "Lead" entry, which has no
    // "value" key, reads as null instead of failing.
    expect(PrivateDataLastRoundModel.toText(lastRound)).toBe(
      "PrivateDataLastRoundModel(data: LastRoundData(eventDetails: [EventDetail(title: Stage, value: Series A), " +
        "EventDetail(title: Shares, value: 12.0), EventDetail(title: Lead, value: null)]))",
    );
    const about = PrivateDataInvestorsAboutModel.fromJson(read(GOOD.investorAbout));
    // The labels are the record's field names, not the JSON keys: "Founder Details" prints as
    // founderDetails.
    expect(PrivateDataInvestorsAboutModel.toText(about)).toBe(
      "PrivateDataInvestorsAboutModel(data: Data(name: Accel, description: d, logo: https://x.example/a.svg, " +
        "founderDetails: [FounderDetail(title: Founded, value: 1983), FounderDetail(title: AUM, value: null)]))",
    );
  });

  it("are equal, and hash alike, exactly when every cell is equal in order", () => {
    // Builds a new record on each call, differing only in one cell's value or in the order of the
    // two "info" rows; the breakdowns stay the same.
    const balance = (value: number, swap = false) => {
      const rows = [
        [cell("title", "Revenue"), cell("Mar 2024", value)],
        [cell("title", "Cost"), cell("Mar 2024", 2)],
      ];
      return PrivateDataBalanceSheetModel.fromJson(
        read({ data: { ...GOOD.balance.data, info: swap ? [rows[1], rows[0]] : rows } }),
      );
    };
    const a = balance(1);
    // Two separately decoded records, so this holds only if content is compared and not identity.
    expect(PrivateDataBalanceSheetModel.equals(a, balance(1))).toBe(true);
    expect(PrivateDataBalanceSheetModel.hash(a)).toBe(PrivateDataBalanceSheetModel.hash(balance(1)));
    // No test asks for different hashes here, since unequal records may share one.
    expect(PrivateDataBalanceSheetModel.equals(a, balance(3))).toBe(false);
    // The same two rows in the other order make a different record, because row order is part of
    // the content.
    expect(PrivateDataBalanceSheetModel.equals(a, balance(1, true))).toBe(false);
    // Any-typed maps compare by content, whatever the order of their keys, and hash alike.
    const m1 = PrivateDataSimilarCmpnyModel.fromJson(
      parseJson('{"data":[[{"title":"x","value":{"a":1,"b":2}}]]}'),
    );
    const m2 = PrivateDataSimilarCmpnyModel.fromJson(
      parseJson('{"data":[[{"title":"x","value":{"b":2,"a":1}}]]}'),
    );
    expect(PrivateDataSimilarCmpnyModel.equals(m1, m2)).toBe(true);
    // The hash has to ignore key order too: {a, b} and {b, a} are equal, so a hash that depended
    // on the order would break the rule above.
    expect(PrivateDataSimilarCmpnyModel.hash(m1)).toBe(PrivateDataSimilarCmpnyModel.hash(m2));
  });

  it("throw nothing but their decode failure, whatever the JSON", () => {
    // With 200 runs over 16 record types this makes 3,200 decoding attempts. On a false result
    // fast-check shrinks the value and reports a small counterexample.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        for (const [, type] of FAMILIES) {
          try {
            // Parsing is inside the try as well, so its errors are held to the same rule. A random
            // value that happens to decode is no failure.
            type.fromJson(read(value));
          } catch (error) {
            // A TypeError from reading into a null, for example, would end here and fail the
            // property.
            if (!(error instanceof DecodeFailure)) return false;
          }
        }
        return true;
      }),
      { numRuns: 200 },
    );
  });
});
