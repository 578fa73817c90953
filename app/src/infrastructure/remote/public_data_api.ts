import { PUBLIC_DATA_BASE_URL } from "../../config/env";
import { createClient, type HttpClient } from "../../core/http/http_client";

/**
 * The data service's public-data search: one GET per company, kind of data and option. Replies that
 * carry a non-empty "data" object are kept for the life of the page by address; the others (the
 * statements, the overview, the key metrics, which are read at their top level) are asked anew.
 */

export type PublicDataKind =
  | "company_data"
  | "commendary"
  | "key_metric"
  | "peers"
  | "quaterly_results"
  | "annual_results"
  | "get_balance_sheet"
  | "get_cash_flow"
  | "get_ratios"
  | "get_shareholding"
  | "get_shareholding_yearly"
  | "profit_loss_child";

export type PublicDataOption = "consolidated" | "standalone";

/** A reply of the service: its status and its body, decoded when it is JSON. */
export interface PublicDataReply {
  readonly status: number;
  readonly data: unknown;
}

/** The address of one request. The ticker comes from answers and peers, so it is encoded. */
export function publicDataUrl(ticker: string, kind: PublicDataKind, option: PublicDataOption): string {
  return (
    `${PUBLIC_DATA_BASE_URL}/searchapi/search/${encodeURIComponent(ticker)}` +
    `?data=${encodeURIComponent(kind)}&option=${encodeURIComponent(option)}`
  );
}

const HEADERS = { accept: "application/json", "content-type": "application/x-www-form-urlencoded" };

const newClient = (): HttpClient => createClient({ headers: HEADERS, validateStatus: () => true });

function hasData(body: unknown): boolean {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return false;
  const data = Object.hasOwn(body, "data") ? (body as Record<string, unknown>).data : undefined;
  return data !== null && typeof data === "object" && !Array.isArray(data) && Object.keys(data).length > 0;
}

export class PublicDataApi {
  private static readonly publicDataCache = new Map<string, PublicDataReply>();

  private client: HttpClient | null = null;

  /** Forgets every kept reply (tests only). */
  static clearCache(): void {
    PublicDataApi.publicDataCache.clear();
  }

  /**
   * The reply for `url`, whatever its status. A lost connection or a time-out rejects; the caller
   * shows its own failure state.
   */
  async getPublicDataData(url: string): Promise<PublicDataReply> {
    const kept = PublicDataApi.publicDataCache.get(url);
    if (kept) return kept;
    this.client ??= newClient();
    const response = await this.client.request({ method: "GET", url });
    const reply: PublicDataReply = { status: response.status, data: response.data };
    if (reply.status === 200 && hasData(reply.data)) PublicDataApi.publicDataCache.set(url, reply);
    return reply;
  }
}

/** The "peers" reply, over a client of its own and never from the kept replies. */
export async function getPublicDataPeers(ticker: string): Promise<PublicDataReply> {
  const response = await newClient().request({
    method: "GET",
    url: publicDataUrl(ticker, "peers", "consolidated"),
  });
  return { status: response.status, data: response.data };
}
