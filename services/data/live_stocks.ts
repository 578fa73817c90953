import { dayBar, historyOf } from "./price_history.js";
import { instrumentOfStock, quoteAt } from "./prices.js";
import { round } from "./random.js";
import { sampleData, type Stock } from "./sample_data.js";

/**
 * The sample stocks as they stand at one moment: the price and everything that follows from it (the
 * day's bar, the change, market capitalisation, PE, price to book, dividend yield and the 52-week
 * range) read from the price model, the statements and holdings as generated. Whatever shows a
 * stock's figures takes them from here, so an answer, a card and a price call made at the same
 * moment agree.
 */

/** The model's daily closes over the last year and the live price, oldest first. */
export function closesOf(s: Stock, at: number): number[] {
  return historyOf(instrumentOfStock(s), "1Y", at).map((p) => p.close);
}

export function stockAt(s: Stock, at: number): Stock {
  const instrument = instrumentOfStock(s);
  const quote = quoteAt(instrument, at);
  const bar = dayBar(instrument, at);
  const closes = closesOf(s, at);
  const price = quote.price;
  // Earnings, book value and dividends are the company's; the ratios move with the price.
  const dividendPerShare = (s.dividendYield / 100) * s.price;
  return {
    ...s,
    price,
    previousClose: quote.previousClose,
    dayOpen: bar.open,
    dayHigh: bar.high,
    dayLow: bar.low,
    yearHigh: round(Math.max(...closes, bar.high)),
    yearLow: round(Math.min(...closes, bar.low)),
    marketCapCr: round(price * s.sharesCr),
    peRatio: round(price / s.epsTtm),
    pbRatio: round(price / s.bookValue),
    dividendYield: round((dividendPerShare / price) * 100),
  };
}

let kept: { second: number; stocks: readonly Stock[] } | undefined;

/** Every sample stock at `at`; the figures of one second are worked out once. */
export function stocksAt(at: number): readonly Stock[] {
  const second = Math.floor(at / 1000);
  if (kept?.second !== second) {
    kept = { second, stocks: sampleData().stocks.map((s) => stockAt(s, second * 1000)) };
  }
  return kept.stocks;
}

/** One sample stock at `at`, by symbol, from the same second's figures as `stocksAt`. */
export function liveStock(symbol: string, at: number): Stock | undefined {
  const key = symbol.trim().toUpperCase();
  return stocksAt(at).find((s) => s.symbol === key);
}
