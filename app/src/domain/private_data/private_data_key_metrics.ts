import { z } from "zod/mini";
import { decodeWith } from "../../core/http/json";
import { valueText, type AnyValue } from "./private_record_kit";

/**
 * The company section "keyMetrics", which has no record of its own: {"data": {"keyMetrics": [entry]}},
 * each entry a "title" (shown by its text form) and a "value" that is usually a text, a list of
 * investors for the "Investor List" entry, and a text or a list of {"value"} for "Website".
 */

export interface PrivateKeyMetric {
  /** The text form of the entry's "title". */
  readonly title: string;
  readonly value: AnyValue;
}

/** An investor of the "Investor List" entry; only names the investor service knows are links. */
export interface ListedInvestor {
  readonly name: string;
  readonly dataAvailable: boolean;
}

const entrySchema = z.object({ title: z.optional(z.unknown()), value: z.optional(z.unknown()) });
const sectionSchema = z.object({ data: z.object({ keyMetrics: z.array(entrySchema) }) });

/** Reads the section; a body without the list, or with an entry that is not an object, fails. */
export function privateKeyMetricsFromJson(json: unknown): readonly PrivateKeyMetric[] {
  const section = decodeWith("PrivateDataKeyMetrics", sectionSchema, json);
  return Object.freeze(
    section.data.keyMetrics.map((e) => Object.freeze({ title: valueText(e.title), value: e.value ?? null })),
  );
}

export const isInvestorListMetric = (m: PrivateKeyMetric) => m.title.includes("Investor List");
export const isWebsiteMetric = (m: PrivateKeyMetric) => m.title.includes("Website");

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * The investors of an "Investor List" entry: the objects of its list whose "title" is a non-empty
 * text. An investor without a true "data_available" is listed without a link.
 */
export function listedInvestors(metric: PrivateKeyMetric): readonly ListedInvestor[] {
  if (!isInvestorListMetric(metric) || !Array.isArray(metric.value)) return [];
  return metric.value.flatMap((item) =>
    isObject(item) && typeof item.title === "string" && item.title !== ""
      ? [{ name: item.title, dataAvailable: item.data_available === true }]
      : [],
  );
}

/** The address a "Website" entry holds: its text, or the "value" of its list's first object. */
export function websiteAddress(metric: PrivateKeyMetric): string {
  const v = metric.value;
  if (typeof v === "string") return v;
  if (Array.isArray(v) && isObject(v[0])) return typeof v[0].value === "string" ? v[0].value : "";
  return "";
}
