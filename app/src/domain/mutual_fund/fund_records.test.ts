/*
 * Checks that JSON read through a record type gives the expected fields, and that the records
 * compare, write and print as they should. Object literals go through `read` into `fromJson`, and
 * the result is held against plain data, another record, or its written or text form. The groups
 * cover the defaults of absent members, the placeholder that fills an absent list, and the refusal
 * of wrong JSON types. Placeholders are shared instances known by identity, so some cases test
 * which object came back and not only its values.
 */
import { describe, expect, it } from "vitest";
import { asReadJson, DecodeFailure } from "../../core/http/json";
import { parseOrderedJson } from "../../core/http/ordered_json";
import * as holding from "./current_holding_model";
import * as manager from "./fund_manager_model";
import { isPlaceholder, recordsEqual, type RecordType } from "./fund_record";
import { MutualKeyRatiosModel } from "./key_ratios_model";
import { Ratio, Returns, Scheme } from "./peer_comparison_mf_model";
import { SchemeInfoModel } from "./scheme_info_model";
import { SectorWeightage } from "./sector_weightage_graph";
import { TargetAssetAllocationModel } from "./target_asset_allocation_model";

/**
 * The tests write their JSON as object literals, and `asReadJson` prepares these for `fromJson`.
 * Output of `parseOrderedJson` is handed to `fromJson` directly, without this step.
 */
const read = <T>(type: RecordType<T>, json: unknown) => type.fromJson(asReadJson(json));

describe("fund records", () => {
  // The second column is a function, so a read that throws fails its own row instead of the
  // building of the table. Between them the rows show the defaults: 0 for a plain number, null for
  // an optional one such as `catPeRatio`, and for a text either "" or the default its field names.
  it.each<[string, () => unknown, unknown]>([
    [
      "numbers of either kind as doubles, an absent category PE as none rather than 0",
      () => read(MutualKeyRatiosModel, { Expense_Ratio: 1, PE_ratio: 24.3, Sharpe_Ratio: -2 }),
      {
        expenseRatio: 1,
        peRatio: 24.3,
        sharpeRatio: -2,
        catExpRatio: 0,
        catPeRatio: null,
        catSharpeRatio: 0,
      },
    ],
    [
      "the texts of an empty scheme as the four letters null",
      () => read(SchemeInfoModel, { Plan: null }),
      { plan: "null", lockInPeriod: 0, exitLoad: 0, sipLoad: "null", minLimpsum: 0, benchmarkIndex: "null" },
    ],
    [
      "a points series' date and value",
      () => read(SectorWeightage, { Date: "Mar 2026", Value: 0.125, Extra: "ignored" }),
      { date: "Mar 2026", value: 0.125 },
    ],
    [
      "a target with no class",
      () => read(TargetAssetAllocationModel, { Maximum: 65 }),
      { title: "", value: 65 },
    ],
    [
      "ratios holding only the three-year CAGR",
      () => read(manager.FMRatio, { "3Y CAGR": 15.2 }),
      { oneYearReturns: 0, threeYearCAGR: 15.2, expenseRatio: 0 },
    ],
    [
      "peer returns with and without a CAGR",
      () => [
        read(Returns, { "Mutual Fund": "A", "1Y Returns": 12, "3Y CAGR": 9.5 }),
        read(Returns, { "Mutual Fund": "B", "3Y Returns": 30 }),
      ],
      [
        { mutualFund: "A", oneYReturns: 12, threeYReturns: 0, lifeCAGR: 0, threeYCAGR: 9.5 },
        { mutualFund: "B", oneYReturns: 0, threeYReturns: 30, lifeCAGR: 0, threeYCAGR: null },
      ],
    ],
    [
      "a holding row without its constituent",
      () => read(holding.Equity, { Holding_Weight: 3.5 }),
      { constituent: { title: "" }, holdingWeight: 3.5, change3M: 0 },
    ],
  ])("read %s", (_, value, expected) => {
    // The trip through JSON text drops the record class and leaves plain data to compare. Null
    // survives it, so an optional number that is absent cannot pass for 0.
    expect(JSON.parse(JSON.stringify(value()))).toEqual(expected);
  });

  describe("absent and null lists", () => {
    it.each([
      ["null", { Equity: null, Debt: [], Others: [] }],
      ["absent", { Debt: [], Others: [] }],
    ])("an %s holding class holds one placeholder row", (_, json) => {
      // Null and absent both fail the `Array.isArray` check in `list`, which then supplies one
      // placeholder. `Debt` is an array without elements, so it stays empty.
      const current = read(holding.CurrentHolding, json);
      expect(current.equity).toHaveLength(1);
      expect(isPlaceholder(current.equity[0]!)).toBe(true);
      expect(current.equity[0]!.constituent.title).toBe("");
      expect(current.debt).toEqual([]);
    });

    it("an empty object gives a placeholder row in every class", () => {
      const current = read(holding.CurrentHolding, {});
      expect([current.equity.length, current.debt.length, current.others.length]).toEqual([1, 1, 1]);
    });

    it("a manager without funds has one placeholder in each of the five lists", () => {
      // `Funds` itself is absent here, so the lists come from the placeholder of the whole funds
      // record, which asks each list field for its own placeholder, rather than from reading five
      // absent lists.
      const m = read(manager.FundManagerModel, { Name: "A", Exp: "12" });
      const lists = [m.funds.equity, m.funds.others, m.funds.debt, m.funds.hybrid, m.funds.commodity];
      expect(lists.map((l) => l.length)).toEqual([1, 1, 1, 1, 1]);
      expect(lists.every((l) => isPlaceholder(l[0]!))).toBe(true);
      expect(m.funds.equity[0]!.ratios).toEqual({ oneYearReturns: 0, threeYearCAGR: 0, expenseRatio: 0 });
    });

    it("an explicit empty list stays empty, the others get their placeholder", () => {
      const f = read(manager.FundModel, { Equity: [] });
      expect(f.equity).toEqual([]);
      expect([f.others, f.debt, f.hybrid, f.commodity].every((l) => l.length === 1)).toBe(true);
    });

    it("a real entry with empty fields is not a placeholder", () => {
      // The `{}` passes through `fromParsed`, which builds a fresh record and does not mark it.
      // The mark depends on where an entry came from, not on its values.
      const f = read(manager.FundModel, { Debt: [{}] });
      expect(isPlaceholder(f.debt[0]!)).toBe(false);
    });
  });

  // Record types of different shapes fit `RecordType<unknown>` because its members are declared as
  // methods, whose parameters TypeScript checks loosely. Function-typed properties would be
  // refused under strict checking.
  it.each<[string, RecordType<unknown>, unknown]>([
    ["a text where a number belongs", SchemeInfoModel, { Lock_In_Period: "3" }],
    ["a number where a text belongs", manager.FundManagerModel, { Exp: 12 }],
    ["a boolean where a number belongs", Scheme, { "AUM (in CR)": true }],
    ["an object where a list belongs", holding.CurrentHolding, { Equity: {} }],
    ["a number as a list element", holding.CurrentHolding, { Debt: [1] }],
    ["a list as a nested record", manager.FundManagerModel, { Funds: [] }],
    ["a text as a nested record", holding.Others, { Constituent: "TREPS" }],
    [
      "a wrong type deep inside",
      manager.FundManagerModel,
      { Funds: { Hybrid: [{ Ratios: { "1Y Returns": "5" } }] } },
    ],
    ["a list in place of the record", Ratio, [{ "Pe Ratio": 1 }]],
  ])("fail as a whole on %s", (_, type, json) => {
    // No value is converted to fit: "3" is not read as 3. One bad member, however deep, makes the
    // whole read throw, so no half-filled record comes back.
    expect(() => type.fromJson(asReadJson(json))).toThrow(DecodeFailure);
  });

  it("read the member order of the text and keep integer-like names as ordinary ones", () => {
    // This has to be text: an object literal would move "2024" to the front. The record names no
    // such member, so it is ignored, and `Constituent`, which is absent, gives its placeholder.
    const json = parseOrderedJson('{"2024": {"Title": "x"}, "Holding_Weight": 2, "Change_3M": 1.5}');
    expect(JSON.parse(JSON.stringify(holding.Debt.fromJson(json)))).toEqual({
      constituent: { title: "" },
      holdingWeight: 2,
      change3M: 1.5,
    });
  });

  it("compare by type and value, and hand out read-only lists", () => {
    const row = { Constituent: { Title: "TREPS" }, Holding_Weight: 2.3, Change_3M: 0.5 };
    const equity = read(holding.Equity, row);
    expect(recordsEqual(equity, read(holding.Equity, row))).toBe(true);
    // The same row read as another type is unequal because `dequal` compares constructors first,
    // and `defineRecord` makes a class for each type.
    expect(recordsEqual(equity, read(holding.Others, row))).toBe(false);
    expect(recordsEqual(read(manager.Equity, {}), read(holding.Equity, {}))).toBe(false);
    expect(
      recordsEqual(read(manager.FMRatio, { "1Y Returns": 5 }), read(manager.FMRatio, { "1Y Returns": 5.0 })),
    ).toBe(true);
    const current = read(holding.CurrentHolding, { Equity: [row] });
    // `list` freezes the array it returns, so the push throws at run time. The cast is needed only
    // because the type is already read-only.
    expect(() => (current.equity as unknown[]).push(1)).toThrow(TypeError);
  });

  it("write the keys they read, and read back what they wrote", () => {
    const json = {
      Name: "Manager One",
      Image_URL: "https://img.example/mgr/1",
      Exp: "12",
      Qualifications: "MBA",
      Experience: "Ten years",
      AUM: 52000,
      Funds: { Equity: [{ Name: "F", mfId: "MF1", Ratios: { "1Y Returns": 20.1 } }], Others: [] },
    };
    const m = read(manager.FundManagerModel, json);
    const written = manager.FundManagerModel.toJson(m);
    // The order comes from the field list, which `toJson` walks, and not from the order of the
    // input.
    expect(Object.keys(written)).toEqual([
      "Name",
      "Image_URL",
      "Exp",
      "Qualifications",
      "Experience",
      "AUM",
      "Funds",
    ]);
    // `Debt`, `Hybrid` and `Commodity` were absent, so their placeholders are written as ordinary
    // rows of default values. Those rows read back equal but unmarked, which equality does not
    // notice.
    expect(recordsEqual(read(manager.FundManagerModel, written), m)).toBe(true);
  });

  it("name their type and fields in their text form", () => {
    const row = read(holding.Equity, {
      Constituent: { Title: "ICICI Bank" },
      Holding_Weight: 9,
      Change_3M: -0.4,
    });
    expect(holding.Equity.toText(row)).toBe(
      "Equity(constituent: Constituent(title: ICICI Bank), holdingWeight: 9.0, change3M: -0.4)",
    );
    // The text form prints a placeholder like any other row, so an absent list and an empty one
    // look different: `equity` shows a row of defaults, `debt` shows [].
    expect(holding.CurrentHolding.toText(read(holding.CurrentHolding, { Debt: [], Others: [] }))).toBe(
      "CurrentHolding(equity: [Equity(constituent: Constituent(title: ), holdingWeight: 0.0, change3M: 0.0)], debt: [], others: [])",
    );
  });
});
