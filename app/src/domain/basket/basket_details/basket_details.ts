/*
 * Reads, writes and prints one basket-details answer by means of four nested codecs. A read enters
 * at `basketDetailsFromJson`, passes through `dataCodec`, and ends in `basketCodec` for the basket
 * and in `basketDetailsStocksCodec` for each stock row; writing and the text form follow the same
 * path. Each codec is a table that ties a field of its interface to a JSON key and a schema, so a
 * new field must be added in both places. The inner codecs must stay above the outer ones, which
 * take their functions while the module loads.
 */
import { z } from "zod/mini";
import { jNum } from "../../../core/http/json";
import { isoDate, listOf, recordCodec, writeDate } from "../record_codec";

/**
 * One basket's details: the basket and its stock rows. This answer spells its status "statusCode",
 * and its rows carry the last price and the day's return as texts.
 */

export interface Basket {
  readonly basketLogo?: string;
  readonly benchmark?: string;
  readonly basketName?: string;
  readonly basketId?: string;
  readonly basketRank?: number;
  /**
   * Accepted in whatever JSON type it comes, so a caller has to check the type before using it.
   */
  readonly timestamp?: unknown;
  readonly isEquity?: boolean;
  readonly rebalanceStatus?: boolean;
  readonly riskType?: string;
  readonly basketNotes?: string;
  readonly multiplier?: number;
  readonly subdBasketId?: string;
  readonly isOptions?: boolean;
  readonly advisorMode?: boolean;
  readonly isFutures?: boolean;
  /** Read from "subnCount". */
  readonly tradeUserCount: number;
  /**
   * An empty list when the answer has none; the elements are not checked, only that they form a
   * list.
   */
  readonly basketTags: readonly unknown[];
  /**
   * 0 when the answer leaves it out, so a 0 here may mean either a real zero or no value.
   */
  readonly cagr: number;
  /**
   * Read from "cagr_year"; an empty text when absent.
   */
  readonly cagrYear: string;
  readonly userId?: string;
  readonly basketStatus?: string;
  readonly basketCreateTime?: number;
}

export interface BasketDetailsStocks {
  readonly broker?: string;
  /**
   * A text here, while the stock row of the basket list takes a number under the same key:
   * "ltp":101.5 fails to read in this row.
   */
  readonly ltp?: string;
  /**
   * The JSON key has this same spelling, so renaming the field means keeping the key in the codec
   * table as it is.
   */
  readonly oneDauReturn?: string;
  readonly endDate?: number;
  readonly ticker?: string;
  readonly basketId?: string;
  readonly groupId?: string;
  readonly mtm?: number;
  readonly exitTxnId?: string;
  readonly targetPrice?: number;
  readonly txnType?: string;
  readonly entryPrice?: number;
  readonly isTrailingSLauto?: boolean;
  readonly userId?: string;
  readonly isRebalAvbl?: boolean;
  readonly startDate?: number;
  readonly id?: string;
  readonly prevClosePrice?: number;
  readonly duration?: number;
  /**
   * The one price of the row that is not held to a number; narrow it before doing arithmetic.
   */
  readonly stopLossPrice?: unknown;
  readonly orderMode?: string;
  readonly quantity?: number;
  readonly trailingStopLoss?: number;
  readonly stockStatus?: string;
  readonly orderStatus?: string;
  readonly timestamp?: unknown;
  readonly triggerPrice?: number;
  /**
   * Sent as a text and held as a `Date`; the codec table converts it in both directions.
   */
  readonly statusUpdateTime?: Date;
  readonly entryTxnId?: string;
  readonly orderType?: string;
  readonly exitPrice?: number;
  readonly price?: number;
  readonly type?: string;
  readonly logo?: string;
}

export interface Data {
  readonly basket?: Basket;
  /**
   * Has no fallback, so an answer without the list leaves this absent, which is different from an
   * empty list.
   */
  readonly stocks?: readonly BasketDetailsStocks[];
  readonly advisorName: string;
}

export interface BasketDetails {
  readonly status?: string;
  /**
   * Read from "statusCode". The `statusCodeOf` helpers look for "status_code" and find nothing in
   * a body that has only this spelling.
   */
  readonly statusCode?: number;
  readonly comment?: string;
  readonly data?: Data;
}

/**
 * These schemas check and never convert: a number is not accepted as a text, nor the text "true"
 * as a boolean.
 */
const str = z.string();
const bool = z.boolean();

/**
 * Two fields differ from their JSON keys: `tradeUserCount` comes from "subnCount" and `cagrYear`
 * from "cagr_year". The four fields with a fallback are exactly those the interface declares
 * without a question mark; {"subnCount":5} gives a count of 5 and {} gives 0. The empty tag list
 * is created once and frozen, so no caller can add tags to the fallback itself.
 */
export const basketCodec = recordCodec<Basket>("Basket", [
  { field: "basketLogo", key: "basketLogo", schema: str },
  { field: "benchmark", key: "benchmark", schema: str },
  { field: "basketName", key: "basketName", schema: str },
  { field: "basketId", key: "basketId", schema: str },
  { field: "basketRank", key: "basketRank", schema: jNum },
  { field: "timestamp", key: "timestamp", schema: z.unknown() },
  { field: "isEquity", key: "isEquity", schema: bool },
  { field: "rebalanceStatus", key: "rebalanceStatus", schema: bool },
  { field: "riskType", key: "riskType", schema: str },
  { field: "basketNotes", key: "basketNotes", schema: str },
  { field: "multiplier", key: "multiplier", schema: jNum },
  { field: "subdBasketId", key: "subdBasketId", schema: str },
  { field: "isOptions", key: "isOptions", schema: bool },
  { field: "advisorMode", key: "advisorMode", schema: bool },
  { field: "isFutures", key: "isFutures", schema: bool },
  { field: "tradeUserCount", key: "subnCount", schema: jNum, fallback: 0 },
  { field: "basketTags", key: "basketTags", schema: z.array(z.unknown()), fallback: Object.freeze([]) },
  { field: "cagr", key: "cagr", schema: jNum, fallback: 0 },
  { field: "cagrYear", key: "cagr_year", schema: str, fallback: "" },
  { field: "userId", key: "userId", schema: str },
  { field: "basketStatus", key: "basketStatus", schema: str },
  { field: "basketCreateTime", key: "basketCreateTime", schema: jNum },
]);

/**
 * No field has a fallback, so an empty row reads as a record with nothing set, whereas
 * `stockFromJson` in the list form fills its prices with 0. For `statusUpdateTime` the schema asks
 * for a text and `isoDate` makes the date from it.
 */
export const basketDetailsStocksCodec = recordCodec<BasketDetailsStocks>("BasketDetailsStocks", [
  { field: "broker", key: "broker", schema: str },
  { field: "ltp", key: "ltp", schema: str },
  { field: "oneDauReturn", key: "oneDauReturn", schema: str },
  { field: "endDate", key: "endDate", schema: jNum },
  { field: "ticker", key: "ticker", schema: str },
  { field: "basketId", key: "basketId", schema: str },
  { field: "groupId", key: "groupId", schema: str },
  { field: "mtm", key: "mtm", schema: jNum },
  { field: "exitTxnId", key: "exitTxnId", schema: str },
  { field: "targetPrice", key: "targetPrice", schema: jNum },
  { field: "txnType", key: "txnType", schema: str },
  { field: "entryPrice", key: "entryPrice", schema: jNum },
  { field: "isTrailingSLauto", key: "isTrailingSLauto", schema: bool },
  { field: "userId", key: "userId", schema: str },
  { field: "isRebalAvbl", key: "isRebalAvbl", schema: bool },
  { field: "startDate", key: "startDate", schema: jNum },
  { field: "id", key: "id", schema: str },
  { field: "prevClosePrice", key: "prevClosePrice", schema: jNum },
  { field: "duration", key: "duration", schema: jNum },
  { field: "stopLossPrice", key: "stopLossPrice", schema: z.unknown() },
  { field: "orderMode", key: "orderMode", schema: str },
  { field: "quantity", key: "quantity", schema: jNum },
  { field: "trailingStopLoss", key: "trailingStopLoss", schema: jNum },
  { field: "stockStatus", key: "stockStatus", schema: str },
  { field: "orderStatus", key: "orderStatus", schema: str },
  { field: "timestamp", key: "timestamp", schema: z.unknown() },
  { field: "triggerPrice", key: "triggerPrice", schema: jNum },
  {
    field: "statusUpdateTime",
    key: "statusUpdateTime",
    schema: str,
    read: isoDate("BasketDetailsStocks"),
    write: writeDate,
    show: writeDate,
  },
  { field: "entryTxnId", key: "entryTxnId", schema: str },
  { field: "orderType", key: "orderType", schema: str },
  { field: "exitPrice", key: "exitPrice", schema: jNum },
  { field: "price", key: "price", schema: jNum },
  { field: "type", key: "type", schema: str },
  { field: "logo", key: "logo", schema: str },
]);

/**
 * "basket" is declared unknown because `basketCodec.fromJson` does the real check: a list in its
 * place still ends in a `DecodeFailure`. For "stocks" the schema checks only that there is a list,
 * and `listOf` applies the row reader to its elements. The codec functions are handed over
 * detached, so they must work without `this`.
 */
export const dataCodec = recordCodec<Data>("Data", [
  {
    field: "basket",
    key: "basket",
    schema: z.unknown(),
    read: basketCodec.fromJson,
    write: basketCodec.toJson,
    show: basketCodec.toString,
  },
  {
    field: "stocks",
    key: "stocks",
    schema: z.array(z.unknown()),
    read: listOf(basketDetailsStocksCodec.fromJson),
    // A list has no codec of its own, so writing goes row by row and keeps the order.
    write: (rows: readonly BasketDetailsStocks[]) => rows.map(basketDetailsStocksCodec.toJson),
    // Rows are joined inside square brackets; an empty list shows as "[]".
    show: (rows: readonly BasketDetailsStocks[]) =>
      `[${rows.map(basketDetailsStocksCodec.toString).join(", ")}]`,
  },
  { field: "advisorName", key: "advisorName", schema: str, fallback: "" },
]);

/**
 * The outermost table. A wrong type deep inside, such as a number "ltp" in one row, fails the
 * whole answer, so callers never get a partly read basket.
 */
export const basketDetailsCodec = recordCodec<BasketDetails>("BasketDetails", [
  { field: "status", key: "status", schema: str },
  { field: "statusCode", key: "statusCode", schema: jNum },
  { field: "comment", key: "comment", schema: str },
  {
    field: "data",
    key: "data",
    schema: z.unknown(),
    read: dataCodec.fromJson,
    write: dataCodec.toJson,
    show: dataCodec.toString,
  },
]);

/**
 * Expects JSON that is already parsed, not the text of the answer.
 */
export const basketDetailsFromJson = basketDetailsCodec.fromJson;
