import { CLOSE_MINUTE, instantOf, previousWeekday, sessionDay } from "./market_calendar.js";
import { hashSeed, round } from "./random.js";
import { findStock, sampleData, type Stock, type WorldIndex } from "./sample_data.js";

const sampleDataStocks = () => sampleData().stocks;

/**
 * The stand-in's one price model. Every price, index level and change the services hand out (the
 * price calls, the day's bar, the histories' last points, the market stream, the details records,
 * the answers, the world map) is read from here at the moment of the request, so they agree at any
 * moment.
 *
 * A level is its sample level moved by the shared market move, scaled by the instrument's beta, plus
 * a move of its own: each move is a sum of slow and quick waves with seeded phases, so indices and
 * stocks rise and fall together, smoothly, by a plausible amount in a day. The previous close is the
 * model's own level at the close of the trading day before the live session, so the day's change
 * starts from where the last session ended. The sample market is always open for quotes; histories
 * keep to Indian trading days (Monday to Friday, Asia/Kolkata).
 */

export interface Instrument {
  /** The symbol ("TCS"), a tape index's name ("NIFTY 50") or a world index's key ("world:JP"). */
  readonly key: string;
  /** The sample level the moves are measured on. */
  readonly base: number;
  /** Prices move in steps of this much (5 paise for stocks). */
  readonly tick: number;
  /** How much of the shared market move the instrument takes (1 moves with the market). */
  readonly beta: number;
  /** The size of its own move beside the market's (1 is as large as the market move). */
  readonly own: number;
}

/** The waves of a move: amplitude (a share of the level) and period in seconds, slowest first. */
const WAVES: readonly (readonly [amplitude: number, period: number])[] = [
  [0.006, 267_840],
  [0.004, 68_400],
  [0.0025, 19_080],
  [0.0015, 5_220],
  [0.0008, 1_380],
  [0.0003, 390],
  [0.0001, 97],
  [0.00005, 31],
];

/** The fastest a move of size 1 can change: a share of the level per second. */
export const MOVE_RATE = WAVES.reduce(
  (sum, [amplitude, period]) => sum + (amplitude * 2 * Math.PI) / period,
  0,
);

const MARKET = "market";

/** A number in [0, 1) from a text, the same on every machine. */
const fraction = (text: string) => hashSeed(text) / 2 ** 32;

/** One series' move at `at`, as a share of the level. */
function move(series: string, at: number): number {
  const seconds = at / 1000;
  let sum = 0;
  WAVES.forEach(([amplitude, period], k) => {
    const phase = 2 * Math.PI * fraction(`${series}~wave${k}`);
    sum += amplitude * Math.sin((2 * Math.PI * seconds) / period + phase);
  });
  return sum;
}

const toTick = (value: number, tick: number) => round(Math.round(value / tick) * tick, 2);

/** The instrument's price at `at` (milliseconds since the epoch). */
export function priceAt(instrument: Instrument, at: number): number {
  const shift = instrument.beta * move(MARKET, at) + instrument.own * move(instrument.key, at);
  return toTick(instrument.base * (1 + shift), instrument.tick);
}

/** The close of the trading day before the session that `at` belongs to. */
export function previousCloseAt(instrument: Instrument, at: number): number {
  return priceAt(instrument, instantOf(previousWeekday(sessionDay(at)), CLOSE_MINUTE));
}

/**
 * The most the price can move between two instants `seconds` apart, beyond the rounding of each
 * reading to its tick: what two readings of one instrument may differ by.
 */
export function largestMove(instrument: Instrument, seconds: number): number {
  const rate = instrument.base * (Math.abs(instrument.beta) + instrument.own) * MOVE_RATE;
  return rate * Math.abs(seconds) + instrument.tick;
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
  const previousClose = previousCloseAt(instrument, at);
  const change = price - previousClose;
  return {
    price,
    previousClose,
    change: round(change, 2),
    percent: round((change / previousClose) * 100, 2),
  };
}

/** The two indices of the ticker tape; sample levels, not market data. */
export const INDEX_INSTRUMENTS: readonly Instrument[] = [
  { key: "NIFTY 50", base: 24_350, tick: 0.05, beta: 1, own: 0.3 },
  { key: "SENSEX", base: 80_150, tick: 0.01, beta: 1, own: 0.3 },
];

/** A seeded share in [from, to) for an instrument's beta or own move. */
const between = (seed: string, from: number, to: number) => from + (to - from) * fraction(seed);

const stockInstrument = (s: Stock): Instrument => ({
  key: s.symbol,
  base: s.price,
  tick: 0.05,
  beta: round(between(`beta:${s.symbol}`, 0.7, 1.3)),
  own: round(between(`own:${s.symbol}`, 0.8, 1.5)),
});

/** The world map's index of India is the tape's NIFTY 50; the others follow the market loosely. */
export function worldIndexInstrument(index: WorldIndex): Instrument {
  if (index.code === "in") return INDEX_INSTRUMENTS[0]!;
  return {
    key: `world:${index.code}`,
    base: index.previousClose,
    tick: 0.01,
    beta: round(between(`beta:${index.code}`, 0.3, 0.7)),
    own: round(between(`own:${index.code}`, 0.7, 1.1)),
  };
}

/** The instrument of a stock symbol or a tape index, or undefined when the sample data has none. */
export function instrumentOf(key: string): Instrument | undefined {
  const index = INDEX_INSTRUMENTS.find((i) => i.key === key.trim().toUpperCase());
  if (index) return index;
  const stock = findStock(key);
  return stock ? stockInstrument(stock) : undefined;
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
