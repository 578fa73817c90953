import {
  createSmallCaseTxnModel,
  txnStock,
  type CreateSmallCaseTxnModel,
} from "../../domain/smallcase/smallcase";
import type { CreateBasketState } from "./create_basket_state";

/** The transaction of a created basket: its ids, and one market line per row with no exchange yet. */
export function transactionFor(state: CreateBasketState): CreateSmallCaseTxnModel {
  return createSmallCaseTxnModel({
    basketId: state.basketId,
    groupId: state.groupId,
    isPartial: false,
    stocks: (state.createBasketStockList ?? []).map((row) =>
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
