import { printedTable } from "./format.js";
import type { Cell, QueryTable } from "./reply.js";
import { titleOf } from "./units.js";

/**
 * The table answers are built from one description of the query: the rows are computed from it here,
 * and the pandas code the answer shows is written from the same description, so the two cannot
 * disagree. A frame is one data file's rows, keyed by column name. The data files, the code and the
 * table sent name a column with its unit (`titleOf`); the description uses its bare name.
 */

export type Row = Readonly<Record<string, Cell>>;

export type Op = ">" | "<" | ">=" | "<=" | "==";

/** One term of a compared figure: a column, added or subtracted. */
export interface Term {
  readonly sign: 1 | -1;
  readonly column: string;
}

export type Filter =
  | {
      readonly kind: "compare";
      readonly terms: readonly Term[];
      readonly op: Op;
      readonly value: number | string;
    }
  | { readonly kind: "isin"; readonly column: string; readonly values: readonly string[] };

/** A column the code computes before filtering, with the pandas expression that computes it. */
export interface Derived {
  readonly column: string;
  readonly python: string;
  readonly of: (row: Row) => Cell;
}

export interface SortKey {
  readonly column: string;
  readonly ascending: boolean;
}

export interface TableQuery {
  /** The data file the code reads, and the variable it reads it into. */
  readonly file: string;
  readonly frame?: string;
  readonly derive?: readonly Derived[];
  readonly where: readonly Filter[];
  readonly orderBy: readonly SortKey[];
  readonly limit?: number;
  /** The columns of the table the answer sends, "Ticker" first. */
  readonly columns: readonly string[];
  /** The columns the code prints after "Ticker" (the first rows only). */
  readonly printed: readonly string[];
  /** The columns the result table shows at first; every column but the company's name when unset. */
  readonly shown?: readonly string[];
}

export const PRINT_ROWS = 10;

function valueOf(terms: readonly Term[], row: Row): number | string | null {
  if (terms.length === 1) return row[terms[0]!.column] ?? null;
  let sum = 0;
  for (const t of terms) {
    const v = row[t.column];
    if (typeof v !== "number") return null;
    sum += t.sign * v;
  }
  return sum;
}

export function holds(filter: Filter, row: Row): boolean {
  if (filter.kind === "isin") return filter.values.includes(String(row[filter.column]));
  const v = valueOf(filter.terms, row);
  if (v === null || typeof v !== typeof filter.value) return false;
  switch (filter.op) {
    case ">":
      return v > filter.value;
    case "<":
      return v < filter.value;
    case ">=":
      return v >= filter.value;
    case "<=":
      return v <= filter.value;
    default:
      return typeof v === "number" ? Math.abs(v - (filter.value as number)) < 1e-9 : v === filter.value;
  }
}

function compareCells(a: Cell, b: Cell): number {
  // pandas puts missing values last whichever way it sorts; so does this.
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  if (typeof a === "number" && typeof b === "number") return a - b;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/** The rows a query yields, in its order (a stable sort, as pandas' sort on several keys is). */
export function runQuery(rows: readonly Row[], q: TableQuery): Row[] {
  const derived = rows.map((row) => {
    let r: Row = row;
    for (const d of q.derive ?? []) r = { ...r, [d.column]: d.of(r) };
    return r;
  });
  const kept = derived.filter((row) => q.where.every((f) => holds(f, row)));
  const sorted = [...kept].sort((a, b) => {
    for (const key of q.orderBy) {
      const c = compareCells(a[key.column] ?? null, b[key.column] ?? null);
      if (c !== 0) return key.ascending || a[key.column] === null || b[key.column] === null ? c : -c;
    }
    return 0;
  });
  return q.limit === undefined ? sorted : sorted.slice(0, q.limit);
}

/** The rows as the answer's "query data": each column of the query, one value per row. */
export function tableOf(rows: readonly Row[], columns: readonly string[]): QueryTable {
  const table: QueryTable = {};
  for (const c of columns) table[titleOf(c)] = rows.map((r) => r[c] ?? null);
  return table;
}

/** A column of a data file as the code names it. */
const col = (frame: string, column: string) => `${frame}[${py(titleOf(column))}]`;

/** A Python literal of a text, a number or a list of them. */
export const py = (value: string | number | readonly (string | number)[]): string =>
  Array.isArray(value) ? `[${value.map((v) => JSON.stringify(v)).join(", ")}]` : JSON.stringify(value);
const pyBool = (b: boolean) => (b ? "True" : "False");

function termsCode(frame: string, terms: readonly Term[]): string {
  const [first, ...rest] = terms;
  const text = [
    col(frame, first!.column),
    ...rest.map((t) => `${t.sign < 0 ? "-" : "+"} ${col(frame, t.column)}`),
  ].join(" ");
  return rest.length > 0 ? `(${text})` : text;
}

export function filterCode(frame: string, f: Filter): string {
  if (f.kind === "isin") return `${col(frame, f.column)}.isin(${py(f.values)})`;
  return `(${termsCode(frame, f.terms)} ${f.op} ${py(f.value)})`;
}

function sortCode(keys: readonly SortKey[]): string {
  // A stable sort keeps ties in the file's order, as the rows here are.
  if (keys.length === 1)
    return `.sort_values(${py(titleOf(keys[0]!.column))}, ascending=${pyBool(keys[0]!.ascending)}, kind="stable")`;
  const ascending = keys.every((k) => k.ascending === keys[0]!.ascending)
    ? pyBool(keys[0]!.ascending)
    : `[${keys.map((k) => pyBool(k.ascending)).join(", ")}]`;
  return `.sort_values(${py(keys.map((k) => titleOf(k.column)))}, ascending=${ascending})`;
}

/** The pandas code that yields the query's table and prints its first rows. */
export function pandasCode(q: TableQuery): string {
  const df = q.frame ?? "df";
  const lines = ["import pandas as pd", "", `${df} = pd.read_parquet(${py(q.file)})`];
  for (const d of q.derive ?? []) lines.push(`${col(df, d.column)} = ${d.python}`);
  const where = q.where.map((f) => filterCode(df, f));
  const source = where.length === 0 ? df : `${df}[${where.join(" & ")}]`;
  const steps =
    (q.orderBy.length ? sortCode(q.orderBy) : "") + (q.limit === undefined ? "" : `.head(${q.limit})`);
  lines.push(`result = ${source}${steps}`);
  lines.push(`result = result[${py(q.columns.map(titleOf))}]`);
  lines.push(
    `print(result[${py(["Ticker", ...q.printed].map(titleOf))}].head(${PRINT_ROWS}).to_string(index=False))`,
  );
  return lines.join("\n");
}

/** What that code prints. */
export function printedOutput(rows: readonly Row[], q: TableQuery): string {
  const names = ["Ticker", ...q.printed];
  const titles = names.map(titleOf);
  const shown = rows.slice(0, PRINT_ROWS);
  if (shown.length === 0) return `Empty DataFrame\nColumns: [${titles.join(", ")}]\nIndex: []`;
  return printedTable(
    titles,
    shown.map((r) => names.map((n) => r[n] ?? "NaN")),
  );
}

/** Runs a query and gives the table to send, the columns it shows at first and the code that yields it. */
export function tableAnswer(rows: readonly Row[], q: TableQuery) {
  const result = runQuery(rows, q);
  const shown = q.shown ?? q.columns.filter((c) => c !== "Company_Name");
  return {
    rows: result,
    table: tableOf(result, q.columns),
    shown: shown.map(titleOf),
    code: { input: pandasCode(q), output: printedOutput(result, q) },
  };
}
