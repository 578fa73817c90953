import {
  createSmallCaseTxnModel,
  txnStock,
  type CreateSmallCaseTxnModel,
} from "../../domain/smallcase/smallcase";
import type { CreateBasketState } from "./create_basket_state";

/**
 * The one-shot flag of a purchase, shared by every basket listener of the app: "Buy" and "Buy Now"
 * clear it, and the first listener that starts the broker transaction sets it, so one created basket
 * starts at most one transaction however many listeners are mounted.
 */
export const transactionFlag = { isTransactionInitiated: false };

/** The transaction a created basket calls for, or nothing when this state starts none. */
export function transactionFor(state: CreateBasketState): CreateSmallCaseTxnModel | undefined {
  const rows = state.createBasketStockList ?? [];
  if (transactionFlag.isTransactionInitiated) return undefined;
  if (state.isBasketCreated !== true || rows.length === 0 || state.initTransaction !== true) return undefined;
  return createSmallCaseTxnModel({
    basketId: state.basketId,
    groupId: state.groupId,
    isPartial: false,
    stocks: rows.map((row) =>
      txnStock({
        ticker: row.ticker,
        quantity: row.quantity,
        txnType: row.txnType,
        orderType: row.orderType,
        price: row.price,
        exchange: "",
      }),
    ),
  });
}

/**
 * Run on every published cart state: starts the transaction through `start` when the state calls for
 * one and no other listener has started it yet.
 */
export function onBasketState(
  state: CreateBasketState,
  start: (model: CreateSmallCaseTxnModel) => void,
): void {
  const model = transactionFor(state);
  if (!model) return;
  start(model);
  transactionFlag.isTransactionInitiated = true;
}
