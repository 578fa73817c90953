import type { Network, NetworkResult } from "../../core/http/network";
import type { CreateSmallCaseTxnModel } from "../../domain/smallcase/smallcase";
import { codeOnUse } from "../../core/code_loading/code_on_use";

const smallcaseWriter = codeOnUse(() => import("../../domain/smallcase/smallcase"));

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The broker-gateway calls of the account and order service. */
export class GateWayApi {
  constructor(readonly network: Network) {}

  /** Asks for an order transaction of a created basket; the reply carries the broker page's link. */
  async createTransactionV4(model: CreateSmallCaseTxnModel): Promise<NetworkResult> {
    // The writer loads with the first transaction, off the first screen.
    const { createSmallCaseTxnModelToJsonObject } = await smallcaseWriter();
    return this.network.localPost(
      "/v3/broker/transactions/createTxn/v4",
      createSmallCaseTxnModelToJsonObject(model),
    );
  }

  /** Opens a holdings import; the reply body, or an empty object on any failure. */
  async createFHConnection(): Promise<Record<string, unknown>> {
    const result = await this.network.localPost("/v3/broker/createFHTxn");
    return result.ok && isObject(result.value.data) ? result.value.data : {};
  }

  /** The holdings that the last import brought. */
  getFHData(): Promise<NetworkResult> {
    return this.network.get("v3/broker/getFHData");
  }

  /** Where a transaction stands, for the page the broker returns to. */
  getTransactionStatus(transactionId: string): Promise<NetworkResult> {
    return this.network.get("v3/broker/transactions/status", { transactionId });
  }
}
