import { z } from "zod/mini";
import { decodeWith, jInt } from "../../core/http/json";

/** A stock search's reply: rows of listed companies. */

const text = z.optional(z.nullable(z.string()));
const flag = z.optional(z.nullable(z.boolean()));
const resultSchema = z.object({
  id: z.optional(z.nullable(jInt)),
  symbol: text,
  company: text,
  srcImgUrl: text,
  logo: text,
  isActiveInNse: flag,
  isActiveInBse: flag,
  sectorName: text,
  industry: text,
  detailUrl: text,
});
const schema = z.object({
  results: z.optional(z.nullable(z.array(resultSchema))),
  count: z.optional(z.nullable(jInt)),
  message: text,
});

type Opt<T> = { readonly [K in keyof T]?: NonNullable<T[K]> };

export type Result = Opt<z.output<typeof resultSchema>>;

export interface SearchStocksModel {
  /** Absent when the reply has no "results" (not the same as an empty list). */
  readonly results?: readonly Result[];
  readonly count?: number;
  readonly message?: string;
}

const present = <T extends object>(r: T): Opt<T> =>
  Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null && v !== undefined)) as Opt<T>;

export function searchStocksModelFromJson(json: unknown): SearchStocksModel {
  const raw = decodeWith("SearchStocksModel", schema, json);
  return present({
    results: raw.results ? Object.freeze(raw.results.map(present)) : undefined,
    count: raw.count,
    message: raw.message,
  });
}
