import {
  createBasketRequestModel,
  createBasketStock,
  type CreateBasketStock,
} from "../../domain/basket/create_basket/create_basket";
import { transactionFlag } from "./basket_listener";
import { CreateBasketEvent } from "./create_basket_events";
import { rootBaskets } from "./root_baskets";

/** One share of a ticker, as a chat answer's "Buy" and "Add" put it in the cart. */
export const oneShareOf = (ticker: string): CreateBasketStock => createBasketStock({ ticker, quantity: 1 });

export const BUY_NOTES = "Basket created from Ked-Lor.";

export interface QuickBuyServices {
  /** The ticker's logo address, or the empty text when there is none. */
  readonly logoOf: (ticker: string) => Promise<string>;
  /** Resolves after the next frame has been drawn. */
  readonly nextFrame: () => Promise<void>;
}

/**
 * "Buy": empties the cart, puts one share of the ticker in, names the basket after the ticker and
 * creates it with a transaction to follow. The basket listeners start that transaction.
 */
export async function quickBuy(ticker: string, services: QuickBuyServices): Promise<void> {
  const cart = rootBaskets.cart;
  if (!cart) return;
  void cart.add(CreateBasketEvent.resetBloc());
  transactionFlag.isTransactionInitiated = false;
  void cart.add(CreateBasketEvent.addStockToBasket(oneShareOf(ticker)));
  const basketLogo = await services.logoOf(ticker).catch(() => "");
  await services.nextFrame();
  void cart.add(
    CreateBasketEvent.createBasketDetails(
      createBasketRequestModel({ basketName: ticker, basketNotes: BUY_NOTES, basketLogo, cagr: "0" }),
    ),
  );
  void cart.add(CreateBasketEvent.createBasket({ initTransaction: true }));
}

/** "Add": one more share of the ticker in the cart, and a basket of the whole cart, no transaction. */
export function addToCart(cart: { add(event: CreateBasketEvent): unknown }, ticker: string): void {
  void cart.add(CreateBasketEvent.addStockToBasket(oneShareOf(ticker)));
  void cart.add(CreateBasketEvent.createBasket({ initTransaction: false }));
}
