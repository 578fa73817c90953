/*
 * Checks the statement readers from raw JSON to what a grid shows. Bodies go through the lossless
 * reader and become rows, the first row supplies the periods, and sub-tables are aligned to those
 * periods before one is opened under its row. One balance-sheet body and its rules are shared by
 * several suites and only read, so the cases do not depend on order. Two ways of failing are kept
 * apart: statement rows, pop-up rows and growth groups throw `DecodeFailure`, while a sub-table
 * that cannot be opened gives null.
 */
import { describe, expect, it } from "vitest";
import { DecodeFailure, parseJson } from "../../core/http/json";
import {
  buildSubRowMap,
  columnsOf,
  growthBar,
  isMarkedLabel,
  openOrClose,
  readGrowthGroups,
  readPopUpRows,
  readStatementRows,
  rowLabel,
  shownCellText,
  subTableKeyOf,
  type InfoRow,
  type StatementRules,
} from "./statement_json";

/**
 * Pairs stay in an array, so a case can repeat a period or fix the order of the cells, which an
 * object literal could not express.
 */
const cells = (...pairs: [string, unknown][]) => pairs.map(([name, value]) => ({ name, value }));
/**
 * Takes text values only; cases that need a number or a missing field write the entry out by hand.
 */
const entry = (tag_name: string, ...pairs: [string, string][]) => ({ tag_name, tag_info: cells(...pairs) });
/** The body as the app reads it: through the lossless reader, so numbers are lossless numbers. */
const body = (plain: unknown) => parseJson(JSON.stringify(plain));
const labels = (rows: readonly InfoRow[]) => rows.map(rowLabel);
/**
 * A missing row becomes an empty list, so a case that reads no rows fails on the comparison and
 * not on undefined. The label comes first in the result, because it is a cell of the row.
 */
const values = (row: InfoRow | undefined) => (row ?? []).map((c) => c.value);

/**
 * The first row fixes the periods as Mar 2023 and Mar 2024. One marked label has a blank before
 * its "+" and the other has none, yet both lead to their sub-table's key. The entry under "Share
 * Capital" lacks Mar 2023 and adds Mar 2025, so it tests the alignment in both directions.
 */
const sheet = body({
  title: "Balance Sheet",
  "Equity Capital": cells(["Mar 2023", "366"], ["Mar 2024", "362"]),
  "Borrowings +": cells(["Mar 2023", "7,688"], ["Mar 2024", "8,021"]),
  "Share Capital+": cells(["Mar 2023", "366"], ["Mar 2024", "362"]),
  Growth: cells(["Mar 2023", "+12%"], ["Mar 2024", "-3%"]),
  Borrowings: [
    [entry("Long term Borrowings", ["Mar 2023", "0"], ["Mar 2024", "0"])],
    [entry("Lease Liabilities", ["Mar 2023", "7,688"], ["Mar 2024", "8,021"])],
  ],
  "Share Capital": [[entry("Equity Capital", ["Mar 2024", "362"], ["Mar 2025", "400"])]],
});
/**
 * Both keys have to be listed: without `skipSubTables`, an unlisted sub-table is read as a line of
 * cells and throws, since its items are arrays and not objects.
 */
const sheetRules: StatementRules = { subTableKeys: ["Share Capital", "Borrowings"], cells: "any" };

describe("statement rows", () => {
  // Each case holds a name, a body, the rules, the expected labels in order and the first row's
  // values. In the ratios case "ROE %" is passed over as a list of groups and "Entries" because
  // its item has a "tag_name", while "Days" stays a row.
  it.each<[string, unknown, StatementRules, string[], string[] | null]>([
    [
      "rows in body order, without the title and the sub-tables",
      sheet,
      sheetRules,
      ["Equity Capital", "Borrowings +", "Share Capital+", "Growth"],
      ["Equity Capital", "366", "362"],
    ],
    [
      "a repeated cell once, the first in its place",
      body({ A: cells(["Q1", "1"], ["Q1", "1"], ["Q2", "2"]) }),
      { subTableKeys: [], cells: "text" },
      ["A"],
      ["A", "1", "2"],
    ],
    [
      "any value as text; a missing one as '-', never 'null'",
      body({
        A: [
          { name: "Q1", value: 12.5 },
          { name: "Q2", value: null },
          { name: "Q3" },
          { name: "Q4", value: 7 },
        ],
      }),
      { subTableKeys: [], cells: "any" },
      ["A"],
      ["A", "12.5", "-", "-", "7"],
    ],
    [
      "cash flows: a missing value reads Nil",
      body({ A: [{ name: "Q1" }, { name: "Q2", value: "3" }] }),
      { subTableKeys: [], cells: "textOrNil" },
      ["A"],
      ["A", "Nil", "3"],
    ],
    [
      "ratios: sub-tables are passed over, not shown as rows",
      body({
        "ROE % +": cells(["Mar 2024", "12%"]),
        "ROE %": [[entry("Net Profit", ["Mar 2024", "10"])]],
        Days: cells(["Mar 2024", "40"]),
        Entries: [entry("X", ["Mar 2024", "1"])],
      }),
      { subTableKeys: [], cells: "any", skipSubTables: true },
      ["ROE % +", "Days"],
      ["ROE % +", "12%"],
    ],
    [
      "keys such as __proto__ and constructor are plain labels",
      // Written as JSON text: in an object literal "__proto__" would set the prototype instead.
      parseJson(
        '{"__proto__": [{"name": "Q1", "value": "1"}], "constructor": [{"name": "Q1", "value": "2"}],' +
          ' "toString": [{"name": "Q1", "value": "3"}]}',
      ),
      { subTableKeys: [], cells: "text" },
      ["__proto__", "constructor", "toString"],
      ["__proto__", "1"],
    ],
    [
      "rows labelled with bare numbers keep the body's order",
      parseJson('{"2024": [{"name": "Q1", "value": "1"}], "Sales": [], "10": [], "2": []}'),
      { subTableKeys: [], cells: "text" },
      ["2024", "Sales", "10", "2"],
      ["2024", "1"],
    ],
  ])("%s", (_, json, rules, rowLabels, firstRow) => {
    // The case with bare numbers depends on the order kept by the reader: plain object enumeration
    // puts integer-like keys first and ascending, which would give 2, 10, 2024, Sales.
    const rows = readStatementRows(json, rules);
    expect(labels(rows)).toEqual(rowLabels);
    expect(values(rows[0])).toEqual(firstRow);
    // The label cell must carry the name "title", because `rowLabel` finds it by that name and
    // `columnsOf` leaves it out by the same name.
    expect(rows[0]?.[0]).toEqual({ name: "title", value: rowLabels[0] });
  });

  // The reading decides as much as the body does: the missing value refused here under "text"
  // reads "Nil" under "textOrNil" and "-" under "any".
  it.each([
    ["a number where text is required", body({ A: [{ name: "Q1", value: 12 }] }), "text"],
    ["a missing value where text is required", body({ A: [{ name: "Q1" }] }), "text"],
    ["a number in cash flows", body({ A: [{ name: "Q1", value: 12 }] }), "textOrNil"],
    ["a line that is not a list", body({ A: "12" }), "any"],
    ["a cell that is not an object", body({ A: ["12"] }), "any"],
    ["a body that is a list", body([cells(["Q1", "1"])]), "any"],
    ["an unmarked sub-table on a page that lists its keys", body({ A: [[entry("x", ["Q1", "1"])]] }), "any"],
  ] as const)("cannot be read: %s", (_, json, reading) => {
    expect(() => readStatementRows(json, { subTableKeys: [], cells: reading })).toThrow(DecodeFailure);
  });
});

describe("marked rows and their cell texts", () => {
  // The mark is a "+" at the end, but the key loses every "+". So "+12%" is unmarked, and "C + D
  // +" keeps both blanks that stood around its inner sign, giving "C  D".
  it.each([
    ["Borrowings +", true, "Borrowings"],
    ["Borrowings+", true, "Borrowings"],
    ["+12%", false, "12%"],
    ["Sales", false, "Sales"],
    ["C + D +", true, "C  D"],
  ])("%s: marked %s, sub-table key %s", (label, marked, key) => {
    expect(isMarkedLabel(label)).toBe(marked);
    expect(subTableKeyOf(label)).toBe(key);
  });

  // Signs are swapped only when the text equals the open label, so "+12%" keeps its plus while
  // "Borrowings +" is open. The sub-row prefix goes whether or not a row is open.
  it.each([
    ["Borrowings +", "Borrowings +", "Borrowings -"],
    ["Borrowings +", "", "Borrowings +"],
    ["+12%", "Borrowings +", "+12%"],
    [">>> Lease Liabilities", "", "Lease Liabilities"],
  ])("%s with %s open shows %s", (value, open, shown) => {
    expect(shownCellText(value, open)).toBe(shown);
  });
});

describe("sub-rows", () => {
  // Shared by the cases below; opening a row splices into a copy, so these rows stay as loaded.
  const rows = readStatementRows(sheet, sheetRules);
  const columns = columnsOf(rows);

  it("reads the groups layout as one list, aligned to the statement's periods", () => {
    const map = buildSubRowMap(sheet, "Borrowings", columns, "groups")!;
    expect([...map.keys()]).toEqual(["Long term Borrowings", "Lease Liabilities"]);
    expect(map.get("Lease Liabilities")!.map((c) => c.value)).toEqual(["7,688", "8,021"]);
  });

  it("shows n/a for a period an entry lacks and drops periods the statement lacks", () => {
    // Cells are built from the columns and not from the entry, so the Mar 2025 value "400" has
    // nowhere to go.
    const map = buildSubRowMap(sheet, "Share Capital", columns, "groups")!;
    expect(map.get("Equity Capital")).toEqual([
      { name: "Mar 2023", value: "n/a" },
      { name: "Mar 2024", value: "362" },
    ]);
  });

  it("reads the entries layout; a later entry of the same name replaces the first in its place", () => {
    const json = body({
      Sales: [entry("Domestic", ["Q1", "1"]), entry("Exports", ["Q1", "2"]), entry("Domestic", ["Q1", "3"])],
    });
    // Setting a key that a Map already holds keeps its position, so "Domestic" stays first but
    // takes "3" from the last entry.
    const map = buildSubRowMap(json, "Sales", ["Q1"], "entries")!;
    expect([...map].map(([k, v]) => [k, v[0]!.value])).toEqual([
      ["Domestic", "3"],
      ["Exports", "2"],
    ]);
  });

  // The layout is never guessed: a list that does not fit the requested one gives null. A single
  // value that is not text also closes the whole sub-table.
  it.each([
    ["no sub-table under the key", body({}), "Sales", "entries"],
    ["the groups layout where entries are read", sheet, "Borrowings", "entries"],
    [
      "the entries layout where groups are read",
      body({ Sales: [entry("A", ["Q1", "1"])] }),
      "Sales",
      "groups",
    ],
    [
      "a value that is not text",
      body({ Sales: [{ tag_name: "A", tag_info: [{ name: "Q1", value: 5 }] }] }),
      "Sales",
      "entries",
    ],
    ["an inherited key", body({}), "constructor", "entries"],
  ] as const)("nothing opens for %s", (_, json, key, layout) => {
    expect(buildSubRowMap(json, key, ["Q1"], layout)).toBeNull();
  });

  it("skips an entry that cannot be read", () => {
    // The first entry has a number for its name and the second has no cell list; both are passed
    // over without losing "C".
    const json = body({ Sales: [{ tag_name: 3, tag_info: [] }, { tag_name: "B" }, entry("C", ["Q1", "9"])] });
    expect([...buildSubRowMap(json, "Sales", ["Q1"], "entries")!.keys()]).toEqual(["C"]);
  });

  it("opens one row at a time, under its own row, and closes it again", () => {
    const borrowings = buildSubRowMap(sheet, "Borrowings", columns, "groups")!;
    const capital = buildSubRowMap(sheet, "Share Capital", columns, "groups")!;
    const open = openOrClose(rows, borrowings, "Borrowings +", "");
    expect(open.openLabel).toBe("Borrowings +");
    expect(labels(open.rows)).toEqual([
      "Equity Capital",
      "Borrowings +",
      ">>> Long term Borrowings",
      ">>> Lease Liabilities",
      "Share Capital+",
      "Growth",
    ]);
    // Another marked row closes the first; the one written without a blank opens under itself.
    const other = openOrClose(rows, capital, "Share Capital+", open.openLabel);
    // The loaded rows are passed in again, not `open.rows`, which is why the Borrowings sub-rows
    // are gone without a step that removes them.
    expect(labels(other.rows)).toEqual([
      "Equity Capital",
      "Borrowings +",
      "Share Capital+",
      ">>> Equity Capital",
      "Growth",
    ]);
    expect(shownCellText("Share Capital+", other.openLabel)).toBe("Share Capital-");
    const closed = openOrClose(rows, capital, "Share Capital+", other.openLabel);
    expect(closed).toEqual({ rows, openLabel: "" });
  });
});

describe("pop-up sub-table", () => {
  it("shows the first group's entries under their columns, repeats dropped", () => {
    // The second group is there to prove that it is not read, and the second P2 cell goes because
    // its name and value both match the first.
    const json = body({
      "ROE %": [[entry("A", ["P1", "1"], ["P2", "2"], ["P2", "2"])], [entry("ignored", ["P1", "9"])]],
    });
    expect(readPopUpRows(json, "ROE %")).toEqual([
      [
        { name: "title", value: "A" },
        { name: "P1", value: "1" },
        { name: "P2", value: "2" },
      ],
    ]);
  });

  // Pop-ups are stricter than sub-rows: an unreadable entry, skipped there, fails the whole read
  // here.
  it.each([
    ["a key that is not there", {}],
    ["an empty first group", { K: [[]] }],
    ["the entries layout", { K: [entry("A", ["P1", "1"])] }],
    ["an entry without cells", { K: [[{ tag_name: "A", tag_info: [] }]] }],
    ["a value given as a number", { K: [[{ tag_name: "A", tag_info: [{ name: "P1", value: 1 }] }]] }],
    ["a tag name that is not text", { K: [[{ tag_name: 1, tag_info: cells(["P1", "1"]) }]] }],
  ])("cannot be read: %s", (_, json) => {
    expect(() => readPopUpRows(body(json), "K")).toThrow(DecodeFailure);
  });
});

describe("growth cards", () => {
  it("reads an array of groups and refuses anything else", () => {
    const groups = readGrowthGroups(body([{ title: "Sales Growth", info: cells(["3 Years", "12%"]) }]));
    expect(groups[0]).toEqual({ title: "Sales Growth", info: [{ name: "3 Years", value: "12%" }] });
    expect(() => readGrowthGroups(body({ detail: "error" }))).toThrow(DecodeFailure);
  });

  // The figure is divided by 100, so "-5%" gives -0.05. Empty text and text that is no number both
  // give an empty bar. The fraction is not held between 0 and 1: "250%" gives 2.5.
  it.each([
    ["12%", 0.12, false],
    ["-5%", -0.05, true],
    ["", 0, false],
    ["n/a", 0, false],
    ["250%", 2.5, false],
  ])("%s fills %s of the bar (negative: %s)", (value, fraction, isNegative) => {
    expect(growthBar(value)).toEqual({ fraction, isNegative });
  });
});
