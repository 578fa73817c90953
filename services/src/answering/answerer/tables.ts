import { round } from "../../../data/random.js";
import type { Stock } from "../../../data/sample_data.js";
import { printedTable } from "./format.js";
import { metricNamed, type Metric } from "./metrics.js";
import type { Cell, QueryTable } from "./reply.js";

/** The columns every screener table carries, in the order the result table offers them. */
const BASE_COLUMNS = [
  "current price",
  "market capitalization",
  "roce",
  "debt to equity",
  "price to earning",
  "price to book value",
  "dividend yield",
  "return on equity",
].map((name) => metricNamed(name)!);

export interface ExtraColumn {
  readonly column: string;
  readonly of: (s: Stock) => Cell;
}

/** A result table: "Ticker", the company's name, the base figures, then the question's own columns. */
export function queryTable(
  stocks: readonly Stock[],
  extra: readonly (Metric | ExtraColumn)[] = [],
): QueryTable {
  const table: QueryTable = {
    Ticker: stocks.map((s) => s.symbol),
    Company_Name: stocks.map((s) => s.name),
  };
  for (const m of [...BASE_COLUMNS, ...extra]) {
    if (table[m.column]) continue;
    table[m.column] = stocks.map((s) => {
      const v = m.of(s);
      return typeof v === "number" ? round(v) : v;
    });
  }
  return table;
}

/** What the answer's code prints for a table: the ticker and up to three of its figures. */
export function printedRows(table: QueryTable, columns: readonly string[], limit = 10): string {
  const names = ["Ticker", ...columns.filter((c) => table[c])];
  const rows = (table.Ticker ?? []).slice(0, limit).map((_, i) => names.map((n) => table[n]![i] ?? "NaN"));
  if (rows.length === 0) return `Empty DataFrame\nColumns: [${names.join(", ")}]\nIndex: []`;
  return printedTable(
    names,
    rows.map((r) => r.map((c) => (c === null ? "NaN" : c))),
  );
}
