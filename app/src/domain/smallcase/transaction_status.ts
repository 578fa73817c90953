import { z } from "zod/mini";
import { decodeWith, jNum, toPlain } from "../../core/http/json";

/**
 * The outcome of an order transaction as the order service reports it: "status_code" 0 while the
 * broker has not answered, 200 when the orders went through, anything else when they did not.
 */

const text = z.optional(z.nullable(z.string()));

const orderSchema = z.object({
  symbol: text,
  ticker: text,
  orderId: z.optional(z.nullable(z.union([z.string(), jNum]))),
  orderStatus: text,
  quantity: z.optional(z.nullable(jNum)),
});

const statusSchema = z.object({
  status_code: z.optional(z.nullable(jNum)),
  comment: z.optional(z.unknown()),
  data: z.optional(z.nullable(z.object({ orders: z.optional(z.nullable(z.array(orderSchema))) }))),
});

export interface TransactionOrder {
  readonly symbol?: string;
  readonly ticker?: string;
  readonly orderId?: string;
  readonly orderStatus?: string;
  /** The shares the order was for. */
  readonly quantity?: number;
}

export interface TransactionStatusModel {
  /** 0 when absent. */
  readonly statusCode: number;
  /** Any value; absent or null when the service sent none. */
  readonly comment?: unknown;
  readonly orders: readonly TransactionOrder[];
}

export const WAITING_STATUS: TransactionStatusModel = Object.freeze({ statusCode: 0, orders: [] });

export function transactionStatusFromJson(json: unknown): TransactionStatusModel {
  const raw = decodeWith("TransactionStatusModel", statusSchema, json);
  const orders = (raw.data?.orders ?? []).map((o) =>
    Object.freeze({
      ...(o.symbol != null ? { symbol: o.symbol } : {}),
      ...(o.ticker != null ? { ticker: o.ticker } : {}),
      ...(o.orderId != null ? { orderId: String(o.orderId) } : {}),
      ...(o.orderStatus != null ? { orderStatus: o.orderStatus } : {}),
      ...(o.quantity != null ? { quantity: o.quantity } : {}),
    }),
  );
  return Object.freeze({
    statusCode: raw.status_code ?? 0,
    ...(raw.comment != null ? { comment: toPlain(raw.comment) } : {}),
    orders: Object.freeze(orders),
  });
}

/** The order statuses that say the broker filled the order. */
const FILLED = new Set(["COMPLETED", "FILLED", "TRADED", "EXECUTED"]);

/** The shares the transaction's filled orders bought, by ticker. */
export function boughtLines(record: TransactionStatusModel): { ticker: string; quantity: number }[] {
  return record.orders.flatMap((o) => {
    const ticker = o.ticker ?? o.symbol;
    const filled = FILLED.has((o.orderStatus ?? "").toUpperCase());
    return filled && ticker !== undefined && o.quantity !== undefined && o.quantity > 0
      ? [{ ticker, quantity: o.quantity }]
      : [];
  });
}
