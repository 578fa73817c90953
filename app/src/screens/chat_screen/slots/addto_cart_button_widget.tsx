import { CreateBasketBloc } from "../../../application/create_basket/create_basket_bloc";
import { addToCart } from "./quick_buy";
import { useBloc } from "../../../core/bloc/bloc_provider";
import styles from "./basket_widgets.module.css";

/** "Add": one more share of the ticker in the basket cart. */
export function AddtoCartButtonWidget({ ticker }: { readonly ticker: string }) {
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
