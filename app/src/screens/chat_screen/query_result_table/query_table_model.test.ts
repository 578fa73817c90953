import { describe, expect, it } from "vitest";
import { parseJson } from "../../../core/http/json";
import { toggleUpTo } from "../../common_widgets/choose_up_to_dialog";
import {
  DEFAULT_COLUMNS,
  getCleanedData,
  headerText,
  isTinted,
  MAX_COLUMNS,
  orderForDialog,
  readQueryTable,
  searchColumns,
  sortQueryRows,
  tableHeight,
  type QueryRow,
} from "./query_table_model";

const tableOf = (queryData: string) => readQueryTable(parseJson(`{"query data":${queryData}}`))!.data;
const values = (rows: readonly QueryRow[], column = 0) => rows.map((r) => r[column]?.value);

describe("getCleanedData", () => {
  it("puts the ticker first and the chosen columns in the received order", () => {
    const data = tableOf(
      '[{"ROCE":[1,2],"Name":["a","b"],"Ticker":["TCS","INFY"],"Current_Price":[3900.5,1500]}]',
    );
    const grid = getCleanedData(data, ["Current_Price", "ROCE"]);
    expect(grid?.columns).toEqual(["Ticker", "ROCE", "Current_Price"]);
    expect(grid?.rows.map((r) => r.map((c) => c.value))).toEqual([
      ["TCS", "1", "3900.5"],
      ["INFY", "2", "1500"],
    ]);
  });

  it("shows a JSON null as an empty cell and keeps 10.0 as written", () => {
    const grid = getCleanedData(tableOf('[{"Ticker":["A","B"],"ROCE":[10.0,null]}]'), DEFAULT_COLUMNS);
    expect(values(grid!.rows, 1)).toEqual(["10.0", ""]);
  });

  it("leaves out and names a chosen column with fewer values than tickers, or no list", () => {
    const grid = getCleanedData(
      tableOf(
        '[{"Ticker":["A","B","C"],"ROCE":[1,2],"Current_Price":[1,2,3,4],"Market_Cap":"n/a","Extra":[1]}]',
      ),
      DEFAULT_COLUMNS,
    );
    expect(grid?.columns).toEqual(["Ticker", "Current_Price"]);
    expect(grid?.leftOut).toEqual(["ROCE", "Market_Cap"]);
    expect(grid?.rows).toHaveLength(3);
  });

  it.each([
    ["without a Ticker column", '[{"ROCE":[1]}]'],
    ["whose Ticker is not a list", '[{"Ticker":"TCS"}]'],
  ])("gives no grid for a table %s", (_, queryData) => {
    expect(getCleanedData(tableOf(queryData), DEFAULT_COLUMNS)).toBeUndefined();
  });

  it.each([
    ["no data", []],
    ["an empty query data list", { "query data": [] }],
    ["a first element that is not an object", { "query data": [[1]] }],
  ])("finds no table in an answer with %s", (_, data) => {
    expect(readQueryTable(data)).toBeUndefined();
  });
});

describe("the columns shown at first", () => {
  const table =
    '[{"Ticker":["A"],"Company_Name":["a"],"Change (%)":[1.5],"Current_Price (Rs)":[10],"ROCE":[3]}]';
  const initial = (columns: string) =>
    readQueryTable(parseJson(`{"query data":${table},"query columns":${columns}}`))!.initialColumns;

  it.each([
    [
      "the answer's own, the ticker first",
      '["Change (%)","Current_Price (Rs)"]',
      ["Ticker", "Change (%)", "Current_Price (Rs)"],
    ],
    ["only those the table has", '["Ticker","ROCE","Nope"]', ["Ticker", "ROCE"]],
    ["the defaults when the answer names none the table has", '["Nope"]', DEFAULT_COLUMNS],
    ["the defaults for a list that is not of names", '"ROCE"', DEFAULT_COLUMNS],
  ])("are %s", (_, columns, expected) => {
    expect(initial(columns)).toEqual(expected);
  });

  it("are the defaults when the answer says nothing of them", () => {
    expect(readQueryTable(parseJson(`{"query data":${table}}`))!.initialColumns).toEqual(DEFAULT_COLUMNS);
  });
});

describe("sortQueryRows", () => {
  const rows = getCleanedData(
    tableOf(
      '[{"Ticker":["a","b","c","d","e"],"Price":[100,20,null,3.5,20],"Name":["beta","Alpha","gamma","",null],"Mixed":[5,"n/a",1,null,"abc"]}]',
    ),
    ["Price", "Name", "Mixed"],
  )!.rows;

  it.each([
    ["numbers as numbers", 1, false, ["3.5", "20", "20", "100", ""]],
    ["numbers descending, empty still last", 1, true, ["100", "20", "20", "3.5", ""]],
    ["texts as texts, empty last", 2, false, ["Alpha", "beta", "gamma", "", ""]],
    ["texts descending, empty last", 2, true, ["gamma", "beta", "Alpha", "", ""]],
    ["numbers before texts in a mixed column", 3, false, ["1", "5", "abc", "n/a", ""]],
  ])("orders %s", (_, column, desc, expected) => {
    expect(values(sortQueryRows(rows, column, desc), column)).toEqual(expected);
  });

  it("keeps the received order among equal values", () => {
    expect(values(sortQueryRows(rows, 1, false), 0)).toEqual(["d", "b", "e", "a", "c"]);
  });
});

describe("the card and its rows", () => {
  it("is 50 units taller per row: 10 rows give 680", () => {
    expect(tableHeight(10)).toBe(680);
  });

  it.each([
    ["Current_Price", "Current Price"],
    ["Price_to_book_value", "Price to book value"],
    ["title", ""],
    ["ID", ""],
    ["imgurl", ""],
  ])("heads %s as %j", (name, shown) => {
    expect(headerText(name)).toBe(shown);
  });

  it("tints a row with a value holding a plus sign", () => {
    const [up, down] = getCleanedData(tableOf('[{"Ticker":["A","B"],"Growth":["+4%","-2%"]}]'), [
      "Growth",
    ])!.rows;
    expect([isTinted(up!), isTinted(down!)]).toEqual([true, false]);
  });
});

describe("the column dialog", () => {
  const all = ["Ticker", "Name", "Current_Price", "Price_to_Earning", "Sector", "Price_to_book_value"];

  it("lists the chosen names first, those the table lacks included", () => {
    expect(orderForDialog(all, ["Ticker", "ROCE", "Sector"])).toEqual([
      "Ticker",
      "ROCE",
      "Sector",
      "Name",
      "Current_Price",
      "Price_to_Earning",
      "Price_to_book_value",
    ]);
  });

  it("takes at most twenty names and frees a place on an untick", () => {
    const twenty = Array.from({ length: 20 }, (_, i) => `C${i}`);
    const toggle = (names: readonly string[], name: string) => toggleUpTo(names, name, MAX_COLUMNS);
    expect(toggle(twenty, "New")).toBe(twenty);
    expect(toggle(toggle(twenty, "C3"), "New")).toContain("New");
  });

  it.each([
    ["PRICE", ["Current_Price", "Price_to_Earning", "Price_to_book_value"]],
    ["zzz", []],
    ["", []],
  ])("searches %j", (text, found) => {
    expect(searchColumns(all, text)).toEqual(found);
  });
});
