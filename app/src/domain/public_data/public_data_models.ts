import { dequal } from "dequal";
import { z } from "zod/mini";
import { DecodeFailure, decodeWith, isLosslessNumber, toJsonText } from "../../core/http/json";

/**
 * The records of the listed-company panels, read from the data service's public-data search. A
 * missing key and a JSON null read alike (the field's default); "required" keys must be there with
 * the right JSON type, or the whole read fails with `DecodeFailure`.
 */

/** The name and value cell of every public-data grid: the column it belongs to and what it shows. */
export interface Info {
  readonly name: string;
  readonly value: string;
}

/** A link of the company overview: the address it opens and the label it shows. */
export interface LinkInfo {
  readonly url: string;
  readonly value: string;
}

/** The "company_data" reply: the company's name and its link chips. */
export interface PublicDataTitleInfoModel {
  readonly companyId: string;
  readonly warehouseId: string;
  readonly companyName: string;
  readonly info: readonly LinkInfo[];
}

/** The "commendary" reply (the service spells the kind so). */
export interface PublicDataTickerDataInfoModel {
  readonly about: string;
  /** Sent under "KEY POINTS"; not shown. */
  readonly keyPoints: string;
}

/** One key metric. `value` keeps the JSON type it came with (a lossless number, text, ...). */
export interface PublicDataKeyMetricModel {
  readonly name: string;
  readonly value: unknown;
  readonly unit: string;
}

/** The "peers" reply: one row of cells per company. */
export interface PublicDataPeersModel {
  readonly title: string;
  readonly info: readonly (readonly Info[])[];
}

const text = z.optional(z.nullable(z.string()));

const infoSchema = z.object({ name: z.string(), value: z.string() });
const linkSchema = z.object({ url: z.string(), value: z.string() });
const titleInfoSchema = z.object({
  company_id: text,
  warehouse_id: text,
  company_name: text,
  info: z.optional(z.nullable(z.array(linkSchema))),
});
const tickerInfoSchema = z.object({ about: z.string(), "KEY POINTS": z.string() });
const keyMetricSchema = z.object({ name: text, value: z.optional(z.unknown()), unit: text });
const peersSchema = z.object({ title: z.string(), info: z.array(z.array(infoSchema)) });

const freezeRows = (rows: readonly (readonly Info[])[]) =>
  Object.freeze(rows.map((row) => Object.freeze(row.map((c) => Object.freeze({ ...c })))));

export function infoFromJson(json: unknown): Info {
  return Object.freeze({ ...decodeWith("Info", infoSchema, json) });
}
export const infoToJson = (info: Info) => ({ name: info.name, value: info.value });
export const infoEquals = (a: Info, b: Info) => a.name === b.name && a.value === b.value;
export const infoToString = (info: Info) => `Info(name: ${info.name}, value: ${info.value})`;

export function publicDataTitleInfoModelFromJson(json: unknown): PublicDataTitleInfoModel {
  const raw = decodeWith("PublicDataTitleInfoModel", titleInfoSchema, json);
  return Object.freeze({
    companyId: raw.company_id ?? "",
    warehouseId: raw.warehouse_id ?? "",
    companyName: raw.company_name ?? "",
    info: Object.freeze((raw.info ?? []).map((l) => Object.freeze({ url: l.url, value: l.value }))),
  });
}
export const publicDataTitleInfoModelToJson = (m: PublicDataTitleInfoModel) => ({
  company_id: m.companyId,
  warehouse_id: m.warehouseId,
  company_name: m.companyName,
  info: m.info.map((l) => ({ url: l.url, value: l.value })),
});
export const publicDataTitleInfoModelToString = (m: PublicDataTitleInfoModel) =>
  `PublicDataTitleInfoModel(companyId: ${m.companyId}, warehouseId: ${m.warehouseId}, companyName: ${m.companyName}, ` +
  `info: [${m.info.map((l) => `Info(url: ${l.url}, value: ${l.value})`).join(", ")}])`;

export function publicDataTickerDataInfoModelFromJson(json: unknown): PublicDataTickerDataInfoModel {
  const raw = decodeWith("PublicDataTickerDataInfoModel", tickerInfoSchema, json);
  return Object.freeze({ about: raw.about, keyPoints: raw["KEY POINTS"] });
}
export const publicDataTickerDataInfoModelToJson = (m: PublicDataTickerDataInfoModel) => ({
  about: m.about,
  "KEY POINTS": m.keyPoints,
});
export const publicDataTickerDataInfoModelToString = (m: PublicDataTickerDataInfoModel) =>
  `PublicDataTickerDataInfoModel(about: ${m.about}, keyPoints: ${m.keyPoints})`;

export function publicDataKeyMetricModelFromJson(json: unknown): PublicDataKeyMetricModel {
  const raw = decodeWith("PublicDataKeyMetricModel", keyMetricSchema, json);
  return Object.freeze({ name: raw.name ?? "", value: raw.value ?? null, unit: raw.unit ?? "" });
}
/** The "key_metric" reply: an array of metric objects, every one readable. */
export function publicDataKeyMetricListFromJson(json: unknown): readonly PublicDataKeyMetricModel[] {
  if (!Array.isArray(json)) throw new DecodeFailure("PublicDataKeyMetricModel list", "expected an array");
  return Object.freeze(json.map(publicDataKeyMetricModelFromJson));
}
export const publicDataKeyMetricModelToJson = (m: PublicDataKeyMetricModel) => ({
  name: m.name,
  value: m.value,
  unit: m.unit,
});
export const keyMetricEquals = (a: PublicDataKeyMetricModel, b: PublicDataKeyMetricModel) => dequal(a, b);
export const publicDataKeyMetricModelToString = (m: PublicDataKeyMetricModel) =>
  `PublicDataKeyMetricModel(name: ${m.name}, value: ${toJsonText(m.value)}, unit: ${m.unit})`;

export function publicDataPeersModelFromJson(json: unknown): PublicDataPeersModel {
  const raw = decodeWith("PublicDataPeersModel", peersSchema, json);
  return Object.freeze({ title: raw.title, info: freezeRows(raw.info) });
}
export const publicDataPeersModelToJson = (m: PublicDataPeersModel) => ({
  title: m.title,
  info: m.info.map((row) => row.map(infoToJson)),
});
export const publicDataPeersModelToString = (m: PublicDataPeersModel) =>
  `PublicDataPeersModel(title: ${m.title}, info: [${m.info.map((row) => `[${row.map(infoToString).join(", ")}]`).join(", ")}])`;

/** Value equality of any of these records (lists element by element, in order). */
export const publicDataEquals = (a: unknown, b: unknown): boolean => dequal(a, b);

/**
 * A JSON value as a card shows it: an integer without a point, a real in its shortest form with at
 * least one digit after the point (2885.5, 2885.0), text as it is. A missing value shows "-".
 */
export function jsonValueText(value: unknown): string {
  if (value === null || value === undefined) return "-";
  if (isLosslessNumber(value)) return realText(value.value);
  if (typeof value === "number") return Number.isInteger(value) ? String(value) : realText(String(value));
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return String(value);
  return toJsonText(value);
}

function realText(written: string): string {
  if (/^-?\d+$/.test(written)) return written;
  const shortest = String(Number(written));
  return /[.eE]/.test(shortest) || !Number.isFinite(Number(written)) ? shortest : `${shortest}.0`;
}
