/*
 * Pins down how a JSON answer becomes a table of named columns whose cells carry display text and,
 * for numbers, a numeric value. Inputs go from JSON text through the project's parser into the
 * table reader, either directly or by way of the answer that wraps the table. The cases cover
 * column order, number spelling, unusable columns and refused shapes, then check that a cell reads
 * the same whatever its neighbours are.
 */
import { describe, expect, it } from "vitest";
import { DecodeFailure, parseJson } from "../../core/http/json";
import { queryDataFromJson, queryDataOfAnswer, tickerColumn } from "./query_data";

/**
 * `JSON.parse` would not do here: it turns 10.0 into 10, and the expected text "10.0" could no
 * longer be told from an integer's.
 */
const read = (text: string) => parseJson(text);

describe("queryDataFromJson", () => {
  it("keeps the columns in the received order, each value as its text and number", () => {
    const q = queryDataFromJson(
      read(
        '[{"Ticker":["TCS","INFY"],"Current_Price":[3900.5,1500],"ROCE":[10.0,null],"Sector":["IT",true],' +
          '"2025":[1,2],"2024":[3,4]}]',
      ),
    );
    // "2025" stays ahead of "2024". A plain JavaScript object would list such integer-like keys
    // first and in ascending order.
    expect(q.columns.map((c) => c.name)).toEqual([
      "Ticker",
      "Current_Price",
      "ROCE",
      "Sector",
      "2025",
      "2024",
    ]);
    expect(q.columns[1]?.values).toEqual([
      { text: "3900.5", number: 3900.5 },
      { text: "1500", number: 1500 },
    ]);
    expect(q.columns[2]?.values).toEqual([{ text: "10.0", number: 10 }, null]);
    expect(q.columns[3]?.values).toEqual([{ text: "IT" }, { text: "true" }]);
    expect(tickerColumn(q)?.values?.map((v) => v?.text)).toEqual(["TCS", "INFY"]);
  });

  // Integers keep their digits, while 1e3 is shown with a decimal part because its literal is not
  // a plain integer.
  it.each([
    ["3900.50", "3900.5"],
    ["-0.25", "-0.25"],
    ["1e3", "1000.0"],
    ["1e21", "1e+21"],
    ["-42", "-42"],
  ])("shows the number %s as %s", (literal, shown) => {
    const q = queryDataFromJson(read(`[{"Ticker":["A"],"X":[${literal}]}]`));
    expect(q.columns[1]?.values?.[0]?.text).toBe(shown);
  });

  it("ignores the elements after the first", () => {
    const q = queryDataFromJson(read('[{"Ticker":["A"]},{"Other":[1]}]'));
    expect(q.columns.map((c) => c.name)).toEqual(["Ticker"]);
  });

  // One bad column costs only its own values; its name stays and the other columns are still read.
  it("keeps a column that is not a list of plain values, without values", () => {
    const q = queryDataFromJson(read('[{"Ticker":["A"],"Bad":"x","Nested":[{"a":1}]}]'));
    expect(q.columns).toEqual([
      { name: "Ticker", values: [{ text: "A" }] },
      { name: "Bad" },
      { name: "Nested" },
    ]);
  });

  it.each([
    ["an empty list", "[]"],
    ["a first element that is not an object", '[["Ticker"]]'],
    ["an object in place of the list", '{"Ticker":["A"]}'],
    ["a text", '"table"'],
  ])("refuses %s", (_, text) => {
    expect(() => queryDataFromJson(read(text))).toThrow(DecodeFailure);
  });
});

describe("queryDataOfAnswer", () => {
  it.each([
    ["no data", null],
    ["data without query data", { "data source": [] }],
    ["query data set to null", { "query data": null }],
    ["data that is a list", []],
  ])("finds no table in %s", (_, data) => {
    // A missing table gives undefined, unlike a malformed one passed to the reader directly, which
    // throws.
    expect(queryDataOfAnswer(data)).toBeUndefined();
  });

  it('reads the table under the answer\'s "query data"', () => {
    const q = queryDataOfAnswer(read('{"histogram":[],"query data":[{"Ticker":["TCS"]}]}'));
    expect(q?.columns).toEqual([{ name: "Ticker", values: [{ text: "TCS" }] }]);
  });
});

describe("a column of one kind and a mixed one", () => {
  it.each([
    ["numbers", "[1500, 10.0, 3900.50, null, 12345678901234567890]"],
    ["texts", '["a", null, "+4%"]'],
    ["a mix", '[1500, "n/a", 10.0, null, true, 12345678901234567890]'],
  ])("read %s the same way cell by cell", (_, list) => {
    const whole = queryDataFromJson(read(`[{"X":${list}}]`)).columns[0]?.values;
    // The parsed array only supplies the cell count and index. Each literal is cut from the source
    // text so that 10.0 keeps its spelling, which means no listed value may contain a comma.
    const cells = JSON.parse(list.replace(/12345678901234567890/g, '"big"')).map((_: unknown, i: number) => {
      const literal = list.slice(1, -1).split(",")[i]!.trim();
      // The leading "pad" puts a numeric cell into a mixed column, and index 1 then picks the cell
      // under test.
      return queryDataFromJson(read(`[{"X":["pad", ${literal}]}]`)).columns[0]?.values?.[1];
    });
    expect(whole).toEqual(cells);
  });
});
