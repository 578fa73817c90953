import { dequal } from "dequal";
import { z } from "zod/mini";
import { decodeWith, jInt } from "../../core/http/json";

/**
 * The broker record and its list. A slug is a broker's name at a gateway; a missing slug and an empty
 * one are not the same thing, so reading keeps the difference.
 */

const text = z.optional(z.nullable(z.string()));

const resultSchema = z.object({
  id: z.optional(z.nullable(jInt)),
  broker_name: text,
  broker_logo: text,
  smallCase_slug: text,
  korvGateway_slug: text,
  zelmoGateway_slug: text,
  routeToOstrel: z.optional(z.nullable(z.boolean())),
  ostreGateWayToken: text,
});

const listSchema = z.object({ result: z.optional(z.nullable(z.array(z.unknown()))) });

export interface Result {
  readonly id?: number;
  readonly brokerName?: string;
  readonly brokerLogo?: string;
  readonly smallCaseSlug?: string;
  readonly korvGatewaySlug?: string;
  readonly zelmoGatewySlug?: string;
  readonly routeToOstrel?: boolean;
  /** The broker's access token at a gateway: a secret, never shown in the text form. */
  readonly ostreGateWayToken: string;
}

export interface BrokerListModel {
  readonly result?: readonly Result[];
}

/** Fields in declaration order with their JSON keys. */
const FIELDS = [
  ["id", "id"],
  ["brokerName", "broker_name"],
  ["brokerLogo", "broker_logo"],
  ["smallCaseSlug", "smallCase_slug"],
  ["korvGatewaySlug", "korvGateway_slug"],
  ["zelmoGatewySlug", "zelmoGateway_slug"],
  ["routeToOstrel", "routeToOstrel"],
  ["ostreGateWayToken", "ostreGateWayToken"],
] as const satisfies readonly (readonly [keyof Result, string])[];

/** What the picker hands back when the user closes it without choosing. */
export const EMPTY_BROKER: Result = Object.freeze({ ostreGateWayToken: "" });

export function brokerResult(fields: Partial<Result> = {}): Result {
  const present = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
  return Object.freeze({ ostreGateWayToken: "", ...present });
}

export function resultFromJson(json: unknown): Result {
  const raw = decodeWith("Result", resultSchema, json);
  return brokerResult(
    Object.fromEntries(FIELDS.map(([field, key]) => [field, raw[key as keyof typeof raw] ?? undefined])),
  );
}

export function resultToJson(result: Result): Record<string, unknown> {
  return Object.fromEntries(FIELDS.map(([field, key]) => [key, result[field] ?? null]));
}

export function brokerListModelFromJson(json: unknown): BrokerListModel {
  const raw = decodeWith("BrokerListModel", listSchema, json);
  if (raw.result == null) return Object.freeze({});
  return Object.freeze({ result: Object.freeze(raw.result.map(resultFromJson)) });
}

export function brokerListModelToJson(model: BrokerListModel): Record<string, unknown> {
  return { result: model.result ? model.result.map(resultToJson) : null };
}

export const copyResult = (result: Result, changes: Partial<Result>): Result =>
  brokerResult({ ...result, ...changes });

export const resultEquals = (a: Result, b: Result): boolean => dequal(resultToJson(a), resultToJson(b));

/** True for the record of a closed picker: no slug at any gateway. */
export const isNoBroker = (r: Result): boolean =>
  r.zelmoGatewySlug === undefined && r.smallCaseSlug === undefined && r.korvGatewaySlug === undefined;

/**
 * The slug sent to the gateway: the smallcase slug when the record has one, else the korv slug, else
 * the empty text. Presence decides, not content.
 */
export const gatewaySlugOf = (r: Result): string => r.smallCaseSlug ?? r.korvGatewaySlug ?? "";

export function resultToString(result: Result): string {
  const fields = FIELDS.map(([field]) => {
    const value = result[field];
    if (field === "ostreGateWayToken") return `${field}: ${value ? "<redacted>" : '""'}`;
    return `${field}: ${value === undefined ? "null" : String(value)}`;
  });
  return `Result(${fields.join(", ")})`;
}

export function brokerListModelToString(model: BrokerListModel): string {
  return `BrokerListModel(result: ${model.result ? `[${model.result.map(resultToString).join(", ")}]` : "null"})`;
}
