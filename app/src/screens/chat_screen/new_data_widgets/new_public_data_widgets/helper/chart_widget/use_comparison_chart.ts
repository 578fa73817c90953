import { useCallback, useEffect, useRef, useState } from "react";
import { publicDataPeersModelFromJson } from "../../../../../../domain/public_data/public_data_models";
import { StockHelper } from "../../../../../../infrastructure/remote/portfolio/stock_helper";
import { getPublicDataPeers } from "../../../../../../infrastructure/remote/public_data_api";
import {
  MAX_TICKERS,
  TICKER_PALETTE,
  withoutTicker,
  withTicker,
  type ChartCompanies,
} from "./price_chart_model";

/** A company's peers' trading symbols, in the peer table's order ("" where a name has none). */
export async function* peerSymbolsOf(ticker: string): AsyncIterable<string> {
  const reply = await getPublicDataPeers(ticker);
  if (reply.status !== 200) return;
  for (const row of publicDataPeersModelFromJson(reply.data).info) {
    yield await StockHelper.getSymbolByName(row.find((c) => c.name === "Name")?.value ?? "");
  }
}

/** The first company of a comparison chart, in the first colour. */
export const firstCompany = (ticker: string) => ({
  tickers: [ticker],
  colours: new Map([[ticker, TICKER_PALETTE[0]]]),
});

/**
 * The state both comparison charts (the price chart and the financials card) keep of their companies
 * and series. Every change is computed from the state as it is now and applied at once, so replies
 * that arrive together do not undo one another; once the chart has left the screen nothing is set.
 * `generation` counts the choices whose reloads replace each other: a load started for an older one
 * is not shown.
 */
export function useComparisonChart<
  Series extends { readonly name: string },
  S extends ChartCompanies<Series>,
>(initial: () => S) {
  const [state, setState] = useState<S>(initial);
  const current = useRef<S>(state);
  const live = useRef(true);
  const generation = useRef(0);

  const update = useCallback((change: (s: S) => S) => {
    const next = change(current.current);
    if (next === current.current) return;
    current.current = next;
    if (live.current) setState(next);
  }, []);

  /**
   * Adds a company in the next free colour; a picked one makes the last give way when the chart is
   * full. Says whether it came in, so that the caller draws a picked company's series.
   */
  const addTicker = useCallback(
    (symbol: string, picked: boolean): boolean => {
      const next = withTicker(current.current, symbol, picked);
      if (next) update((s) => ({ ...s, ...next }));
      return next !== null;
    },
    [update],
  );

  /** Takes a company off: its chip, its colour and its series. */
  const removeTicker = useCallback(
    (symbol: string) => update((s) => ({ ...s, ...withoutTicker(s, symbol) })),
    [update],
  );

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** Brings in the company's peers, undrawn, while there is room. */
  const addPeers = useCallback(
    async (peers: AsyncIterable<string>) => {
      try {
        for await (const symbol of peers) {
          if (!live.current) return;
          addTicker(symbol, false);
          if (current.current.tickers.length >= MAX_TICKERS) return;
        }
      } catch (error) {
        console.debug("get peers exception :: ", error);
      }
    },
    [addTicker],
  );

  return { state, current, update, generation, live, addTicker, removeTicker, addPeers };
}
