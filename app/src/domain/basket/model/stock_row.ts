import { dequal } from "dequal";

/**
 * The stock row of a user basket, as the app holds it. It is also the row of a SIP, the row of the
 * basket cart and the input of the portfolio's valuation. Its reader lives with the basket records.
 */

/** One stock row; fields without a default are absent when the member is. */
export interface Stock {
  readonly ltp?: number;
  readonly oneDayStockReturn?: number;
  readonly broker?: string;
  readonly endDate?: number;
  readonly ticker?: string;
  readonly basketId?: string;
  readonly groupId?: string;
  readonly mtm?: number;
  readonly exitTxnId?: string;
  readonly targetPrice: number;
  readonly txnType?: string;
  readonly entryPrice: number;
  readonly isTrailingSLauto?: boolean;
  readonly userId?: string;
  readonly isRebalAvbl?: boolean;
  /** Epoch seconds. */
  readonly startDate?: number;
  readonly id?: string;
  readonly prevClosePrice?: number;
  readonly duration?: number;
  /** Any JSON value; 0 when absent. */
  readonly stopLossPrice: unknown;
  readonly orderMode?: string;
  readonly quantity: number;
  readonly trailingStopLoss: number;
  readonly stockStatus?: string;
  readonly orderStatus?: string;
  readonly timestamp?: unknown;
  readonly triggerPrice: number;
  readonly entryTxnId?: string;
  readonly orderType?: string;
  readonly exitPrice: number;
  readonly price: number;
  readonly type?: string;
  readonly exchange: string;
}

/** The row's keys in the service's order. */
export const STOCK_KEYS = [
  "ltp",
  "oneDayStockReturn",
  "broker",
  "endDate",
  "ticker",
  "basketId",
  "groupId",
  "mtm",
  "exitTxnId",
  "targetPrice",
  "txnType",
  "entryPrice",
  "isTrailingSLauto",
  "userId",
  "isRebalAvbl",
  "startDate",
  "id",
  "prevClosePrice",
  "duration",
  "stopLossPrice",
  "orderMode",
  "quantity",
  "trailingStopLoss",
  "stockStatus",
  "orderStatus",
  "timestamp",
  "triggerPrice",
  "entryTxnId",
  "orderType",
  "exitPrice",
  "price",
  "type",
  "exchange",
] as const satisfies readonly (keyof Stock)[];

export const STOCK_DEFAULTS = {
  targetPrice: 0,
  entryPrice: 0,
  stopLossPrice: 0,
  quantity: 0,
  trailingStopLoss: 0,
  triggerPrice: 0,
  exitPrice: 0,
  price: 0,
  exchange: "",
} as const;

/** Drops absent members, then puts the defaults in where the record has them. */
export function withDefaults<T extends object>(raw: object, defaults: Partial<T>): T {
  const present = Object.fromEntries(Object.entries(raw).filter(([, v]) => v !== null && v !== undefined));
  return Object.freeze({ ...defaults, ...present }) as T;
}

/** A row built in the app: every field not given takes its default. */
export function stock(fields: Partial<Stock> = {}): Stock {
  return withDefaults<Stock>(fields, STOCK_DEFAULTS);
}

export const copyStock = (row: Stock, changes: Partial<Stock>): Stock => stock({ ...row, ...changes });

export function stockToJson(row: Stock): Record<string, unknown> {
  return Object.fromEntries(STOCK_KEYS.map((k) => [k, row[k] ?? null]));
}

export const stockEquals = (a: Stock, b: Stock): boolean => dequal(stockToJson(a), stockToJson(b));

export const shownValue = (value: unknown): string =>
  value === undefined || value === null ? "null" : typeof value === "string" ? value : JSON.stringify(value);

export function stockToString(row: Stock): string {
  return `Stock(${STOCK_KEYS.map((k) => `${k}: ${shownValue(row[k])}`).join(", ")})`;
}
