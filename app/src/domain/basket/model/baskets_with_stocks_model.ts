import { z } from "zod/mini";
import { decodeWith, DecodeFailure, jNum, jObject, parseJson, toPlain } from "../../../core/http/json";
import { listOf, recordCodec } from "../record_codec";
import { STOCK_DEFAULTS, stockToJson, stockToString, withDefaults, type Stock } from "./stock_row";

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

export const stockShape = {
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
};

const stockSchema = jObject(z.object(stockShape));

export {
  copyStock,
  shownValue,
  stock,
  STOCK_DEFAULTS,
  STOCK_KEYS,
  stockEquals,
  stockToJson,
  stockToString,
  withDefaults,
} from "./stock_row";
export type { Stock } from "./stock_row";

/** Reads one row; a member of the wrong type fails the read with `DecodeFailure`. */
export function stockFromJson(json: unknown): Stock {
  const raw = decodeWith("Stock", stockSchema, json);
  return withDefaults<Stock>(
    { ...raw, stopLossPrice: toPlain(raw.stopLossPrice), timestamp: toPlain(raw.timestamp) },
    STOCK_DEFAULTS,
  );
}

/** One basket of the user; its value texts are filled in by the portfolio's valuation. */
export interface Basketlist {
  readonly basketLogo?: string;
  readonly benchmark: string;
  readonly basketName: string;
  readonly stocks: readonly Stock[];
  readonly basketId: string;
  readonly basketRank?: number;
  readonly timestamp?: unknown;
  readonly isEquity?: boolean;
  readonly rebalanceStatus?: boolean;
  readonly riskType?: unknown;
  readonly basketNotes: string;
  readonly multiplier?: number;
  readonly subdBasketId: string;
  readonly isOptions?: boolean;
  readonly advisorMode?: boolean;
  readonly isFutures?: boolean;
  readonly tradeUserCount: number;
  readonly basketTags: readonly unknown[];
  readonly cagr: number;
  readonly cagrYear: string;
  readonly userId?: string;
  readonly basketStatus?: string;
  readonly basketCreateTime?: unknown;
  /** Read from "subnCount". */
  readonly subdBasketCount: number;
  readonly advisorName: string;
  readonly basketCurrentValue?: string;
  readonly basketTotalInvested?: string;
  readonly basketTotalValuePercentage?: string;
  readonly valDiffAmt?: string;
  readonly basketMinAmount: string;
}

/** The answer of the user-basket query. */
export interface BasketsWithStockListModel {
  readonly status?: string;
  readonly statusCode?: number;
  readonly comment?: string;
  /** Absent when the answer has no "data" (not an empty list). */
  readonly basketList?: readonly Basketlist[];
}

const stockList = {
  schema: z.array(z.unknown()),
  read: listOf(stockFromJson),
  write: (rows: readonly Stock[]) => rows.map(stockToJson),
  show: (rows: readonly Stock[]) => `[${rows.map(stockToString).join(", ")}]`,
};

export const basketlistCodec = recordCodec<Basketlist>("Basketlist", [
  { field: "basketLogo", key: "basketLogo", schema: z.string() },
  { field: "benchmark", key: "benchmark", schema: z.string(), fallback: "" },
  { field: "basketName", key: "basketName", schema: z.string(), fallback: "" },
  { field: "stocks", key: "stocks", ...stockList, fallback: Object.freeze([]) },
  { field: "basketId", key: "basketId", schema: z.string(), fallback: "" },
  { field: "basketRank", key: "basketRank", schema: jNum },
  { field: "timestamp", key: "timestamp", schema: z.unknown() },
  { field: "isEquity", key: "isEquity", schema: z.boolean() },
  { field: "rebalanceStatus", key: "rebalanceStatus", schema: z.boolean() },
  { field: "riskType", key: "riskType", schema: z.unknown() },
  { field: "basketNotes", key: "basketNotes", schema: z.string(), fallback: "" },
  { field: "multiplier", key: "multiplier", schema: jNum },
  { field: "subdBasketId", key: "subdBasketId", schema: z.string(), fallback: "" },
  { field: "isOptions", key: "isOptions", schema: z.boolean() },
  { field: "advisorMode", key: "advisorMode", schema: z.boolean() },
  { field: "isFutures", key: "isFutures", schema: z.boolean() },
  { field: "tradeUserCount", key: "tradeUserCount", schema: jNum, fallback: 0 },
  { field: "basketTags", key: "basketTags", schema: z.array(z.unknown()), fallback: Object.freeze([]) },
  { field: "cagr", key: "cagr", schema: jNum, fallback: 0 },
  { field: "cagrYear", key: "cagr_year", schema: z.string(), fallback: "" },
  { field: "userId", key: "userId", schema: z.string() },
  { field: "basketStatus", key: "basketStatus", schema: z.string() },
  { field: "basketCreateTime", key: "basketCreateTime", schema: z.unknown() },
  { field: "subdBasketCount", key: "subnCount", schema: jNum, fallback: 0 },
  { field: "advisorName", key: "advisorName", schema: z.string(), fallback: "" },
  { field: "basketCurrentValue", key: "basketCurrentValue", schema: z.string() },
  { field: "basketTotalInvested", key: "basketTotalInvested", schema: z.string() },
  { field: "basketTotalValuePercentage", key: "basketTotalValuePercentage", schema: z.string() },
  { field: "valDiffAmt", key: "valDiffAmt", schema: z.string() },
  { field: "basketMinAmount", key: "basketMinAmount", schema: z.string(), fallback: "0" },
]);

export const basketsWithStockListModelCodec = recordCodec<BasketsWithStockListModel>(
  "BasketsWithStockListModel",
  [
    { field: "status", key: "status", schema: z.string() },
    { field: "statusCode", key: "status_code", schema: jNum },
    { field: "comment", key: "comment", schema: z.string() },
    {
      field: "basketList",
      key: "data",
      schema: z.array(z.unknown()),
      read: listOf(basketlistCodec.fromJson),
      write: (list: readonly Basketlist[]) => list.map(basketlistCodec.toJson),
      show: (list: readonly Basketlist[]) => `[${list.map(basketlistCodec.toString).join(", ")}]`,
    },
  ],
);

export const basketlistFromJson = basketlistCodec.fromJson;
export const basketsWithStockListModelFromJson = basketsWithStockListModelCodec.fromJson;

/** Reads the user-basket answer from its JSON text (which must hold an object). */
export function basketsWithStockListModelFromText(text: string): BasketsWithStockListModel {
  let json: unknown;
  try {
    json = parseJson(text);
  } catch (error) {
    throw new DecodeFailure("BasketsWithStockListModel", String(error));
  }
  return basketsWithStockListModelFromJson(json);
}
