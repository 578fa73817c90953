import { z } from "zod/mini";
import { decodeWith, jNum } from "../../core/http/json";

/** One index quote of the world map's reply. */
export interface CountryModel {
  /** Index code and exchange, e.g. "SPX:INDEXSP". */
  readonly symbol: string;
  readonly name: string;
  /** The last value, as the service writes it. */
  readonly price: string;
  /** Today's change in percent as decimal text, or "". */
  readonly percentChange: string;
  /** "OPEN" while the market is open. */
  readonly marketStat: string;
  /** Latitude and longitude. */
  readonly coordinates: readonly number[];
}

const numericText = z.pipe(
  z.string().check(z.refine((s) => s.trim() !== "" && Number.isFinite(Number(s)), "expected a number")),
  z.transform((s: string) => Number(s)),
);

const countrySchema = z.object({
  market: z.string(),
  symbol: z.string(),
  name: z.string(),
  price: z.string(),
  percent_change: z.string(),
  sentiments: z.string(),
  market_stat: z.string(),
  coordinates: z.array(z.union([jNum, numericText])),
});

const replySchema = z.array(countrySchema);

/** Reads the whole reply; throws `DecodeFailure` when any quote lacks one of its texts. */
export function countryModelsFromJson(json: unknown): CountryModel[] {
  return decodeWith("CountryModel", replySchema, json).map((q) =>
    Object.freeze({
      symbol: q.symbol,
      name: q.name,
      price: q.price,
      percentChange: q.percent_change,
      marketStat: q.market_stat,
      coordinates: Object.freeze(q.coordinates),
    }),
  );
}
