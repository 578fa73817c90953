import { z } from "zod/mini";
import { decodeWith, jNum } from "../../../core/http/json";
import { STOCK_DEFAULTS, withDefaults, type Stock } from "./stock_row";

/**
 * The stock row of a user basket. It is also the row of a SIP, the row of the basket cart and the
 * input of the portfolio's valuation. A missing member and a JSON null read alike; a member of the
 * wrong JSON type fails the whole read. Numbers are read as the service wrote them (an integer stays
 * an integer), and a few fields fall back to 0 or the empty text.
 */

const text = z.optional(z.nullable(z.string()));
const flag = z.optional(z.nullable(z.boolean()));
const num = z.optional(z.nullable(jNum));
const anyValue = z.optional(z.unknown());

export const stockSchema = z.object({
  ltp: num,
  oneDayStockReturn: num,
  broker: text,
  endDate: num,
  ticker: text,
  basketId: text,
  groupId: text,
  mtm: num,
  exitTxnId: text,
  targetPrice: num,
  txnType: text,
  entryPrice: num,
  isTrailingSLauto: flag,
  userId: text,
  isRebalAvbl: flag,
  startDate: num,
  id: text,
  prevClosePrice: num,
  duration: num,
  stopLossPrice: anyValue,
  orderMode: text,
  quantity: num,
  trailingStopLoss: num,
  stockStatus: text,
  orderStatus: text,
  timestamp: anyValue,
  triggerPrice: num,
  entryTxnId: text,
  orderType: text,
  exitPrice: num,
  price: num,
  type: text,
  exchange: text,
});

export * from "./stock_row";

/** Reads one row; a member of the wrong type fails the read with `DecodeFailure`. */
export function stockFromJson(json: unknown): Stock {
  return withDefaults<Stock>(decodeWith("Stock", stockSchema, json), STOCK_DEFAULTS);
}
