import { z } from "zod/mini";
import { decodeWith, jInt, jNum } from "../../core/http/json";

/** The day's price bar of one ticker ("/v3/calcs/basketReturns/get_ohlc"). */

const num = z.optional(z.nullable(jNum));
const schema = z.object({
  ticker: z.optional(z.nullable(z.string())),
  volume: z.optional(z.nullable(jInt)),
  ohlc: z.optional(z.nullable(z.object({ open: num, high: num, low: num, close: num }))),
});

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

export function ohlcResponseFromJson(json: unknown): OhlcResponse {
  const raw = decodeWith("OhlcResponse", schema, json);
  return {
    ...present({ ticker: raw.ticker, volume: raw.volume }),
    ...(raw.ohlc ? { ohlc: present(raw.ohlc) } : {}),
  };
}
