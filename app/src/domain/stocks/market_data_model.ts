import { z } from "zod/mini";
import { decodeWith, jInt, jNum, jObject } from "../../core/http/json";

/**
 * One ticker's closing prices over a duration ("/v3/calcs/basketReturns/duration_hist_data"), oldest
 * first. A point must carry its close; a point without one fails the read of the whole history.
 */

const pointSchema = jObject(z.object({ date: z.optional(z.nullable(jInt)), close: jNum }));
const schema = jObject(
  z.object({
    ticker: z.optional(z.nullable(z.string())),
    duration: z.optional(z.nullable(z.string())),
    data: z.optional(z.nullable(z.array(pointSchema))),
  }),
);

/** One point: its time in milliseconds since the epoch (absent when the service sent none) and its close. */
export interface GraphPoints {
  readonly date?: number;
  readonly close: number;
}

export interface MarketDataModel {
  readonly ticker?: string;
  readonly duration?: string;
  readonly data: readonly (GraphPoints | undefined)[];
}

/** A point made by the app itself (a moving average, say). */
export const graphPoints = (date: number | undefined, close: number): GraphPoints =>
  date === undefined ? { close } : { date, close };

/** Reads a history reply; throws `DecodeFailure` on any value of the wrong kind or a point without close. */
export function marketDataModelFromJson(json: unknown): MarketDataModel {
  const raw = decodeWith("MarketDataModel", schema, json);
  return {
    ...(raw.ticker != null ? { ticker: raw.ticker } : {}),
    ...(raw.duration != null ? { duration: raw.duration } : {}),
    data: (raw.data ?? []).map((p) => graphPoints(p.date ?? undefined, p.close)),
  };
}

export function graphPointsToJson(p: GraphPoints): Record<string, unknown> {
  return { date: p.date ?? null, close: p.close };
}

export function marketDataModelToJson(m: MarketDataModel): Record<string, unknown> {
  return {
    ticker: m.ticker ?? null,
    duration: m.duration ?? null,
    data: m.data.map((p) => (p ? graphPointsToJson(p) : null)),
  };
}
