import type { GraphPoints } from "../../../../../../domain/stocks/market_data_model";

/**
 * What the price chart draws, apart from drawing it: the durations, the series and their colours,
 * the moving averages and the y range. Prices are kept as they come: a 3.45 stock is drawn at 3.45.
 */

export const DURATIONS = ["1D", "5D", "1M", "6M", "1Y", "5Y", "MAX"] as const;
export type Duration = (typeof DURATIONS)[number];
/** "1Y". */
export const DEFAULT_DURATION_INDEX = 4;
/** Companies on one chart at most, the page's own first. */
export const MAX_TICKERS = 3;

export const DMA_50 = "50DMA";
export const DMA_200 = "200DMA";

/** The companies' colours, in the order they are handed out (the same in both themes). */
export const TICKER_PALETTE = ["#07D2FB", "#FFEB3B", "#4CAF50"] as const;
const ORANGE = "#FF9800";
const PURPLE = "#9C27B0";
export const TEAL = "#009688";

/** One drawn series: a ticker's closes, or the company's 50- or 200-day average. */
export interface ComparisonChartModel {
  readonly name: string;
  readonly data: readonly GraphPoints[];
}

/** A point that can be placed on the time axis. */
export type DatedPoint = GraphPoints & { readonly date: number };

const isDated = (p: GraphPoints | undefined): p is DatedPoint => p !== undefined && p.date !== undefined;

/**
 * The trailing average of `n` closes at every point from the n-th on, not rounded. Points without a
 * date cannot be placed and are left out first. With `after`, only averages dated later than it are
 * kept (the span of the chart's first series).
 */
export function calculateDayMovingAverage(
  points: readonly (GraphPoints | undefined)[],
  n: number,
  after?: number,
): DatedPoint[] {
  const dated = points.filter(isDated);
  if (n < 1 || dated.length < n) return [];
  const out: DatedPoint[] = [];
  let sum = 0;
  for (let k = 0; k < dated.length; k++) {
    sum += dated[k]!.close;
    if (k >= n) sum -= dated[k - n]!.close;
    if (k < n - 1) continue;
    const point = { date: dated[k]!.date, close: sum / n };
    if (after === undefined || point.date > after) out.push(point);
  }
  return out;
}

/** The lowest and highest close over every point of every series; 0 and 0 when there is none. */
export function yBounds(series: readonly ComparisonChartModel[]): {
  readonly low: number;
  readonly high: number;
} {
  let low = Infinity;
  let high = -Infinity;
  for (const s of series) {
    for (const p of s.data) {
      if (!Number.isFinite(p.close)) continue;
      if (p.close < low) low = p.close;
      if (p.close > high) high = p.close;
    }
  }
  return low === Infinity ? { low: 0, high: 0 } : { low, high };
}

/** The y axis' range: the bounds with 1 on either side. */
export const yAxisRange = (bounds: { low: number; high: number }) => ({
  min: bounds.low - 1,
  max: bounds.high + 1,
});

/** The first colour of the palette that no ticker has yet. */
export function takeAColor(colours: ReadonlyMap<string, string>): string {
  const taken = new Set(colours.values());
  return TICKER_PALETTE.find((c) => !taken.has(c)) ?? TEAL;
}

/** What both comparison charts keep of their companies. */
export interface ChartCompanies<S extends { readonly name: string }> {
  readonly tickers: readonly string[];
  readonly colours: ReadonlyMap<string, string>;
  readonly series: readonly S[];
}

/**
 * The companies with one more, in the next free colour; null when it does not come in. A picked
 * company makes the last one give way (with its series and colour) when three are shown; a peer
 * comes in only while there is room.
 */
export function withTicker<S extends { readonly name: string }>(
  s: ChartCompanies<S>,
  symbol: string,
  picked: boolean,
): ChartCompanies<S> | null {
  if (symbol === "" || s.tickers.includes(symbol)) return null;
  if (!picked && s.tickers.length >= MAX_TICKERS) return null;
  let { tickers, series } = s;
  const colours = new Map(s.colours);
  if (tickers.length >= MAX_TICKERS) {
    const last = tickers[tickers.length - 1]!;
    tickers = tickers.slice(0, -1);
    series = series.filter((x) => x.name !== last);
    colours.delete(last);
  }
  colours.set(symbol, takeAColor(colours));
  return { tickers: [...tickers, symbol], colours, series };
}

/** The companies without one: its chip, its colour and its series go. */
export function withoutTicker<S extends { readonly name: string }>(
  s: ChartCompanies<S>,
  symbol: string,
): ChartCompanies<S> {
  const colours = new Map(s.colours);
  colours.delete(symbol);
  return {
    colours,
    tickers: s.tickers.filter((t) => t !== symbol),
    series: s.series.filter((x) => x.name !== symbol),
  };
}

/** A series' colour: its ticker's, else orange for the 200-day, purple for the 50-day average. */
export function seriesColour(name: string, colours: ReadonlyMap<string, string>): string {
  return colours.get(name) ?? (name === DMA_200 ? ORANGE : name === DMA_50 ? PURPLE : TEAL);
}

/** The series' dated points, in time order, for drawing. */
export const drawablePoints = (s: ComparisonChartModel): DatedPoint[] => s.data.filter(isDated);
