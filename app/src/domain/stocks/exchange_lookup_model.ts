import { z } from "zod/mini";
import { decodeWith, jObject } from "../../core/http/json";

/**
 * The two small replies behind the exchange and symbol lookups: the symbol-search gateway's rows with
 * their exchange flags, and the peers service's security id of a company name.
 */

export type Exchange = "NSE" | "BSE";

const flag = z.optional(z.nullable(z.boolean()));
const rowSchema = jObject(
  z.object({
    symbol: z.optional(z.nullable(z.string())),
    is_active_in_nse: flag,
    is_active_in_bse: flag,
    // The same flags as the gateway's stock search spells them; read when the others are absent.
    isActiveInNse: flag,
    isActiveInBse: flag,
  }),
);
const searchSchema = jObject(z.object({ results: z.array(rowSchema) }));
const peerSchema = jObject(z.object({ security_id: z.optional(z.nullable(z.string())) }));

/**
 * The exchange `symbol` trades on, from the first row whose symbol is exactly `symbol`: NSE when it
 * is active there, else BSE when it is active there, else none. A flag that is absent counts as
 * false. Throws `DecodeFailure` when the reply is not of the gateway's shape.
 */
export function exchangeOf(reply: unknown, symbol: string): Exchange | "" {
  const { results } = decodeWith("SymbolSearchReply", searchSchema, reply);
  const row = results.find((r) => r.symbol === symbol);
  if (!row) return "";
  const snake = row.is_active_in_nse != null || row.is_active_in_bse != null;
  const nse = snake ? row.is_active_in_nse : row.isActiveInNse;
  const bse = snake ? row.is_active_in_bse : row.isActiveInBse;
  if (nse === true) return "NSE";
  if (bse === true) return "BSE";
  return "";
}

/** The peers service's security id; empty when it has none. Throws `DecodeFailure` on another shape. */
export function securityIdOf(reply: unknown): string {
  return decodeWith("PeerSecurityReply", peerSchema, reply).security_id ?? "";
}
