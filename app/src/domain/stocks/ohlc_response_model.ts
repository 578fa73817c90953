import { z } from "zod/mini";
import { decodeWith, jInt, jNum, jObject } from "../../core/http/json";

/** The day's price bar of one ticker ("/v3/calcs/basketReturns/get_ohlc"). */

const num = z.optional(z.nullable(jNum));
const ohlcSchema = jObject(z.object({ open: num, high: num, low: num, close: num }));
const schema = jObject(
  z.object({
    ticker: z.optional(z.nullable(z.string())),
    volume: z.optional(z.nullable(jInt)),
    ohlc: z.optional(z.nullable(ohlcSchema)),
  }),
);

/** The bar's prices; an integer price reads as the equal real. */
export interface Ohlc {
  readonly open?: number;
  readonly high?: number;
  readonly low?: number;
  readonly close?: number;
}

export interface OhlcResponse {
  readonly ticker?: string;
  readonly volume?: number;
  readonly ohlc?: Ohlc;
}

const present = <T extends object>(r: T) =>
  Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null && v !== undefined));

export function ohlcFromJson(json: unknown): Ohlc {
  return present(decodeWith("Ohlc", ohlcSchema, json));
}

/** Reads a price-bar reply; throws `DecodeFailure` on any value of the wrong kind. */
export function ohlcResponseFromJson(json: unknown): OhlcResponse {
  const raw = decodeWith("OhlcResponse", schema, json);
  return {
    ...present({ ticker: raw.ticker, volume: raw.volume }),
    ...(raw.ohlc ? { ohlc: present(raw.ohlc) } : {}),
  };
}

export function ohlcToJson(o: Ohlc): Record<string, unknown> {
  return { open: o.open ?? null, high: o.high ?? null, low: o.low ?? null, close: o.close ?? null };
}

/** Writes every key; an absent bar is written as null. */
export function ohlcResponseToJson(r: OhlcResponse): Record<string, unknown> {
  return { ticker: r.ticker ?? null, volume: r.volume ?? null, ohlc: r.ohlc ? ohlcToJson(r.ohlc) : null };
}

/** The text form for the developer log. */
export function ohlcResponseToString(r: OhlcResponse): string {
  const o = r.ohlc;
  const bar = o
    ? `Ohlc(open: ${o.open ?? "null"}, high: ${o.high ?? "null"}, low: ${o.low ?? "null"}, close: ${o.close ?? "null"})`
    : "null";
  return `OhlcResponse(ticker: ${r.ticker ?? "null"}, volume: ${r.volume ?? "null"}, ohlc: ${bar})`;
}
