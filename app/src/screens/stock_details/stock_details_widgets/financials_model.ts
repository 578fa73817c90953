import type { FinancialStatement } from "../../../domain/stocks/stock_details_model";
import type { ChartData } from "./chart_data";

/** One company's columns on the financials chart. */
export interface ComparisonChartModelFin {
  readonly name: string;
  readonly data: readonly ChartData[];
}

/** Points computed so far, by company, statement title and period; kept for the life of the page. */
const pointsCache = new Map<string, readonly ChartData[]>();

export function clearFinancialsCache(): void {
  pointsCache.clear();
}

export const financialsCacheKey = (symbol: string, title: string | undefined, isYearly: boolean) =>
  `setData-${symbol}${title ?? "nil"}${isYearly}`;

/** A statement's points for the period shown, one per period label in the statement's order. */
export function setData(
  symbol: string,
  statement: FinancialStatement | undefined,
  isYearly: boolean,
): readonly ChartData[] {
  const key = financialsCacheKey(symbol, statement?.title, isYearly);
  const kept = pointsCache.get(key);
  if (kept) return kept;
  const figures = statement ? (isYearly ? statement.yearly : statement.quarterly) : new Map<string, number>();
  const points = [...figures].map(([label, value]) => ({ label, value }));
  pointsCache.set(key, points);
  return points;
}

/**
 * A company's line of the same title as the one shown: companies list their lines in orders of
 * their own, so a line is matched by its title, never by its position.
 */
export const statementTitled = (statements: readonly FinancialStatement[], title: string | undefined) =>
  title === undefined ? undefined : statements.find((s) => s.title === title);

/** The x axis' periods: the first company's, then any that only later companies have. */
export function periodsOf(series: readonly ComparisonChartModelFin[]): string[] {
  const seen = new Set<string>();
  for (const s of series) for (const p of s.data) seen.add(p.label);
  return [...seen];
}

// One formatter for every label: `toLocaleString` with options makes a new one on each call, a
// cost the chart paid for each of its labels on every drawing.
const FIGURE = new Intl.NumberFormat("en-IN", { maximumFractionDigits: 2 });

/** A figure as a column's label writes it: Indian grouping, at most two decimals. */
export const figureLabel = (value: number) => FIGURE.format(value);
