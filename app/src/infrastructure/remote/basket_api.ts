import { SYMBOL_SEARCH_URL } from "../../config/env";
import type { AppException } from "../../core/http/exceptions";
import { createClient, send, type HttpClient } from "../../core/http/http_client";
import type { Network } from "../../core/http/network";
import { err, ok, type Result } from "../../core/http/result";

/** The basket service client. Stock search goes to the symbol-search gateway without the session token. */
export class BasketApi {
  constructor(
    readonly network: Network,
    private readonly plain: HttpClient = createClient(),
  ) {}

  /** The gateway's decoded reply for a stock search, or the failure. */
  async searchStockWithName(text: string, signal?: AbortSignal): Promise<Result<unknown, AppException>> {
    const result = await send(this.plain, {
      method: "GET",
      url: `${SYMBOL_SEARCH_URL}api/v1/utilities/search`,
      params: { q: text },
      signal,
    });
    return result.ok ? ok(result.value.data) : err(result.error);
  }
}
