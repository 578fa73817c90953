import { dequal } from "dequal";
import { z } from "zod/mini";
import { decodeWith, jInt, jObject } from "../../core/http/json";

/**
 * A stock search's reply and its rows. A missing key and a JSON null read alike (absent); a value of
 * the wrong JSON type anywhere fails the whole read, as does a fraction where an integer belongs.
 */

const text = z.optional(z.nullable(z.string()));
const flag = z.optional(z.nullable(z.boolean()));
const int = z.optional(z.nullable(jInt));

const resultSchema = jObject(
  z.object({
    id: int,
    symbol: text,
    company: text,
    srcImgUrl: text,
    logo: text,
    isActiveInNse: flag,
    isActiveInBse: flag,
    sectorName: text,
    industry: text,
    detailUrl: text,
  }),
);
const replySchema = jObject(
  z.object({
    results: z.optional(z.nullable(z.array(resultSchema))),
    count: int,
    message: text,
  }),
);

/** One stock row of a search. */
export interface Result {
  readonly id?: number;
  readonly symbol?: string;
  readonly company?: string;
  readonly srcImgUrl?: string;
  readonly logo?: string;
  /** True when the stock trades on NSE. */
  readonly isActiveInNse?: boolean;
  readonly isActiveInBse?: boolean;
  readonly sectorName?: string;
  readonly industry?: string;
  readonly detailUrl?: string;
}

export interface SearchStocksModel {
  /** Absent when the reply has no "results" (not an empty list). */
  readonly results?: readonly Result[];
  readonly count?: number;
  readonly message?: string;
}

const RESULT_KEYS = [
  "id",
  "symbol",
  "company",
  "srcImgUrl",
  "logo",
  "isActiveInNse",
  "isActiveInBse",
  "sectorName",
  "industry",
  "detailUrl",
] as const;

function present<T extends object>(record: T): { [K in keyof T]?: NonNullable<T[K]> } {
  return Object.freeze(
    Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null && v !== undefined)),
  ) as { [K in keyof T]?: NonNullable<T[K]> };
}

export function resultFromJson(json: unknown): Result {
  return present(decodeWith("Result", resultSchema, json));
}

/** Reads a search reply; throws `DecodeFailure` on any value of the wrong type. */
export function searchStocksModelFromJson(json: unknown): SearchStocksModel {
  const raw = decodeWith("SearchStocksModel", replySchema, json);
  return Object.freeze({
    ...(raw.results != null ? { results: Object.freeze(raw.results.map(present)) } : {}),
    ...(raw.count != null ? { count: raw.count } : {}),
    ...(raw.message != null ? { message: raw.message } : {}),
  });
}

export function resultToJson(result: Result): Record<string, unknown> {
  return Object.fromEntries(RESULT_KEYS.map((k) => [k, result[k] ?? null]));
}

export function searchStocksModelToJson(model: SearchStocksModel): Record<string, unknown> {
  return {
    results: model.results ? model.results.map(resultToJson) : null,
    count: model.count ?? null,
    message: model.message ?? null,
  };
}

const shown = (value: unknown) => (value === undefined ? "null" : String(value));

export function resultToString(result: Result): string {
  return `Result(${RESULT_KEYS.map((k) => `${k}: ${shown(result[k])}`).join(", ")})`;
}

/** The record's text form for the developer log. */
export function searchStocksModelToString(model: SearchStocksModel): string {
  const results = model.results ? `[${model.results.map(resultToString).join(", ")}]` : "null";
  return `SearchStocksModel(results: ${results}, count: ${shown(model.count)}, message: ${shown(model.message)})`;
}

/** Value equality over every field in order; the result list element by element. */
export const searchStocksModelEquals = (a: SearchStocksModel, b: SearchStocksModel): boolean => dequal(a, b);

export const resultEquals = (a: Result, b: Result): boolean => dequal(a, b);
