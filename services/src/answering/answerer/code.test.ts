/*
 * Holds the code shown with an answer against the table sent with it, without running any Python.
 * readCode() takes the `result = ...` line apart into filter, order and limit, and clauseOf()
 * turns each filter clause into a predicate over a row. The tests call answerQuestion() directly
 * at a fixed time and apply what was read to the rows. A filter clause in a form the reader does
 * not know throws, so it cannot pass unchecked.
 */
import { describe, expect, it } from "vitest";
import { answerQuestion } from "./index.js";
import type { Cell, QueryTable } from "./reply.js";

/**
 * A small reader of the pandas code an answer shows, independent of the code that writes it: it finds
 * the columns the code names, its filter, its order, its row limit and the columns it keeps, so that
 * they can be held against the table the answer sends.
 */
interface Clause {
  /**
   * Gets a lookup from column name to cell, so a clause needs to know nothing of how the table is
   * stored.
   */
  readonly test: (row: (column: string) => Cell) => boolean;
  readonly text: string;
}

interface ReadCode {
  readonly named: Set<string>;
  readonly clauses: Clause[];
  readonly sort: { column: string; ascending: boolean }[];
  readonly limit?: number;
  readonly kept: string[];
  readonly printed: string[];
}

/**
 * A Python list of double-quoted strings is valid JSON as well, which is what lets JSON.parse read
 * it; single quotes would throw.
 */
const list = (text: string): string[] => JSON.parse(text) as string[];
const pyBool = (text: string) => text.trim() === "True";

function clauseOf(text: string): Clause {
  const isin = /^(\w+)\["([^"]+)"\]\.isin\((\[.*\])\)$/.exec(text);
  if (isin) {
    const values = list(isin[3]!);
    // Cells are compared as text, since the list holds strings.
    return { text, test: (cell) => values.includes(String(cell(isin[2]!))) };
  }
  const cmp = /^\((.+) (==|>=|<=|>|<) (.+)\)$/.exec(text);
  if (!cmp) throw new Error(`cannot read the clause ${text}`);
  // A clause may add and subtract columns: `(df["A"] - df["B"] < 5)` gives A with sign 1 and B
  // with sign -1, so a row with 6 and 2 has the value 4 and passes.
  const terms = [...cmp[1]!.matchAll(/([+-]?)\s*\w+\["([^"]+)"\]/g)].map((m) => ({
    sign: m[1] === "-" ? -1 : 1,
    column: m[2]!,
  }));
  const literal = JSON.parse(cmp[3]!) as number | string;
  // A single column hands over its raw cell, so text and null reach the comparison unchanged. In a
  // sum each cell goes through Number(), where null counts as 0.
  const value = (cell: (c: string) => Cell) =>
    terms.length === 1
      ? cell(terms[0]!.column)
      : terms.reduce((s, t) => s + t.sign * Number(cell(t.column)), 0);
  // The null checks matter because JavaScript reads null as 0 in `>=` and `<`; in pandas a missing
  // value fails these comparisons.
  const ops: Record<string, (a: Cell, b: number | string) => boolean> = {
    "==": (a, b) => a === b,
    ">=": (a, b) => a !== null && a >= b,
    "<=": (a, b) => a !== null && a <= b,
    ">": (a, b) => a !== null && a > b,
    "<": (a, b) => a !== null && a < b,
  };
  return { text, test: (cell) => ops[cmp[2]!]!(value(cell), literal) };
}

/** Splits "a & b & c" at the top level of brackets. */
function splitAnd(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    // Brackets inside quoted names such as "ROE (%)" are counted too; as they come in pairs, the
    // depth is back where it was after the name.
    if ("([".includes(c)) depth++;
    else if (")]".includes(c)) depth--;
    else if (c === "&" && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  // No "&" follows the last part, so it is added after the loop; a filter of one clause comes out
  // as a single part.
  parts.push(text.slice(start).trim());
  return parts;
}

function readCode(code: string): ReadCode {
  const named = new Set([...code.matchAll(/\w+\["([^"]+)"\](?!\.isin)/g)].map((m) => m[1]!));
  for (const m of code.matchAll(/\w+\["([^"]+)"\]\.isin/g)) named.add(m[1]!);
  // Filter, sort and head are each optional. The later line that keeps columns would fit this
  // pattern too, so the code must have the filter line first: exec() takes the first match.
  const step = /^result = (\w+)(?:\[(.+?)\])?(?:\.sort_values\((.+?)\))?(?:\.head\((\d+)\))?$/m.exec(code);
  if (!step) throw new Error("the code makes no result");
  const clauses = step[2] ? splitAnd(step[2]).map(clauseOf) : [];
  const sort: ReadCode["sort"] = [];
  if (step[3]) {
    // Both arguments may be single or a list, as in `["A", "B"], ascending=[False, True]`. A
    // single True or False applies to all the columns.
    const by = /^("[^"]+"|\[[^\]]+\]), ascending=(True|False|\[[^\]]+\])/.exec(step[3])!;
    const columns = by[1]!.startsWith("[") ? list(by[1]!) : [JSON.parse(by[1]!) as string];
    const ascending = by[2]!.startsWith("[")
      ? by[2]!.slice(1, -1).split(",").map(pyBool)
      : columns.map(() => pyBool(by[2]!));
    columns.forEach((column, i) => {
      named.add(column);
      sort.push({ column, ascending: ascending[i]! });
    });
  }
  // Both lines have to be in the code; if one is missing, exec() gives null and the reader throws.
  const kept = list(/^result = result\[(\[.+\])\]$/m.exec(code)![1]!);
  const printed = list(/^print\(result\[(\[.+?\])\]/m.exec(code)![1]!);
  for (const c of [...kept, ...printed]) named.add(c);
  return { named, clauses, sort, ...(step[4] ? { limit: Number(step[4]) } : {}), kept, printed };
}

const rowCount = (t: QueryTable) => t.Ticker!.length;
const cellOf = (t: QueryTable, i: number) => (column: string) => t[column]![i] ?? null;

/**
 * Compares each row with the one before it. The first sort column in which they differ decides,
 * and later columns count only on a tie: (5, 2) before (5, 1) breaks an order that is ascending in
 * both.
 */
function inOrder(t: QueryTable, sort: ReadCode["sort"]): boolean {
  for (let i = 1; i < rowCount(t); i++) {
    for (const { column, ascending } of sort) {
      const a = t[column]![i - 1]!;
      const b = t[column]![i]!;
      if (a === b) continue;
      if (ascending ? a > b : a < b) return false;
      break;
    }
  }
  return true;
}

/** Questions whose answers send a table, in the wordings users write and the sample ones. */
const TABLE_QUESTIONS = [
  "Stocks with PE below 15 and ROE above 20",
  "Stocks with PE below 30 and ROE above 20",
  "Companies with ROE > 20% and debt to equity under 0.5",
  "IT stocks with PE less than 30",
  "banks with market cap over 1 lakh crore",
  "pharma companies with ROCE between 15 and 25",
  "stocks with price to book below 3 sorted by dividend yield",
  "top 5 stocks by ROE",
  "Stocks with dividend yield above 1 and price under ₹500 sorted by PE",
  "Get the companies which comes under the category of Change in FII holding  > 1% AND (FII holding - Change in FII holding ) < 5%",
  "Companies with ROCE > 20 AND Debt to equity < 0.5",
  "Get the list of companies which comes under the category of Sales growth 3Years > 10 AND Sales growth 5Years > 10 AND Market Capitalization > 100000 AND Debt to equity <0.5",
  "Top Gainers Of Today",
  "top 3 losers",
  "How are world indices doing today?",
  "How is the US market?",
  "Brokers suggested stocks",
  "High Divident Paying Stocks",
  "Stocks Comes Under The Breakout In Weekly Time Frame",
  "Stock Which Are Trading All Time High For This Year",
  "Get List Of Stocks Which Announce Earnings Recently",
  "Compare TCS and Infosys",
  "HDFC Bank vs ICICI Bank vs Axis Bank",
  "Peers of Infosys",
  "competitors of Titan",
];

const NOW = new Date("2026-12-18T09:30:00Z");

describe("the code an answer shows", () => {
  it.each(TABLE_QUESTIONS)("yields the table it sends, in the order its text lists: %s", (question) => {
    const reply = answerQuestion(question, NOW);
    const table = reply.data["query data"]?.[0];
    expect(table, "a table").toBeDefined();
    const code = readCode(reply.data["python code"][0]!.input);
    const rows = rowCount(table!);
    expect(rows).toBeGreaterThan(0);

    expect(
      [...code.named].filter((c) => !(c in table!)),
      "columns the code names that the table lacks",
    ).toEqual([]);
    // Compares the order of the columns as well as their names.
    expect(Object.keys(table!)).toEqual(code.kept);
    for (const [name, values] of Object.entries(table!)) expect([name, values.length]).toEqual([name, rows]);
    for (let i = 0; i < rows; i++)
      for (const clause of code.clauses)
        expect(clause.test(cellOf(table!, i)), `${table!.Ticker![i]} and ${clause.text}`).toBe(true);
    expect(inOrder(table!, code.sort), `rows ordered by ${JSON.stringify(code.sort)}`).toBe(true);
    // The limit is an upper bound, since fewer rows may meet the filter.
    if (code.limit !== undefined) expect(rows).toBeLessThanOrEqual(code.limit);

    const listed = reply.response.split("\n").filter((l) => /^\d+\. /.test(l));
    expect(listed.length).toBeGreaterThan(0);
    // Given a string, toMatch() looks for it as plain text, so the open bracket needs no escaping.
    listed.forEach((line, i) => expect(line).toMatch(`(${table!.Ticker![i]}`));
  });

  // The table test shows that the rows sent meet the filter; this one shows that none is left out.
  // The expected list comes from a ranking of 50, so it holds only while the companies that meet
  // the filter are among those.
  it("states the filter the rows follow: every company that meets it is in the table", () => {
    const all = answerQuestion("Stocks with PE below 30 and ROE above 20 sorted by market cap", NOW);
    const ranking = answerQuestion("top 50 companies by market cap", NOW).data["query data"]![0];
    const expected = ranking.Ticker!.filter(
      (_, i) => (ranking.Price_to_Earning![i] as number) < 30 && (ranking["ROE (%)"]![i] as number) > 20,
    );
    expect(all.data["query data"]![0].Ticker).toEqual(expected);
  });

  it("reads as Python: balanced brackets and quotes, no column name used as an attribute", () => {
    const questions = [
      ...TABLE_QUESTIONS,
      "What is the PE ratio of Infosys?",
      "Cash Flow Statements Of TCS",
      "Tell me about Zepto",
      "Tell me about Reliance",
    ];
    for (const question of questions) {
      const code = answerQuestion(question, NOW).data["python code"][0]!.input;
      // Quoted strings are emptied first, so that brackets within column names do not enter the
      // counts.
      const bare = code.replace(/"(?:[^"\\]|\\.)*"/g, '""');
      // split() gives one piece more than there are brackets, so equal lengths mean equal counts;
      // nesting is not checked.
      expect(bare.split("(").length, question).toBe(bare.split(")").length);
      expect(bare.split("[").length, question).toBe(bare.split("]").length);
      expect(bare, question).not.toMatch(/\.query\(/);
      expect(bare, question).not.toMatch(/\b(df|result)\.[A-Z]/);
    }
  });
});
