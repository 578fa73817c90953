/*
 * Builds, copies and serialises an order-transaction request. The factories return frozen records,
 * and the copy functions merge changes and go back through the same factories. Both the JSON
 * writer and the text form walk the two key lists, so a key's place in a list fixes its place in
 * both outputs.
 */
import { toJsonText } from "../../core/http/json";

/** The order-transaction request and its lines; written only, every key in the service's order. */

/** One order line of a transaction. */
export interface Stock {
  readonly ticker?: string;
  readonly quantity?: number;
  readonly txnType?: string;
  readonly orderType?: string;
  readonly price?: number;
  /** In practice "NSE" or "BSE". */
  readonly exchange?: unknown;
}

export interface CreateSmallCaseTxnModel {
  readonly basketId?: string;
  readonly isPartial?: boolean;
  readonly groupId?: string;
  readonly gateway?: string;
  readonly broker?: string;
  readonly stocks?: readonly Stock[];
}

/**
 * The satisfies clause rejects a name that is not a Stock field, but not a field missing from the
 * list. A field added to Stock must be added here too, or both outputs leave it out.
 */
const STOCK_KEYS = [
  "ticker",
  "quantity",
  "txnType",
  "orderType",
  "price",
  "exchange",
] as const satisfies readonly (keyof Stock)[];
const MODEL_KEYS = [
  "basketId",
  "isPartial",
  "groupId",
  "gateway",
  "broker",
  "stocks",
] as const satisfies readonly (keyof CreateSmallCaseTxnModel)[];

export const txnStock = (fields: Stock): Stock => Object.freeze({ ...fields });
/**
 * The list is copied before it is frozen, so the caller's own array stays writable. The lines in
 * it are shared as they are.
 */
export const createSmallCaseTxnModel = (fields: CreateSmallCaseTxnModel = {}): CreateSmallCaseTxnModel =>
  Object.freeze({ ...fields, ...(fields.stocks ? { stocks: Object.freeze([...fields.stocks]) } : {}) });

/**
 * Keys in changes win even when their value is undefined, so passing undefined clears a field.
 */
export const copyTxnStock = (line: Stock, changes: Stock): Stock => txnStock({ ...line, ...changes });
export const copyCreateSmallCaseTxnModel = (
  model: CreateSmallCaseTxnModel,
  changes: CreateSmallCaseTxnModel,
): CreateSmallCaseTxnModel => createSmallCaseTxnModel({ ...model, ...changes });

export function txnStockToJson(line: Stock): Record<string, unknown> {
  // Only undefined and null become null: a quantity of 0 stays 0, while a line without a price
  // still gets a price key.
  return Object.fromEntries(STOCK_KEYS.map((k) => [k, line[k] ?? null]));
}

export function createSmallCaseTxnModelToJsonObject(model: CreateSmallCaseTxnModel): Record<string, unknown> {
  // An empty stocks list is written as [], an absent one as null.
  return Object.fromEntries(
    MODEL_KEYS.map((k) => [
      k,
      k === "stocks" ? (model.stocks?.map(txnStockToJson) ?? null) : (model[k] ?? null),
    ]),
  );
}

/** The request as JSON text, the body of the transaction request. */
export function createSmallCaseTxnModelToJson(model: CreateSmallCaseTxnModel): string {
  return toJsonText(createSmallCaseTxnModelToJsonObject(model));
}

/**
 * Strings appear without quotes, and an object passed as exchange appears as JSON.
 */
const shown = (v: unknown) => (v === undefined ? "null" : typeof v === "string" ? v : JSON.stringify(v));

export function createSmallCaseTxnModelToString(model: CreateSmallCaseTxnModel): string {
  const fields = MODEL_KEYS.map((k) =>
    k === "stocks"
      ? `stocks: ${model.stocks ? `[${model.stocks.map((s) => `Stock(${STOCK_KEYS.map((f) => `${f}: ${shown(s[f])}`).join(", ")})`).join(", ")}]` : "null"}`
      : `${k}: ${shown(model[k])}`,
  );
  return `CreateSmallCaseTxnModel(${fields.join(", ")})`;
}
