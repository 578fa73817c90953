import { getIt } from "../../../core/di/get_it";
import { DecodeFailure, jNum } from "../../../core/http/json";
import { Network } from "../../../core/http/network";

/** The reply of `getLtpV2`: the quotes re-keyed under "NSE:", or the failure map. */
export type LtpReply =
  | {
      readonly status: "success";
      readonly status_code: 200;
      readonly comment: "LTP Fetched";
      readonly data: { readonly data: Readonly<Record<string, unknown>> };
    }
  | { readonly status: "failure" };

export const LTP_FAILURE: LtpReply = Object.freeze({ status: "failure" });

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

function bad(issue: string): never {
  throw new DecodeFailure("LtpReply", issue);
}

const cache = new Map<string, number>();

/**
 * Last traded prices from the account and order service, with the process-wide price cache: every
 * price a reply carries is kept by its plain symbol ("TCS") for the life of the page.
 */
export class PortFolioGetLtp {
  /** Plain symbol to its last price; written only by `getLtpV2`. */
  static get ltpCache(): ReadonlyMap<string, number> {
    return cache;
  }

  private static network: Network | undefined;

  /**
   * Asks for the prices of `symbols` (plain symbols). A failed request gives the failure map and
   * leaves the cache alone; a reply that cannot be read rejects with `DecodeFailure`, after keeping
   * the prices read before the bad quote.
   */
  static async getLtpV2(symbols: readonly string[]): Promise<LtpReply> {
    PortFolioGetLtp.network ??= getIt.get(Network);
    const result = await PortFolioGetLtp.network.post("calcs/getLtp/v2", { ticker: [...symbols] });
    if (!result.ok) return LTP_FAILURE;
    const body = result.value.data;
    if (!isObject(body)) bad("expected an object");
    const quotes = body.data ?? {};
    if (!isObject(quotes)) bad("data: expected an object");
    return {
      status: "success",
      status_code: 200,
      comment: "LTP Fetched",
      data: { data: mapv2DataToNSE(quotes) },
    };
  }

  /** Forgets every price (tests only). */
  static clearCache(): void {
    cache.clear();
  }
}

/**
 * Re-keys each quote as "NSE:" and its plain symbol, keeping its price in the cache. The same stock
 * on two exchanges gives one entry: the later quote wins, in the place of the first.
 */
function mapv2DataToNSE(quotes: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, quote] of Object.entries(quotes)) {
    if (key.length < 4) bad(`${key}: the quote key is too short`);
    if (!isObject(quote)) bad(`${key}: expected an object`);
    const price = jNum.safeParse(quote.last_price);
    if (!price.success) bad(`${key}.last_price: expected a number`);
    const symbol = key.slice(4);
    cache.set(symbol, price.data);
    out[`NSE:${symbol}`] = quote;
  }
  return out;
}
