import { round } from "../../../data/random.js";
import type { Stock } from "../../../data/sample_data.js";

/** Figures the answers compute from a stock's generated statements. */

export const changePercent = (s: Stock): number =>
  round(((s.price - s.previousClose) / s.previousClose) * 100);

/** Return on capital employed of one year of statements, in per cent. */
function roceOf(y: Stock["yearly"][number]): number {
  const capital = y.equityCapital + y.reserves + y.borrowings;
  return capital > 0 ? ((y.operatingProfit - y.depreciation) / capital) * 100 : 0;
}

export const roce = (s: Stock): number => round(roceOf(s.yearly[s.yearly.length - 1]!));

/** The sample data holds five years of statements: longer spans are measured over what is there. */
export const spanYears = (s: Stock, years: number): number =>
  Math.max(1, Math.min(years, s.yearly.length - 1));

export function averageRoce(s: Stock, years: number): number {
  const last = s.yearly.slice(-Math.min(years, s.yearly.length));
  return round(last.reduce((sum, y) => sum + roceOf(y), 0) / last.length);
}

export function salesGrowth(s: Stock, years: number): number {
  const n = spanYears(s, years);
  const end = s.yearly[s.yearly.length - 1]!.revenue;
  const start = s.yearly[s.yearly.length - 1 - n]!.revenue;
  return start > 0 ? round((Math.pow(end / start, 1 / n) - 1) * 100) : 0;
}

export function profitGrowth(s: Stock, years: number): number {
  const n = spanYears(s, years);
  const end = s.yearly[s.yearly.length - 1]!.netProfit;
  const start = s.yearly[s.yearly.length - 1 - n]!.netProfit;
  return start > 0 && end > 0 ? round((Math.pow(end / start, 1 / n) - 1) * 100) : 0;
}

export const fiiHolding = (s: Stock): number => s.shareholding[0]!.foreignInstitutions;
export const fiiChange = (s: Stock): number =>
  round(s.shareholding[0]!.foreignInstitutions - s.shareholding[1]!.foreignInstitutions);

/** A screener figure: its column name in the result table and how to read it off a stock. */
export interface Metric {
  readonly column: string;
  readonly of: (s: Stock) => number;
}

/** A figure as the answers' texts name and print it. */
export interface Figure extends Metric {
  /** The short name in a text ("PE", "Market cap"). */
  readonly label: string;
  /** The value as a text shows it ("₹1,542.70", "20.52%"). */
  readonly shown: (n: number) => string;
  /** Whether a smaller value is the better one (a ranking by it starts from the smallest). */
  readonly lowerIsBetter?: boolean;
}

const percent = (n: number) => `${n.toFixed(2).replace(/\.00$/, "")}%`;
const plain = (n: number) => n.toFixed(2).replace(/\.00$/, "");
const rupees = (n: number) =>
  "₹" + n.toLocaleString("en-IN", { minimumFractionDigits: 0, maximumFractionDigits: 2 });
const croresShown = (n: number) => `${rupees(Math.abs(n) >= 100 ? Math.round(n) : n)} Cr`;

/** The figures of the fundamentals table that questions name in words, by column. */
export const FIGURES: Readonly<Record<string, Figure>> = {
  Current_Price: { column: "Current_Price", of: (s) => s.price, label: "Price", shown: rupees },
  Market_Cap: { column: "Market_Cap", of: (s) => s.marketCapCr, label: "Market cap", shown: croresShown },
  ROCE: { column: "ROCE", of: roce, label: "ROCE", shown: percent },
  Debt_to_equity: {
    column: "Debt_to_equity",
    of: (s) => s.debtToEquity,
    label: "Debt to equity",
    shown: plain,
    lowerIsBetter: true,
  },
  Price_to_Earning: {
    column: "Price_to_Earning",
    of: (s) => s.peRatio,
    label: "PE",
    shown: plain,
    lowerIsBetter: true,
  },
  Price_to_book_value: {
    column: "Price_to_book_value",
    of: (s) => s.pbRatio,
    label: "Price to book",
    shown: plain,
    lowerIsBetter: true,
  },
  Dividend_yield: {
    column: "Dividend_yield",
    of: (s) => s.dividendYield,
    label: "Dividend yield",
    shown: percent,
  },
  ROE: { column: "ROE", of: (s) => s.roe, label: "ROE", shown: percent },
  Change_percent: { column: "Change_percent", of: changePercent, label: "Change today", shown: percent },
  Promoter_holding: {
    column: "Promoter_holding",
    of: (s) => s.shareholding[0]!.promoters,
    label: "Promoter holding",
    shown: percent,
  },
  FII_holding: { column: "FII_holding", of: fiiHolding, label: "FII holding", shown: percent },
};

/** A figure of `FIGURES`, or a bare one (a computed screener column) labelled by its column name. */
export function figureOf(metric: Metric): Figure {
  return (
    FIGURES[metric.column] ?? {
      ...metric,
      label: metric.column.replace(/_/g, " "),
      shown: plain,
    }
  );
}

const simple: Record<string, Metric> = {
  "current price": { column: "Current_Price", of: (s) => s.price },
  price: { column: "Current_Price", of: (s) => s.price },
  "market capitalization": { column: "Market_Cap", of: (s) => s.marketCapCr },
  "market cap": { column: "Market_Cap", of: (s) => s.marketCapCr },
  roce: { column: "ROCE", of: roce },
  "return on capital employed": { column: "ROCE", of: roce },
  "debt to equity": { column: "Debt_to_equity", of: (s) => s.debtToEquity },
  "price to earning": { column: "Price_to_Earning", of: (s) => s.peRatio },
  "pe ratio": { column: "Price_to_Earning", of: (s) => s.peRatio },
  pe: { column: "Price_to_Earning", of: (s) => s.peRatio },
  "price to book value": { column: "Price_to_book_value", of: (s) => s.pbRatio },
  "dividend yield": { column: "Dividend_yield", of: (s) => s.dividendYield },
  "return on equity": { column: "ROE", of: (s) => s.roe },
  roe: { column: "ROE", of: (s) => s.roe },
  "fii holding": { column: "FII_holding", of: fiiHolding },
  "change in fii holding": { column: "Change_in_FII_holding", of: fiiChange },
  "promoter holding": { column: "Promoter_holding", of: (s) => s.shareholding[0]!.promoters },
  "unpledged promoter holding": {
    column: "Unpledged_promoter_holding",
    of: (s) => s.shareholding[0]!.promoters,
  },
  "change percent": { column: "Change_percent", of: changePercent },
};

/** Looks a figure up by the words a screener question uses for it ("Sales growth 3Years", "ROCE"). */
export function metricNamed(words: string): Metric | undefined {
  const key = words.toLowerCase().replace(/\s+/g, " ").trim();
  if (simple[key]) return simple[key];
  const spanned = /^(sales growth|profit growth|average return on capital employed) (\d+) ?years?$/.exec(key);
  if (!spanned) return undefined;
  const years = Number(spanned[2]);
  const label = `${spanned[1]![0]!.toUpperCase()}${spanned[1]!.slice(1).replace(/ /g, "_")}_${years}Years`;
  switch (spanned[1]) {
    case "sales growth":
      return { column: label, of: (s) => salesGrowth(s, years) };
    case "profit growth":
      return { column: label, of: (s) => profitGrowth(s, years) };
    default:
      return { column: label, of: (s) => averageRoce(s, years) };
  }
}
