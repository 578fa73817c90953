/*
 * Tests the price chart's hook with histories that each test settles by hand, so replies can
 * arrive in whatever order a case needs. `sources` keeps every history request open in a list,
 * `answer` settles the first open one that matches, and `drawn` shortens the hook's series to
 * strings such as "TCS:100". A request has to be made before it can be answered, so each test
 * first renders or acts, then answers, then reads `result.current` afresh, since a render replaces
 * it.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DecodeFailure } from "../../../../../../core/http/json";
import type { GraphPoints } from "../../../../../../domain/stocks/market_data_model";
import type { Duration } from "./price_chart_model";
import { usePriceChart, type PriceChartSources } from "./use_price_chart";

const DAY = 86_400_000;
/**
 * Dates start at one day and closes rise by one: `points(100)` gives 100, 101 and 102 on days 1 to
 * 3. The first close is what `drawn` prints, so a different `close` per answer tells which reply
 * was drawn.
 */
const points = (close: number, n = 3): GraphPoints[] =>
  Array.from({ length: n }, (_, i) => ({ date: (i + 1) * DAY, close: close + i }));

interface Asked {
  readonly ticker: string;
  readonly duration: Duration;
  resolve(points: GraphPoints[]): void;
  reject(error: unknown): void;
}

/** Histories answered by the test, one request at a time; peers from a fixed list. */
function sources(peers: readonly string[] = []) {
  const asked: Asked[] = [];
  const source: PriceChartSources = {
    // A promise's executor runs at once, so the request is already in `asked` when the hook's call
    // returns.
    history: (ticker, duration) =>
      new Promise((resolve, reject) => asked.push({ ticker, duration, resolve, reject })),
    async *peerSymbols() {
      for (const p of peers) yield p;
    },
  };
  const answer = async (ticker: string, duration: Duration, result: GraphPoints[] | Error) => {
    // Takes the oldest open match, so two equal requests are answered one after the other in the
    // order they were made.
    const i = asked.findIndex((a) => a.ticker === ticker && a.duration === duration);
    if (i < 0) throw new Error(`no request for ${ticker} ${duration}`);
    const [request] = asked.splice(i, 1);
    // The async `act` lets the hook's awaits and state updates run before the test goes on. An
    // `Error` as result rejects the request, which is how an unreadable reply is played.
    await act(async () => (result instanceof Error ? request!.reject(result) : request!.resolve(result)));
  };
  return { source, asked, answer };
}

const drawn = (r: { current: ReturnType<typeof usePriceChart> }) =>
  r.current.state.series.map((s) => `${s.name}:${s.data[0]?.close ?? "-"}`);

describe("the price chart's state", () => {
  it("adds two peers, skipping the own ticker and symbols it cannot find, and stops at three", async () => {
    const { source, answer } = sources(["INFY", "", "TCS", "WIPRO", "SBIN"]);
    const { result } = renderHook(() => usePriceChart("TCS", true, source));
    await waitFor(() => expect(result.current.state.tickers).toEqual(["TCS", "INFY", "WIPRO"]));
    expect([...result.current.state.colours.values()]).toEqual(["#07D2FB", "#FFEB3B", "#4CAF50"]);
    await answer("TCS", "1Y", points(100));
    // The two peers have a ticker and a colour by now but no series: only the own company is
    // loaded without being asked for.
    expect(drawn(result)).toEqual(["TCS:100"]);
  });

  it("keeps the last duration chosen when quick taps answer out of order", async () => {
    const { source, answer } = sources();
    const { result } = renderHook(() => usePriceChart("TCS", false, source));
    await answer("TCS", "1Y", points(100));
    // Indices 5 and 6 stand for "5Y" and "MAX", as the answers below show. Both requests are open
    // together, and the second choice has already raised the generation.
    act(() => result.current.chooseDuration(5));
    act(() => result.current.chooseDuration(6));
    await answer("TCS", "MAX", points(300));
    // This reply belongs to the older generation, so it is dropped and the 300 stays. It still has
    // to be answered: the loading flag goes off only when the count of running loads is back at 0.
    await answer("TCS", "5Y", points(200));
    expect(drawn(result)).toEqual(["TCS:300"]);
    expect(result.current.state.durationIndex).toBe(6);
    expect(result.current.state.loading).toBe(false);
  });

  it("drops one company's unreadable history with a note, keeps the chart, and clears the note on a good load", async () => {
    const { source, answer } = sources();
    const { result } = renderHook(() => usePriceChart("TCS", false, source));
    await answer("TCS", "1Y", points(100));
    act(() => result.current.addCompany("INFY"));
    await answer("INFY", "1Y", new DecodeFailure("MarketDataModel", "data.0.close: expected a number"));
    expect(drawn(result)).toEqual(["TCS:100"]);
    expect(result.current.state.unreadable).toEqual(["INFY"]);
    // INFY kept its place as chip 1 although nothing was drawn for it. Passing `false` says that
    // it is not drawn now, so the toggle starts a new request, and its points remove the note.
    act(() => result.current.toggleTicker(1, false));
    await answer("INFY", "1Y", points(50));
    expect(drawn(result)).toEqual(["TCS:100", "INFY:50"]);
    expect(result.current.state.unreadable).toEqual([]);
  });

  it("counts a duration whose history comes without points as one that could not be loaded, until another loads", async () => {
    const { source, answer } = sources();
    const { result } = renderHook(() => usePriceChart("TCS", false, source));
    await answer("TCS", "1Y", points(100));
    act(() => result.current.chooseDuration(0));
    // An empty list is a reply that was read, yet the hook treats it like a failed one: the old
    // series is taken off and the ticker is noted.
    await answer("TCS", "1D", []);
    expect(drawn(result)).toEqual([]);
    expect(result.current.state.unreadable).toEqual(["TCS"]);
    // No series is left to reload here. The own ticker is asked for again only because it is
    // listed in `unreadable`.
    act(() => result.current.chooseDuration(4));
    await answer("TCS", "1Y", points(100));
    expect(drawn(result)).toEqual(["TCS:100"]);
    expect(result.current.state.unreadable).toEqual([]);
  });

  it("draws the averages from the longest history over the first series' span, and reloads them with it", async () => {
    const { source, answer, asked } = sources();
    const { result } = renderHook(() => usePriceChart("TCS", false, source));
    await answer("TCS", "1Y", points(100, 3));
    act(() => result.current.setAverage("50DMA", true));
    act(() => result.current.setAverage("200DMA", true));
    expect(result.current.state.requested).toEqual(["50DMA", "200DMA"]);
    // One request of the longest history serves both averages.
    expect(asked.filter((a) => a.duration === "MAX")).toHaveLength(1);
    // 260 points are enough for the 200-day average to have values as well.
    await answer("TCS", "MAX", points(10, 260));
    const averages = result.current.state.series.slice(1);
    expect(averages.map((s) => s.name)).toEqual(["50DMA", "200DMA"]);
    expect(averages.every((s) => s.data.every((p) => p.date! > DAY))).toBe(true);
    // The first 50 closes run from 10 to 59, and their mean is 34.5, which is 10 + 24.5.
    expect(averages[0]!.data[0]!.close).toBeCloseTo(10 + 24.5, 10);
    act(() => result.current.chooseDuration(2));
    // Only the one-month history needs an answer: the averages are worked out again from the
    // longest history, which the hook kept.
    await answer("TCS", "1M", points(100, 3));
    expect(result.current.state.series.map((s) => s.name)).toEqual(["TCS", "50DMA", "200DMA"]);
  });

  it("replaces the last company when a fourth is picked, and never draws a series twice", async () => {
    const { source, answer } = sources(["INFY", "WIPRO"]);
    const { result } = renderHook(() => usePriceChart("TCS", true, source));
    await answer("TCS", "1Y", points(100));
    await waitFor(() => expect(result.current.state.tickers).toHaveLength(3));
    act(() => result.current.addCompany("HDFCBANK"));
    expect(result.current.state.tickers).toEqual(["TCS", "INFY", "HDFCBANK"]);
    // The third place's colour passes to the company that takes it over from WIPRO.
    expect(result.current.state.colours.get("HDFCBANK")).toBe("#4CAF50");
    // Two taps before any reply make two requests for INFY. The first answer draws it, and the
    // second finds it no longer requested and adds nothing.
    act(() => result.current.toggleTicker(1, false));
    act(() => result.current.toggleTicker(1, false));
    await answer("INFY", "1Y", points(40));
    await answer("INFY", "1Y", points(40));
    await answer("HDFCBANK", "1Y", points(60));
    expect(drawn(result)).toEqual(["TCS:100", "INFY:40", "HDFCBANK:60"]);
    // The first chip cannot be taken off, so this call changes nothing.
    act(() => result.current.toggleTicker(0, true));
    expect(drawn(result)).toHaveLength(3);
  });
});
