/*
 * Builds the broker transaction's events as plain objects whose literal `type` selects the handler
 * in `TransactionWork`.
 */
import type { Result } from "../../domain/broker/broker_list_model";
import type { CreateSmallCaseTxnModel } from "../../domain/smallcase/smallcase";

/** The broker transaction's events, as the listeners and the picker send them. */
export const SmallcaseTransacEvent = {
  initTransaction: (caseTxnModel: CreateSmallCaseTxnModel, minAmount = "", context?: unknown) =>
    ({ type: "initTransaction", caseTxnModel, minAmount, context }) as const,
  searchBroker: (brokerName: string) => ({ type: "searchBroker", brokerName }) as const,
  brokerConnect: (brokerModel: Result, initTransaction = false, context?: unknown) =>
    ({ type: "brokerConnect", brokerModel, initTransaction, context }) as const,
  loadBrokers: () => ({ type: "loadBrokers" }) as const,
  // Exactly "SUCCESS" records the transaction as successful; any other text shows the failure
  // message and leaves the state as it was.
  transactionComplete: (status: string) => ({ type: "transactionCompleteKorvGateWay", status }) as const,
};
