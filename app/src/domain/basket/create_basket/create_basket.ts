import { DEFAULT_BASKET_LOGO_URL } from "../../../config/env";
import { toJsonText } from "../../../core/http/json";

/**
 * The create-basket request and its stock lines. Both are only ever written: every key goes out, in
 * the service's order, with the defaults below for what the creator does not give.
 */

/** One line of the request: a market buy of `quantity` shares unless told otherwise. */
export interface CreateBasketStock {
  /** The stock's symbol; null is written as JSON null. */
  readonly ticker: string | null;
  /** A whole number of shares. */
  readonly quantity: number;
  readonly txnType: string;
  readonly orderType: string;
  readonly triggerPrice: number;
  readonly price: number;
  readonly targetPrice: number;
  readonly stopLossPrice: number;
  readonly trailingStopLoss: number;
  readonly isTrailingSLauto: boolean;
  readonly duration: number;
  readonly orderMode: string;
}

export interface CreateBasketRequestModel {
  readonly basketName: string | null;
  readonly basketNotes: string;
  /** An image address. */
  readonly basketLogo: string;
  readonly multiplier: number;
  readonly basketTags: readonly string[];
  readonly subdBasketId: string;
  /** Any JSON value: the number 0 by default, the text "0" when the cart names the basket. */
  readonly cagr: unknown;
  /** Written under "cagr_year". */
  readonly cagrYear: string;
  readonly riskType: string;
  readonly benchmark: string;
  readonly advisorMode: boolean;
  /** Written under "stocks". */
  readonly createBasketStock: readonly CreateBasketStock[];
}

const STOCK_KEYS = [
  "ticker",
  "quantity",
  "txnType",
  "orderType",
  "triggerPrice",
  "price",
  "targetPrice",
  "stopLossPrice",
  "trailingStopLoss",
  "isTrailingSLauto",
  "duration",
  "orderMode",
] as const satisfies readonly (keyof CreateBasketStock)[];

/** The request's fields in declaration order, each with its JSON key. */
const REQUEST_FIELDS = [
  ["basketName", "basketName"],
  ["basketNotes", "basketNotes"],
  ["basketLogo", "basketLogo"],
  ["multiplier", "multiplier"],
  ["basketTags", "basketTags"],
  ["subdBasketId", "subdBasketId"],
  ["cagr", "cagr"],
  ["cagrYear", "cagr_year"],
  ["riskType", "riskType"],
  ["benchmark", "benchmark"],
  ["advisorMode", "advisorMode"],
  ["createBasketStock", "stocks"],
] as const satisfies readonly (readonly [keyof CreateBasketRequestModel, string])[];

type StockFields = Pick<CreateBasketStock, "ticker" | "quantity"> & Partial<CreateBasketStock>;

export function createBasketStock(fields: StockFields): CreateBasketStock {
  return Object.freeze({
    txnType: "BUY",
    orderType: "MARKET",
    triggerPrice: 0,
    price: 0,
    targetPrice: 0,
    stopLossPrice: 0,
    trailingStopLoss: 0,
    isTrailingSLauto: true,
    duration: 0,
    orderMode: "ENTRY",
    ...fields,
  });
}

export function createBasketRequestModel(
  fields: Partial<CreateBasketRequestModel> = {},
): CreateBasketRequestModel {
  return Object.freeze({
    basketName: "",
    basketNotes: "",
    basketLogo: DEFAULT_BASKET_LOGO_URL,
    multiplier: 1,
    basketTags: Object.freeze([]),
    subdBasketId: "",
    cagr: 0,
    cagrYear: "",
    riskType: "",
    benchmark: "",
    advisorMode: false,
    createBasketStock: Object.freeze([]),
    ...fields,
  });
}

/** A copy with some fields replaced. */
export const copyCreateBasketStock = (
  stock: CreateBasketStock,
  changes: Partial<CreateBasketStock>,
): CreateBasketStock => Object.freeze({ ...stock, ...changes });

export const copyCreateBasketRequestModel = (
  model: CreateBasketRequestModel,
  changes: Partial<CreateBasketRequestModel>,
): CreateBasketRequestModel => Object.freeze({ ...model, ...changes });

export function createBasketStockToJson(stock: CreateBasketStock): Record<string, unknown> {
  return Object.fromEntries(STOCK_KEYS.map((k) => [k, stock[k]]));
}

export function createBasketRequestModelToJsonObject(
  model: CreateBasketRequestModel,
): Record<string, unknown> {
  return Object.fromEntries(
    REQUEST_FIELDS.map(([field, key]) => [
      key,
      field === "createBasketStock"
        ? model.createBasketStock.map(createBasketStockToJson)
        : field === "basketTags"
          ? [...model.basketTags]
          : model[field],
    ]),
  );
}

/** The request as JSON text, the body of "v3/order/basket". */
export function createBasketRequestModelToJson(model: CreateBasketRequestModel): string {
  return toJsonText(createBasketRequestModelToJsonObject(model));
}

const shown = (value: unknown) => (typeof value === "string" ? value : (JSON.stringify(value) ?? "null"));

export function createBasketStockToString(stock: CreateBasketStock): string {
  return `CreateBasketStock(${STOCK_KEYS.map((k) => `${k}: ${shown(stock[k])}`).join(", ")})`;
}

export function createBasketRequestModelToString(model: CreateBasketRequestModel): string {
  const fields = REQUEST_FIELDS.map(([field]) => {
    const value = model[field];
    if (field === "createBasketStock")
      return `${field}: [${model.createBasketStock.map(createBasketStockToString).join(", ")}]`;
    return `${field}: ${shown(value)}`;
  });
  return `CreateBasketRequestModel(${fields.join(", ")})`;
}
