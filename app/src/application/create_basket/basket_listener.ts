import type { CreateSmallCaseTxnModel } from "../../domain/smallcase/smallcase";
import type { CreateBasketState } from "./create_basket_state";
import { codeOnUse } from "../../core/code_loading/code_on_use";

const transactionModel = codeOnUse(() => import("./basket_transaction_model"));

/**
 * The one-shot flag of a purchase, shared by every basket listener of the app: "Buy" and "Buy Now"
 * clear it, and the first listener that starts the broker transaction sets it, so one created basket
 * starts at most one transaction however many listeners are mounted.
 */
export const transactionFlag = { isTransactionInitiated: false };

/** True when this state calls for the broker transaction and no listener has started it yet. */
export function startsTransaction(state: CreateBasketState): boolean {
  return (
    !transactionFlag.isTransactionInitiated &&
    state.isBasketCreated === true &&
    (state.createBasketStockList?.length ?? 0) > 0 &&
    state.initTransaction === true
  );
}

/**
 * Run on every published cart state: starts the transaction through `start` when the state calls for
 * one and no other listener has started it yet. The flag is set at once; the request model (and its
 * records) load with the first purchase.
 */
export function onBasketState(
  state: CreateBasketState,
  start: (model: CreateSmallCaseTxnModel) => void,
): void {
  if (!startsTransaction(state)) return;
  transactionFlag.isTransactionInitiated = true;
  void transactionModel().then(({ transactionFor }) => start(transactionFor(state)));
}
