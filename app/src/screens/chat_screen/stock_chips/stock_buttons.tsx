import { CreateBasketBloc } from "../../../application/create_basket/create_basket_bloc";
import { useBloc } from "../../../core/bloc/bloc_provider";
import { useBasketListener } from "./basket_listener";
import styles from "./stock_chips.module.css";
import { addToCart, quickBuy } from "./quick_buy";

/** "Add": one more share of the ticker in the basket cart. */
export function AddButton({ ticker }: { readonly ticker: string }) {
  const cart = useBloc(CreateBasketBloc);
  return (
    <button
      type="button"
      className={styles.addButton}
      aria-label={`Add ${ticker} to the basket`}
      onClick={() => addToCart(cart, ticker)}
    >
      Add
    </button>
  );
}

/** "Buy": one share of the ticker, straight to the broker. It carries a basket listener. */
export function BuyOneButton({
  ticker,
  className,
}: {
  readonly ticker: string;
  readonly className?: string;
}) {
  useBasketListener();
  return (
    <button type="button" className={className} aria-label={`Buy ${ticker}`} onClick={() => quickBuy(ticker)}>
      Buy
    </button>
  );
}
