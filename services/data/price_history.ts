import {
  CLOSE_MINUTE,
  DAY_MS,
  dayText,
  instantOf,
  OPEN_MINUTE,
  previousWeekday,
  sessionDay,
} from "./market_calendar.js";
import { previousCloseAt, priceAt, type Instrument } from "./prices.js";
import { hashSeed, round } from "./random.js";

/**
 * Price histories drawn from the price model: daily closes over ten years of Indian trading days and
 * intraday paths of single sessions, oldest first. The last point of every history is the live price
 * of the moment it is asked for; the closes before it end at the previous close.
 */

export const DURATIONS = ["1D", "5D", "1M", "6M", "1Y", "5Y", "MAX"] as const;
export type Duration = (typeof DURATIONS)[number];

export interface HistoryPoint {
  /** Milliseconds since the epoch: midnight in Kolkata for a daily close, the minute for intraday. */
  readonly date: number;
  readonly close: number;
}

const MAX_YEARS = 10;

const unit = (text: string) => (hashSeed(text) / 2 ** 32) * 2 - 1;

interface DailyCloses {
  /** Trading days before the session day, oldest first, and their closes (the last is the previous close). */
  readonly days: readonly number[];
  readonly closes: readonly number[];
}

const dailyCache = new Map<string, DailyCloses>();

/** Daily closes walked back from the previous close, each day's move seeded by instrument and date. */
function dailyCloses(instrument: Instrument, at: number): DailyCloses {
  const session = sessionDay(at);
  const key = `${instrument.key}|${session}`;
  const cached = dailyCache.get(key);
  if (cached) return cached;
  const days: number[] = [];
  const closes: number[] = [];
  const first = session - Math.round(MAX_YEARS * 365.25);
  let close = previousCloseAt(instrument, at);
  for (let day = previousWeekday(session); day >= first; day = previousWeekday(day)) {
    days.push(day);
    closes.push(round(close));
    close = close / (1 + 0.0004 + 0.014 * unit(`${instrument.key}#${dayText(day)}`));
  }
  const result = { days: days.reverse(), closes: closes.reverse() };
  if (dailyCache.size > 200) dailyCache.clear();
  dailyCache.set(key, result);
  return result;
}

/**
 * One session's path every `step` minutes, from `from` at the open to `to` at the last point (the
 * close, or `until` while the session runs): a random walk pinned at both ends.
 */
function sessionPath(
  instrument: Instrument,
  day: number,
  step: number,
  from: number,
  to: number,
  until?: number,
): HistoryPoint[] {
  const lastMinute = until === undefined ? CLOSE_MINUTE : Math.min(CLOSE_MINUTE, until);
  const minutes: number[] = [];
  for (let m = OPEN_MINUTE; m < lastMinute; m += step) minutes.push(m);
  minutes.push(Math.max(OPEN_MINUTE, lastMinute));
  const walk = [0];
  for (let i = 1; i < minutes.length; i++)
    walk.push(walk[i - 1]! + unit(`${instrument.key}~${dayText(day)}~${minutes[i]}`));
  const n = minutes.length - 1;
  const scale = from * 0.0015;
  return minutes.map((minute, i) => {
    const share = n === 0 ? 1 : i / n;
    const bridge = walk[i]! - share * walk[n]!;
    return { date: instantOf(day, minute), close: round(from + (to - from) * share + bridge * scale) };
  });
}

/** The live session up to `at`: from the previous close to the live price. */
function liveSession(instrument: Instrument, at: number, step: number): HistoryPoint[] {
  const day = sessionDay(at);
  const minute = Math.floor((at - instantOf(day, 0)) / 60_000);
  const live = priceAt(instrument, at);
  const points = sessionPath(instrument, day, step, previousCloseAt(instrument, at), live, minute);
  // The path ends on the live price itself, not on a rounding of it.
  points[points.length - 1] = { date: points[points.length - 1]!.date, close: live };
  return points;
}

const monthsBack = (day: number, months: number) => {
  const d = new Date(day * DAY_MS);
  d.setUTCMonth(d.getUTCMonth() - months);
  return Math.floor(d.getTime() / DAY_MS);
};

const SINCE: Record<"1M" | "6M" | "1Y" | "5Y" | "MAX", number> = {
  "1M": 1,
  "6M": 6,
  "1Y": 12,
  "5Y": 60,
  MAX: MAX_YEARS * 12,
};

/** The instrument's history over a duration, as of `at`, oldest first. */
export function historyOf(instrument: Instrument, duration: Duration, at = Date.now()): HistoryPoint[] {
  if (duration === "1D") return liveSession(instrument, at, 5);
  const session = sessionDay(at);
  const { days, closes } = dailyCloses(instrument, at);
  if (duration === "5D") {
    const points: HistoryPoint[] = [];
    const from = Math.max(1, days.length - 4);
    for (let i = from; i < days.length; i++)
      points.push(...sessionPath(instrument, days[i]!, 15, closes[i - 1]!, closes[i]!));
    return [...points, ...liveSession(instrument, at, 15)];
  }
  const start = monthsBack(session, SINCE[duration]);
  const points: HistoryPoint[] = [];
  days.forEach((day, i) => {
    if (day >= start) points.push({ date: instantOf(day, 0), close: closes[i]! });
  });
  points.push({ date: instantOf(session, 0), close: priceAt(instrument, at) });
  return points;
}

/** The live session's open, high, low and close (the live price). */
export function dayBar(instrument: Instrument, at = Date.now()) {
  const path = liveSession(instrument, at, 5);
  const closes = path.map((p) => p.close);
  return {
    open: closes[0]!,
    high: Math.max(...closes),
    low: Math.min(...closes),
    close: closes[closes.length - 1]!,
    volume: 200_000 + (hashSeed(`${instrument.key}|${sessionDay(at)}`) % 8_800_000),
  };
}
