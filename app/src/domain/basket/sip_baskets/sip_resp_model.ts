/*
 * Decodes the answer of the SIP query into frozen records and turns them back into JSON or text.
 * The answer's codec hands each element under "data" to the entry codec, which in turn uses the
 * shared stock and basket readers for its nested values. A wrong type at any of these levels fails
 * the whole read, so no partial list comes back.
 */
import { z } from "zod/mini";
import { jInt, jNum } from "../../../core/http/json";
import {
  basketlistCodec,
  stockFromJson,
  stockToJson,
  stockToString,
  type Basketlist,
  type Stock,
} from "../model/baskets_with_stocks_model";
import { isoDate, listOf, recordCodec, writeDate } from "../record_codec";

/** The user's SIPs: the answer of the SIP query and its entries. */

export interface SIPData {
  readonly sipDate?: Date;
  readonly sipStatus: string;
  readonly stocks: readonly Stock[];
  readonly basketId: string;
  readonly userId: string;
  readonly tenure?: number;
  readonly frequency?: number;
  readonly timestamp?: number;
  readonly basket?: Basketlist;
  readonly sipId: string;
}

export interface SipResponceModel {
  readonly status?: string;
  /** An integer only: 200.0 fails the read. */
  readonly statusCode?: number;
  readonly comment?: string;
  /**
   * Missing or null "data" reads as an empty list here, whereas the user-basket answer leaves its
   * list absent.
   */
  readonly sips: readonly SIPData[];
}

/**
 * Must be declared before the answer's codec, which takes its functions while the module loads. A
 * date-only "2024-01-05" is read as midnight UTC and written back as "2024-01-05T00:00:00.000Z",
 * so a round trip keeps the instant but not the spelling.
 */
export const sipDataCodec = recordCodec<SIPData>("SIPData", [
  {
    field: "sipDate",
    key: "sipDate",
    schema: z.string(),
    read: isoDate("SIPData"),
    write: writeDate,
    show: writeDate,
  },
  { field: "sipStatus", key: "sipStatus", schema: z.string(), fallback: "" },
  {
    field: "stocks",
    key: "stocks",
    schema: z.array(z.unknown()),
    read: listOf(stockFromJson),
    write: (rows: readonly Stock[]) => rows.map(stockToJson),
    show: (rows: readonly Stock[]) => `[${rows.map(stockToString).join(", ")}]`,
    fallback: Object.freeze([]),
  },
  { field: "basketId", key: "basketId", schema: z.string(), fallback: "" },
  { field: "userId", key: "userId", schema: z.string(), fallback: "" },
  { field: "tenure", key: "tenure", schema: jNum },
  { field: "frequency", key: "frequency", schema: jNum },
  { field: "timestamp", key: "timestamp", schema: jNum },
  {
    field: "basket",
    key: "basket",
    schema: z.unknown(),
    read: basketlistCodec.fromJson,
    write: basketlistCodec.toJson,
    show: basketlistCodec.toString,
  },
  { field: "sipId", key: "sipId", schema: z.string(), fallback: "" },
]);

export const sipResponceModelCodec = recordCodec<SipResponceModel>("SipResponceModel", [
  { field: "status", key: "status", schema: z.string() },
  { field: "statusCode", key: "status_code", schema: jInt },
  { field: "comment", key: "comment", schema: z.string() },
  {
    field: "sips",
    key: "data",
    schema: z.array(z.unknown()),
    read: listOf(sipDataCodec.fromJson),
    write: (sips: readonly SIPData[]) => sips.map(sipDataCodec.toJson),
    show: (sips: readonly SIPData[]) => `[${sips.map(sipDataCodec.toString).join(", ")}]`,
    fallback: Object.freeze([]),
  },
]);

/**
 * Can be passed around as a bare function, since the codec's methods do not use `this`.
 */
export const sipResponceModelFromJson = sipResponceModelCodec.fromJson;
