import { hashSeed, round } from "./random.js";
import { findStock, sampleData, type Stock } from "./sample_data.js";

const sampleDataStocks = () => sampleData().stocks;

/**
 * The stand-in's one price model. Every price the services hand out (the price calls, the day's bar,
 * the histories' last points, the market stream, the details record) is read from here, so they
 * agree at any moment. A quote wanders a little around the sample price, smoothly over minutes with a
 * small jitter each second; it depends only on the instrument and the clock. The sample market is
 * always open for quotes; histories keep to Indian trading days (Monday to Friday, Asia/Kolkata).
 */

export interface Instrument {
  /** The symbol ("TCS") or index name ("NIFTY 50"). */
  readonly key: string;
  readonly base: number;
  readonly previousClose: number;
  /** Prices move in steps of this much (5 paise for stocks). */
  readonly tick: number;
}

/** The two indices of the ticker tape; sample levels, not market data. */
export const INDEX_INSTRUMENTS: readonly Instrument[] = [
  { key: "NIFTY 50", base: 24_350, previousClose: 24_281.4, tick: 0.05 },
  { key: "SENSEX", base: 80_150, previousClose: 79_912.6, tick: 0.01 },
];

const stockInstrument = (s: Stock): Instrument => ({
  key: s.symbol,
  base: s.price,
  previousClose: s.previousClose,
  tick: 0.05,
});

/** The instrument of a stock symbol or a tape index, or undefined when the sample data has none. */
export function instrumentOf(key: string): Instrument | undefined {
  const index = INDEX_INSTRUMENTS.find((i) => i.key === key.trim().toUpperCase());
  if (index) return index;
  const stock = findStock(key);
  return stock ? stockInstrument(stock) : undefined;
}

/** A number in [-1, 1) from a text, the same on every machine. */
const unit = (text: string) => (hashSeed(text) / 2 ** 32) * 2 - 1;

const toTick = (value: number, tick: number) => round(Math.round(value / tick) * tick, 2);

/** The instrument's price at `at` (milliseconds since the epoch). */
export function priceAt(instrument: Instrument, at: number): number {
  const seconds = Math.floor(at / 1000);
  const phase = (hashSeed(instrument.key) % 1000) / 1000;
  const slow = 0.006 * Math.sin(2 * Math.PI * (seconds / 613 + phase));
  const fast = 0.003 * Math.sin(2 * Math.PI * (seconds / 97 + 2 * phase));
  const jitter = 0.0005 * unit(`${instrument.key}@${seconds}`);
  return toTick(instrument.base * (1 + slow + fast + jitter), instrument.tick);
}

export interface Quote {
  readonly price: number;
  readonly previousClose: number;
  /** Change since the previous close, in points and in per cent. */
  readonly change: number;
  readonly percent: number;
}

export function quoteAt(instrument: Instrument, at: number): Quote {
  const price = priceAt(instrument, at);
  const change = price - instrument.previousClose;
  return {
    price,
    previousClose: instrument.previousClose,
    change: round(change, 2),
    percent: round((change / instrument.previousClose) * 100, 2),
  };
}

/** The live price of a stock symbol now, or undefined for a symbol the sample data lacks. */
export function livePrice(symbol: string, at = Date.now()): number | undefined {
  const instrument = instrumentOf(symbol);
  return instrument ? priceAt(instrument, at) : undefined;
}

export type Exchange = "NSE" | "BSE";

export interface Listing {
  readonly stock: Stock;
  readonly exchange: Exchange;
}

/**
 * The listing a quote key names: "NSE:TCS", "BSE:TCS" or "BSE:500325" (the BSE code). Undefined
 * when the key is not of that form or the stock does not trade on that exchange.
 */
export function listingOf(quoteKey: string): Listing | undefined {
  const m = /^(NSE|BSE):(.{1,40})$/.exec(quoteKey.trim());
  if (!m) return undefined;
  const exchange = m[1] as Exchange;
  const id = m[2]!;
  const stock = findStock(id) ?? (exchange === "BSE" ? findByBseCode(id) : undefined);
  if (!stock) return undefined;
  const trades = exchange === "NSE" ? stock.isActiveInNse : stock.isActiveInBse;
  return trades ? { stock, exchange } : undefined;
}

function findByBseCode(code: string): Stock | undefined {
  const instrument = /^\d{6}$/.test(code) ? code : undefined;
  return instrument ? sampleDataStocks().find((s) => s.bseCode === instrument) : undefined;
}

/** The stock's instrument (for the price of a listing: both exchanges quote alike here). */
export const instrumentOfStock = stockInstrument;
