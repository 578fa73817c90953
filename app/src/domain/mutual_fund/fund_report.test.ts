/*
 * Checks how a fund report is divided among the panel and its cards, and how much of it survives a
 * bad member. Reports start as JSON text, are changed member by member and parsed with their
 * member order kept, then go to `splitFundReport` or to one card's reader. The split throws on a
 * bad required member, while the card readers hand back a failure or leave a part out. The last
 * groups cover the counting of a manager's funds, where placeholders must not count, and the
 * repair of a misread rupee sign.
 */
import { describe, expect, it } from "vitest";
import { DecodeFailure } from "../../core/http/json";
import { parseOrderedJson } from "../../core/http/ordered_json";
import { FundManagerModel } from "./fund_manager_model";
import {
  categoryFunds,
  fundCount,
  managerCategories,
  readActualAllocation,
  readKeyMatrix,
  readPeerComparison,
  readTabbedShares,
  readTargetAllocation,
  readWeightageSeries,
  repairRupee,
  splitFundReport,
  weightageCategories,
  type JsonObject,
} from "./fund_report";
import { reportText } from "./fund_report_fixture";

/**
 * Builds the sample report with some members replaced; a member set to undefined counts as
 * missing. Parsing from text matters because tab and category lists are taken from the order of
 * the members.
 */
const report = (changes: Record<string, unknown> = {}) => parseOrderedJson(reportText(changes)) as JsonObject;

describe("the panel's split of the report", () => {
  it("takes what the header and the cards are handed", () => {
    const split = splitFundReport(report());
    expect(split.fundName).toBe("Sample Bluechip Fund");
    expect(split.logo).toBe("https://img.example/amc/sample.svg");
    expect(split.holdingClasses).toEqual(["Equity", "Debt", "Others"]);
    expect(split.currentHolding.equity.map((e) => e.holdingWeight)).toEqual([3.5, 9, 1.25]);
    expect(split.labels).toEqual([
      { title: "Large Cap", description: "Min SIP ₹500" },
      { title: "Very High Risk", description: "Riskometer" },
    ]);
  });

  it("keeps the holding classes in document order, integer-like names included", () => {
    // Written out by hand: a JavaScript object would put "2024" first.
    const text = reportText({ "Sector Weightage": "HOLDINGS" }).replace(
      '"HOLDINGS"',
      '[{"Others": [], "2024": [], "Equity": []}]',
    );
    // "2024" keeps its place because the names come from the parsed text. It appears among the
    // classes although `CurrentHolding` has no such field, since the names are taken from the raw
    // element and not from the record.
    expect(splitFundReport(parseOrderedJson(text)).holdingClasses).toEqual(["Others", "2024", "Equity"]);
  });

  it.each([
    ["without labels", { Labels: undefined }],
    ["with null labels", { Labels: null }],
  ])("shows a report %s with no chips", (_, changes) => {
    expect(splitFundReport(report(changes)).labels).toEqual([]);
  });

  it("leaves out a label that is not an object of texts", () => {
    // The 7 is not an object and the title 3 is not a text, so both labels are dropped. The last
    // one has no description, which reads as "" and does not disqualify it.
    const split = splitFundReport(report({ Labels: [7, { Title: 3 }, { Title: "Equity" }] }));
    expect(split.labels).toEqual([{ title: "Equity", description: "" }]);
  });

  // The third column is only a part of the message, since `toThrow` with a string looks for a
  // substring. A row spoils a single member, so the order in which the split checks them does not
  // decide the outcome. A bad holding is reported under the record type's name, because
  // `CurrentHolding.fromJson` throws the error itself.
  it.each<[string, Record<string, unknown>, string]>([
    ["no logo", { Logo: undefined }, "Logo: missing"],
    ["a logo that is not a text", { Logo: [3] }, "Logo: element 0"],
    ["no holdings element", { "Sector Weightage": [] }, "Sector Weightage: element 0"],
    [
      "a holding of the wrong type",
      { "Sector Weightage": [{ Equity: [{ Holding_Weight: "9" }] }] },
      "CurrentHolding",
    ],
    [
      "a graph that is a list",
      { "Sector Weightage Graph": [] },
      "Sector Weightage Graph: expected an object",
    ],
    ["no sector distribution", { "Sector Distribution": undefined }, "Sector Distribution: missing"],
    ["managers that are not a list", { "Fund Managers": {} }, "Fund Managers: expected an array"],
    ["a name without its text", { "Fund Name": {} }, "Fund Name.name: missing"],
    [
      "a description that is a number",
      { "Fund Description": { description: 1 } },
      "Fund Description.description",
    ],
    ["labels that are an object", { Labels: {} }, "Labels: expected an array"],
  ])("refuses a report with %s, naming the member", (_, changes, message) => {
    expect(() => splitFundReport(report(changes))).toThrow(DecodeFailure);
    expect(() => splitFundReport(report(changes))).toThrow(message);
  });

  it("refuses a report that is not an object", () => {
    expect(() => splitFundReport(parseOrderedJson("[1]"))).toThrow("not an object");
  });
});

describe("the cards' readers", () => {
  it("read the key matrix until the first failure", () => {
    expect(readKeyMatrix(report()).schemeInfo?.benchmarkIndex).toBe("NIFTY 100 TRI");
    // The scheme info is still readable here, but the reader returns before trying it once the key
    // ratio fails. The other way round, in the next case, the key ratios are kept.
    expect(readKeyMatrix(report({ "Key Ratio": undefined }))).toEqual({});
    const partial = readKeyMatrix(report({ "Scheme Info": { Plan: 1 } }));
    expect([partial.keyRatios?.expenseRatio, partial.schemeInfo]).toEqual([0.85, undefined]);
  });

  it("read each peer list on its own, so one bad member blanks only its tab", () => {
    const peers = readPeerComparison(report({ "Peer Comparison Keyratios": undefined }));
    // The `ok &&` narrows the result for TypeScript; if the read had failed, the expression would
    // be false and the comparison would fail too.
    expect(peers.returns.ok && peers.returns.value.map((r) => r.threeYCAGR)).toEqual([14.2, 9.3]);
    expect(peers.schemes.ok).toBe(true);
    expect(peers.ratios.ok).toBe(false);
    // The element is an object, but its fields lie directly in it instead of under "Scheme", so it
    // is refused before the record type sees it.
    const unwrapped = readPeerComparison(report({ "Peer Comparison Schemeinfo": [{ "Mutual Fund": "A" }] }));
    expect(unwrapped.schemes.ok === false && unwrapped.schemes.reason).toContain('element 0 has no "Scheme"');
    // An empty peer list stays empty: `readPeers` maps the array itself, so no placeholder row is
    // added as a record's list field would do for an absent list.
    expect(readPeerComparison(report({ "Peer Comparison Returns": [] })).returns).toEqual({
      ok: true,
      value: [],
    });
  });

  it("take the tabs after the first member, whatever it is called", () => {
    // "B" is dropped for its position alone, even though it holds an array as a tab would. In an
    // object literal "2024" would come first and be dropped instead.
    const text =
      '[{"B": [], "2024": [{"Sector": "S", "Value": 0}], "A": "x", "C": [{"Sector": 1, "Value": 0.1}]}]';
    const shares = readTabbedShares(parseOrderedJson(text), "Sector Distribution", "Sector");
    if (!shares.ok) throw new Error(shares.reason);
    expect(shares.value.tabs).toEqual(["2024", "A", "C"]);
    // A share of 0 is a valid row; only a value that is not a finite number fails it.
    expect(shares.value.rows("2024")).toEqual({ ok: true, value: [{ failed: false, title: "S", value: 0 }] });
    // A tab with a malformed value is still listed, and the failure appears only when its rows are
    // asked for.
    expect(shares.value.rows("A").ok).toBe(false);
    // The unreadable entry stays as a failed row, so it neither vanishes from the tab nor spoils
    // the others.
    expect(shares.value.rows("C")).toEqual({ ok: true, value: [{ failed: true }] });
  });

  // The last row fails because the first member is never a tab: with `Date` alone, nothing is left
  // after it.
  it.each([
    ["absent", undefined],
    ["not a list", { Date: "x" }],
    ["with one member only", [{ Date: "x" }]],
  ])("keep the target allocation usable when the actual one is %s", (_, actual) => {
    const r = report({ "Actual Asset Allocation": actual });
    expect(readActualAllocation(r).ok).toBe(false);
    const target = readTargetAllocation(r);
    expect(target.ok && target.value.map((t) => [t.title, t.value])).toEqual([
      ["Equity", 100],
      ["Debt", 20],
    ]);
  });

  it("read the weightage categories in order and each series on its own", () => {
    const graph = parseOrderedJson(
      '{"Equity": [{"Date": "Q1", "Value": 0.2}], "Debt": {}, "10": []}',
    ) as JsonObject;
    expect(weightageCategories(graph)).toEqual(["Equity", "Debt", "10"]);
    const equity = readWeightageSeries(graph, "Equity");
    expect(equity.ok && equity.value.map((p) => p.value)).toEqual([0.2]);
    // An object in place of the points fails this category only, while the empty array below is a
    // good series without points.
    expect(readWeightageSeries(graph, "Debt").ok).toBe(false);
    expect(readWeightageSeries(graph, "10")).toEqual({ ok: true, value: [] });
  });
});

describe("a manager's funds", () => {
  const funds = (json: Record<string, unknown>) =>
    FundManagerModel.fromJson(parseOrderedJson(JSON.stringify(json))).funds;
  const entry = (name: string) => ({ Name: name });

  // Absent and empty lists both count as no funds. With `{}` the lists hold a placeholder each,
  // yet the count is 0 because `categoryFunds` filters them out. The last row gives the members in
  // another order to show that the categories follow `MANAGER_CATEGORIES`, not the document.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ["no funds at all", {}, [], 0],
    [
      "an empty equity list",
      { Funds: { Equity: [], Others: [entry("O")], Hybrid: [entry("H")] } },
      ["Others", "Hybrid"],
      2,
    ],
    [
      "six debt funds",
      { Funds: { Equity: [], Others: [], Debt: Array(6).fill(entry("D")), Hybrid: [], Commodity: [] } },
      ["Debt"],
      6,
    ],
    [
      "every category",
      {
        Funds: {
          Commodity: [entry("C")],
          Debt: [entry("D")],
          Hybrid: [entry("H")],
          Others: [entry("O")],
          Equity: [entry("E")],
        },
      },
      ["Equity", "Others", "Hybrid", "Debt", "Commodity"],
      5,
    ],
  ])("with %s: the categories offered and a count over all of them", (_, json, categories, count) => {
    const f = funds(json);
    expect(managerCategories(f)).toEqual(categories);
    expect(fundCount(f)).toBe(count);
  });

  it("lists no placeholder and nothing for a category it does not know", () => {
    const f = funds({ Funds: { Equity: [entry("E1"), entry("E2")] } });
    expect(categoryFunds(f, "Equity").map((e) => e.name)).toEqual(["E1", "E2"]);
    expect(categoryFunds(f, "Debt")).toEqual([]);
    // "Gold" has no entry in `listOf`, so the result is an empty list and not an error.
    expect(categoryFunds(f, "Gold")).toEqual([]);
  });
});

describe("the rupee sign", () => {
  // The first row has two misread signs, so replacing just one would fail it. A correct sign is a
  // single character and does not match the three-character pattern, which leaves good text
  // unchanged; an incomplete sequence is left alone as well.
  it.each([
    [
      "UTF-8 bytes read as Latin-1",
      "Min SIP \u00e2\u0082\u00b9500, max \u00e2\u0082\u00b91",
      "Min SIP ₹500, max ₹1",
    ],
    ["text read right", "Min SIP ₹500", "Min SIP ₹500"],
    ["two of the three characters", "\u00e2\u0082 500", "\u00e2\u0082 500"],
  ])("is repaired in %s", (_, text, repaired) => {
    expect(repairRupee(text)).toBe(repaired);
  });
});
