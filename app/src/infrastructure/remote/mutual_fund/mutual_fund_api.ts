import { MUTUAL_FUND_BASE_URL } from "../../../config/env";
import { decodeBody } from "../../../core/http/charset";
import { createClient, HttpFailure, type HttpClient } from "../../../core/http/http_client";
import { DecodeFailure } from "../../../core/http/json";
import { parseOrderedJson } from "../../../core/http/ordered_json";
import { err, ok, type Result } from "../../../core/http/result";
import { splitFundReport, type FundReport } from "../../../domain/mutual_fund/fund_report";

/** Why a fund report could not be shown. */
export type FundReportFailure =
  | { readonly kind: "notFound" }
  | { readonly kind: "status"; readonly status: number }
  | { readonly kind: "network" }
  | { readonly kind: "timeout" }
  | { readonly kind: "canceled" }
  /** The body is not JSON, or the report lacks a member the panel needs. */
  | { readonly kind: "unreadable"; readonly detail: string };

/** Long enough for a slow answer, short enough that a stalled one does not leave a spinner forever. */
export const FUND_REPORT_TIMEOUT_MS = 30_000;

/**
 * The fund report request: a GET of "<base>/search?name=" through a plain client (no token, no
 * headers of the app's own). The body is decoded by the charset it names, UTF-8 when it names none,
 * read keeping member order, and split as the panel needs it.
 */
export class MutualFundApi {
  constructor(
    private readonly client: HttpClient = createClient({
      validateStatus: () => true,
      timeout: FUND_REPORT_TIMEOUT_MS,
    }),
    private readonly baseUrl: string = MUTUAL_FUND_BASE_URL,
  ) {}

  async getMutualFundData(
    fundName: string,
    signal?: AbortSignal,
  ): Promise<Result<FundReport, FundReportFailure>> {
    let status: number;
    let bytes: Uint8Array;
    let contentType: string | undefined;
    try {
      const response = await this.client.request<Blob>({
        method: "GET",
        url: `${this.baseUrl.replace(/\/+$/, "")}/search`,
        params: { name: fundName },
        responseType: "blob",
        signal,
      });
      status = response.status;
      contentType = response.headers["content-type"];
      bytes = new Uint8Array(await response.data.arrayBuffer());
    } catch (error) {
      const code = error instanceof HttpFailure ? error.code : "ERR_NETWORK";
      if (code === "ERR_TIMEOUT") return err({ kind: "timeout" });
      if (code === "ERR_CANCELED") return err({ kind: "canceled" });
      return err({ kind: "network" });
    }
    if (status === 404) return err({ kind: "notFound" });
    if (status !== 200) return err({ kind: "status", status });
    try {
      return ok(splitFundReport(parseOrderedJson(decodeBody(bytes, contentType))));
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof DecodeFailure) {
        return err({ kind: "unreadable", detail: error.message });
      }
      throw error;
    }
  }
}
