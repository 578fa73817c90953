import { useCallback, useEffect, useRef } from "react";
import { getIt } from "../../../../../../core/di/get_it";
import type { GraphPoints } from "../../../../../../domain/stocks/market_data_model";
import { StockHelper } from "../../../../../../infrastructure/remote/portfolio/stock_helper";
import { StockDetailsRepo } from "../../../../../../infrastructure/remote/stock_details_repo";
import {
  calculateDayMovingAverage,
  DEFAULT_DURATION_INDEX,
  DMA_200,
  DMA_50,
  DURATIONS,
  type ComparisonChartModel,
  type Duration,
} from "./price_chart_model";
import { firstCompany, peerSymbolsOf, useComparisonChart } from "./use_comparison_chart";

/** Where the price chart gets its data: a ticker's closes, and the company names of its peers. */
export interface PriceChartSources {
  /** Oldest first; rejects when the reply cannot be read. */
  history(ticker: string, duration: Duration): Promise<readonly (GraphPoints | undefined)[]>;
  /** The peers' trading symbols, in the peer table's order ("" where a name has none). */
  peerSymbols(ticker: string): AsyncIterable<string>;
}

export const defaultPriceChartSources: PriceChartSources = {
  async history(ticker, duration) {
    // A stock whose exchange cannot be found is asked for on NSE, where most stocks trade.
    const exchange = (await StockHelper.getStockExchange(ticker)) || "NSE";
    return (await getIt.get(StockDetailsRepo).getStockHistory(ticker, duration, exchange)).data;
  },
  peerSymbols: peerSymbolsOf,
};

export interface PriceChartState {
  /** Own ticker first, then peers and added companies; at most three. */
  readonly tickers: readonly string[];
  readonly colours: ReadonlyMap<string, string>;
  /** In the order they were added; drawn in this order. */
  readonly series: readonly ComparisonChartModel[];
  readonly durationIndex: number;
  /** Requests for the drawn series are under way. */
  readonly loading: boolean;
  /** Tickers whose history could not be read the last time it was asked for. */
  readonly unreadable: readonly string[];
  /** Series asked for and not drawn yet (an average box shows ticked at once). */
  readonly requested: readonly string[];
}

const dmaLength = (name: string) => (name === DMA_50 ? 50 : name === DMA_200 ? 200 : 0);

/**
 * The price chart page's state: the tickers and their colours, the drawn series, the duration and
 * the averages (on `useComparisonChart`). A reply for a duration the user has left is dropped: quick
 * taps end with the series of the last one chosen; the duration is the chart's generation.
 */
export function usePriceChart(ticker: string, withPeers: boolean, sources = defaultPriceChartSources) {
  const { state, current, update, generation, addTicker, removeTicker, addPeers } = useComparisonChart<
    ComparisonChartModel,
    PriceChartState
  >(() => ({
    ...firstCompany(ticker),
    series: [],
    durationIndex: DEFAULT_DURATION_INDEX,
    loading: true,
    unreadable: [],
    requested: [],
  }));
  const pending = useRef(0);
  const duration = useRef<Duration>(DURATIONS[DEFAULT_DURATION_INDEX]);
  /** The own ticker's longest history, which the averages start from; asked for once. */
  const longest = useRef<Promise<readonly (GraphPoints | undefined)[]> | null>(null);

  /** Runs a load, keeping the loading flag on while any load runs. */
  const track = useCallback(
    async <T>(work: () => Promise<T>): Promise<T> => {
      pending.current += 1;
      update((s) => (s.loading ? s : { ...s, loading: true }));
      try {
        return await work();
      } finally {
        pending.current -= 1;
        if (pending.current === 0) update((s) => ({ ...s, loading: false }));
      }
    },
    [update],
  );

  const noteReadable = useCallback(
    (name: string, readable: boolean) =>
      update((s) => {
        const listed = s.unreadable.includes(name);
        if (readable === !listed) return s;
        return {
          ...s,
          unreadable: readable ? s.unreadable.filter((t) => t !== name) : [...s.unreadable, name],
        };
      }),
    [update],
  );

  /** A series' points for a duration, or null when its history cannot be read. */
  const pointsOf = useCallback(
    async (name: string, d: Duration, firstDate?: number): Promise<readonly GraphPoints[] | null> => {
      const n = dmaLength(name);
      const who = n === 0 ? name : ticker;
      try {
        if (n === 0) {
          const points = (await sources.history(name, d)).filter((p): p is GraphPoints => p !== undefined);
          // A history that could not be had comes without points: nothing can be drawn of it.
          noteReadable(who, points.length > 0);
          return points.length > 0 ? points : null;
        }
        longest.current ??= sources.history(ticker, "MAX");
        const own = longest.current;
        own.catch(() => {
          if (longest.current === own) longest.current = null;
        });
        // Drawn over the span of the first series: the company's own for the chosen duration.
        const first = firstDate ?? current.current.series[0]?.data.find((p) => p.date !== undefined)?.date;
        return calculateDayMovingAverage(await own, n, first);
      } catch (error) {
        console.debug("[Stock Graph]", error);
        noteReadable(who, false);
        return null;
      }
    },
    [sources, ticker, noteReadable, current],
  );

  /** Loads a series for the current duration and appends it, unless the duration changed meanwhile. */
  const addSeries = useCallback(
    async (name: string) => {
      const started = generation.current;
      update((s) => (s.requested.includes(name) ? s : { ...s, requested: [...s.requested, name] }));
      const points = await track(() => pointsOf(name, duration.current));
      update((s) => {
        const requested = s.requested.filter((x) => x !== name);
        // Taken off again while it loaded, or asked for a duration the user has left.
        if (!points || started !== generation.current || !s.requested.includes(name))
          return { ...s, requested };
        if (s.series.some((x) => x.name === name)) return { ...s, requested };
        return { ...s, requested, series: [...s.series, { name, data: points }] };
      });
    },
    [pointsOf, track, update, generation],
  );

  const removeSeries = useCallback(
    (name: string) =>
      update((s) => ({
        ...s,
        series: s.series.filter((x) => x.name !== name),
        requested: s.requested.filter((x) => x !== name),
      })),
    [update],
  );

  useEffect(() => {
    void addSeries(ticker);
    if (withPeers) void addPeers(sources.peerSymbols(ticker));
    // The page is made for one ticker; a new ticker is a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Reloads every drawn series for the chosen duration; the last choice wins. */
  const chooseDuration = useCallback(
    (index: number) => {
      const d = DURATIONS[index] ?? DURATIONS[DEFAULT_DURATION_INDEX];
      const started = ++generation.current;
      duration.current = d;
      update((s) => ({ ...s, durationIndex: index }));
      // The drawn series, and those asked for that are still on their way.
      const { series: drawnNow, requested } = current.current;
      const names = [
        ...drawnNow.map((x) => x.name),
        ...requested.filter((n) => !drawnNow.some((x) => x.name === n)),
      ];
      // The company's own series, when the last duration could not be loaded, is tried again.
      const retryOwn = !names.includes(ticker) && current.current.unreadable.includes(ticker);
      if (retryOwn) names.unshift(ticker);
      void track(async () => {
        const reloaded = new Map<string, readonly GraphPoints[] | null>();
        const closes = names.filter((n) => dmaLength(n) === 0);
        await Promise.all(closes.map(async (n) => reloaded.set(n, await pointsOf(n, d))));
        if (started !== generation.current) return;
        // The averages are drawn over the span of the first series as it is for the new duration.
        const first =
          names[0] === undefined
            ? undefined
            : reloaded.get(names[0])?.find((p) => p.date !== undefined)?.date;
        const averages = names.filter((n) => dmaLength(n) > 0);
        await Promise.all(averages.map(async (n) => reloaded.set(n, await pointsOf(n, d, first))));
        if (started !== generation.current) return;
        update((s) => {
          const series = s.series.flatMap((x) => {
            if (!reloaded.has(x.name)) return [x];
            const data = reloaded.get(x.name);
            return data ? [{ name: x.name, data }] : [];
          });
          const arrived = [...(retryOwn ? [ticker] : []), ...s.requested].flatMap((n) => {
            const data = reloaded.get(n);
            return data && !series.some((x) => x.name === n) ? [{ name: n, data }] : [];
          });
          return {
            ...s,
            series: [...series, ...arrived],
            requested: s.requested.filter((n) => !reloaded.has(n)),
          };
        });
      });
    },
    [pointsOf, track, update, current, generation, ticker],
  );

  /** A chip's dot: the first chip stays drawn; another one is shown or taken off. */
  const toggleTicker = useCallback(
    (index: number, drawn: boolean) => {
      const name = current.current.tickers[index];
      if (index === 0 || name === undefined) return;
      if (drawn) removeSeries(name);
      else void addSeries(name);
    },
    [removeSeries, addSeries, current],
  );

  const closeTicker = useCallback(
    (index: number) => {
      const name = current.current.tickers[index];
      if (index !== 0 && name !== undefined) removeTicker(name);
    },
    [removeTicker, current],
  );

  const setAverage = useCallback(
    (name: typeof DMA_50 | typeof DMA_200, on: boolean) => {
      if (on) void addSeries(name);
      else removeSeries(name);
    },
    [addSeries, removeSeries],
  );

  /** A picked company is drawn at once. */
  const addCompany = useCallback(
    (symbol: string) => {
      if (addTicker(symbol, true)) void addSeries(symbol);
    },
    [addTicker, addSeries],
  );

  return { state, chooseDuration, toggleTicker, closeTicker, addCompany, setAverage };
}
