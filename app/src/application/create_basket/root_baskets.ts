import type { SmallcaseTransacBloc } from "../basketTransaction/smallcase_transac_bloc";
import type { CreateBasketBloc } from "./create_basket_bloc";

let cart: CreateBasketBloc | null = null;
let transaction: SmallcaseTransacBloc | null = null;

/**
 * The basket cart and the broker transaction that the app's root provides, for code that runs
 * outside the widget tree (a quick buy started from a button, a callback after a wait).
 */
export const rootBaskets = {
  attachCart(bloc: CreateBasketBloc): CreateBasketBloc {
    cart = bloc;
    return bloc;
  },
  attachTransaction(bloc: SmallcaseTransacBloc): SmallcaseTransacBloc {
    transaction = bloc;
    return bloc;
  },
  get cart(): CreateBasketBloc | null {
    return cart && !cart.isClosed ? cart : null;
  },
  get transaction(): SmallcaseTransacBloc | null {
    return transaction && !transaction.isClosed ? transaction : null;
  },
};
