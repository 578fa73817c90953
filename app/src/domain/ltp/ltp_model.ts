import { dequal } from "dequal";
import { z } from "zod/mini";
import { decodeWith, isLosslessNumber, jInt, jNum, jObject, parseJson } from "../../core/http/json";

/**
 * The last-traded-price reply: quotes keyed by exchange, a colon and the symbol ("NSE:TCS"). A missing
 * key and a JSON null read alike; a value of the wrong kind fails the whole read.
 */

const text = z.optional(z.nullable(z.string()));

const datumSchema = jObject(
  z.object({
    instrument_token: z.optional(z.nullable(jInt)),
    last_price: z.optional(z.nullable(jNum)),
  }),
);
const dataSchema = jObject(
  z.object({
    status: text,
    data: z.optional(z.nullable(z.record(z.string(), datumSchema))),
  }),
);
const replySchema = jObject(
  z.object({
    status: text,
    status_code: z.optional(z.nullable(jInt)),
    comment: text,
    data: z.optional(z.nullable(dataSchema)),
  }),
);

/** One quote. */
export interface Datum {
  readonly instrumentToken: number | null;
  /** 0 when the quote carries no price. */
  readonly lastPrice: number;
}

/** The quotes block. */
export interface Data {
  readonly status: string | null;
  /** Quote key to quote, in the reply's order; null when the reply has no map. */
  readonly data: Readonly<Record<string, Datum>> | null;
}

export interface LtpModel {
  readonly status: string | null;
  readonly statusCode: number | null;
  readonly comment: string | null;
  readonly data: Data | null;
}

type RawDatum = z.output<typeof datumSchema>;
type RawData = z.output<typeof dataSchema>;

const toDatum = (raw: RawDatum): Datum =>
  Object.freeze({ instrumentToken: raw.instrument_token ?? null, lastPrice: raw.last_price ?? 0 });

const toData = (raw: RawData): Data =>
  Object.freeze({
    status: raw.status ?? null,
    data: raw.data
      ? Object.freeze(Object.fromEntries(Object.entries(raw.data).map(([k, v]) => [k, toDatum(v)])))
      : null,
  });

export function datumFromJson(json: unknown): Datum {
  return toDatum(decodeWith("Datum", datumSchema, json));
}

export function dataFromJson(json: unknown): Data {
  return toData(decodeWith("Data", dataSchema, json));
}

/** Reads a decoded reply; throws `DecodeFailure` on any value of the wrong kind. */
export function ltpModelFromJson(json: unknown): LtpModel {
  const raw = decodeWith("LtpModel", replySchema, json);
  return Object.freeze({
    status: raw.status ?? null,
    statusCode: raw.status_code ?? null,
    comment: raw.comment ?? null,
    data: raw.data ? toData(raw.data) : null,
  });
}

/** Reads a reply from its JSON text; a text that is not a JSON object fails with `DecodeFailure`. */
export function ltpModelFromText(text: string): LtpModel {
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    return ltpModelFromJson(undefined);
  }
  return ltpModelFromJson(json);
}

export const datumToJson = (d: Datum) => ({ instrument_token: d.instrumentToken, last_price: d.lastPrice });

export const dataToJson = (d: Data) => ({
  status: d.status,
  data: d.data ? Object.fromEntries(Object.entries(d.data).map(([k, v]) => [k, datumToJson(v)])) : null,
});

/** Writes every key, null values included, in the reply's order. */
export function ltpModelToJson(m: LtpModel): Record<string, unknown> {
  return {
    status: m.status,
    status_code: m.statusCode,
    comment: m.comment,
    data: m.data ? dataToJson(m.data) : null,
  };
}

export const ltpModelEquals = (a: LtpModel, b: LtpModel): boolean => dequal(a, b);

export function ltpModelCopyWith(m: LtpModel, changes: Partial<LtpModel>): LtpModel {
  return Object.freeze({ ...m, ...changes });
}

const shown = (v: unknown) => (v === null || v === undefined ? "null" : String(v));

export function ltpModelToString(m: LtpModel): string {
  const quotes = m.data?.data
    ? `{${Object.entries(m.data.data)
        .map(
          ([k, v]) => `${k}: Datum(instrumentToken: ${shown(v.instrumentToken)}, lastPrice: ${v.lastPrice})`,
        )
        .join(", ")}}`
    : "null";
  const data = m.data ? `Data(status: ${shown(m.data.status)}, data: ${quotes})` : "null";
  return `LtpModel(status: ${shown(m.status)}, statusCode: ${shown(m.statusCode)}, comment: ${shown(m.comment)}, data: ${data})`;
}

/** The price of `symbol` in a reply of the price service: its "NSE:" quote, 0 when there is none. */
export function nsePriceOf(m: LtpModel, symbol: string): number {
  const quotes = m.data?.data;
  if (!quotes || !Object.hasOwn(quotes, `NSE:${symbol}`)) return 0;
  return quotes[`NSE:${symbol}`]!.lastPrice;
}

/**
 * The price of one quote in a "calcs/getLtp" reply ("data" within "data", then the quote key, then
 * "last_price", a number or a numeric text), without reading the rest; 0 when any step fails.
 */
export function quotePriceOf(body: unknown, quoteKey: string): number {
  let at: unknown = body;
  for (const key of ["data", "data", quoteKey, "last_price"]) {
    if (at === null || typeof at !== "object" || Array.isArray(at) || !Object.hasOwn(at, key)) return 0;
    at = (at as Record<string, unknown>)[key];
  }
  const text = isLosslessNumber(at)
    ? at.value
    : typeof at === "number" || typeof at === "string"
      ? String(at)
      : "";
  const price = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(price) ? price : 0;
}
