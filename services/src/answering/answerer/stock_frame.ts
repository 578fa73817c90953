import { round } from "../../../data/random.js";
import type { Stock } from "../../../data/sample_data.js";
import type { Row } from "./frame.js";
import { FIGURES, type Metric } from "./metrics.js";
import type { Cell } from "./reply.js";

/** The fundamentals file the screener code reads: one row per listed company. */
export const FUNDAMENTALS_FILE = "equity_fundamentals.parquet";

/** The figures every table of companies carries, in the order the result table offers them. */
export const BASE_FIGURES: readonly Metric[] = [
  FIGURES.Current_Price!,
  FIGURES.Market_Cap!,
  FIGURES.ROCE!,
  FIGURES.Debt_to_equity!,
  FIGURES.Price_to_Earning!,
  FIGURES.Price_to_book_value!,
  FIGURES.Dividend_yield!,
  FIGURES.ROE!,
];

export interface TextColumn {
  readonly column: string;
  readonly of: (s: Stock) => Cell;
}

const NAME_COLUMNS: readonly TextColumn[] = [
  { column: "Ticker", of: (s) => s.symbol },
  { column: "Company_Name", of: (s) => s.name },
  { column: "Sector", of: (s) => s.sector },
  { column: "Industry", of: (s) => s.industry },
];

/** The companies' rows: names, sector and industry, the base figures and the question's own columns. */
export function stockRows(stocks: readonly Stock[], extra: readonly (Metric | TextColumn)[] = []): Row[] {
  const columns = [...NAME_COLUMNS, ...BASE_FIGURES, ...extra];
  return stocks.map((s) => {
    const row: Record<string, Cell> = {};
    for (const c of columns) {
      if (c.column in row) continue;
      const v = c.of(s);
      row[c.column] = typeof v === "number" ? round(v) : v;
    }
    return row;
  });
}

/**
 * The columns a table of companies sends: "Ticker", the name, the columns the question is about
 * (`lead`: what it filters or ranks by), the base figures, then `tail`.
 */
export function stockColumns(lead: readonly string[] = [], tail: readonly string[] = []): string[] {
  return [...new Set(["Ticker", "Company_Name", ...lead, ...BASE_FIGURES.map((m) => m.column), ...tail])];
}
