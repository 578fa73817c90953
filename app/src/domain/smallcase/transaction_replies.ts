/*
 * Decodes two gateway replies into small flat records. Each reader checks the body against its
 * schema, takes the fields out of the "data" envelope and copies just those that hold a value.
 */
import { z } from "zod/mini";
import { decodeWith } from "../../core/http/json";

/** The replies of the broker-gateway calls, as their callers read them. */

const optionalText = z.optional(z.nullable(z.string()));

/**
 * The envelope, its content and both texts may each be missing or null.
 */
const txnSchema = z.object({
  data: z.optional(
    z.nullable(
      z.object({
        link: optionalText,
        transactionId: optionalText,
      }),
    ),
  ),
});

export interface CreatedTransaction {
  readonly link?: string;
  readonly transactionId?: string;
}

/**
 * A reply of {"data":null} yields an empty record, not an error, so callers must check for the
 * link themselves. An empty string is kept, since only null and undefined are dropped.
 */
export function createdTransactionFromJson(body: unknown): CreatedTransaction {
  const data = decodeWith("CreatedTransaction", txnSchema, body).data;
  return {
    ...(data?.link != null ? { link: data.link } : {}),
    ...(data?.transactionId != null ? { transactionId: data.transactionId } : {}),
  };
}

const holdingsConnectionSchema = z.object({
  data: z.optional(z.nullable(z.object({ txnId: optionalText, accesstoken: optionalText }))),
});

export interface HoldingsConnection {
  readonly txnId?: string;
  /** A secret: never logged. */
  readonly accesstoken?: string;
}

/**
 * Null and missing fields end up alike: the key is left out of the result.
 */
export function holdingsConnectionFromJson(body: unknown): HoldingsConnection {
  const data = decodeWith("HoldingsConnection", holdingsConnectionSchema, body).data;
  return {
    ...(data?.txnId != null ? { txnId: data.txnId } : {}),
    ...(data?.accesstoken != null ? { accesstoken: data.accesstoken } : {}),
  };
}
