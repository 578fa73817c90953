import { ShoppingBag } from "lucide-react";
import { forwardRef, type ComponentPropsWithoutRef } from "react";
import styles from "./basket_cart.module.css";

/** What the cart says while a basket of it is being made. */
export const BASKET_BUSY_TEXT = "Updating the basket…";

type BagProps = ComponentPropsWithoutRef<"button"> & {
  readonly count?: number;
  /** A basket is being made of the cart: a ring turns round the bag. */
  readonly busy?: boolean;
};

/** The bag with its count badge: no number before the first basket, "0" for an emptied cart. */
export const BasketBag = forwardRef<HTMLButtonElement, BagProps>(function BasketBag(
  { count, busy = false, ...rest },
  ref,
) {
  const enabled = (count ?? 0) > 0;
  return (
    <button
      ref={ref}
      type="button"
      className={styles.bag}
      data-enabled={enabled}
      data-busy={busy}
      aria-busy={busy}
      disabled={!enabled}
      aria-label={`Basket, ${count ?? 0} ${count === 1 ? "stock" : "stocks"}`}
      {...rest}
    >
      <ShoppingBag size={18} aria-hidden />
      <span className={styles.badge} aria-hidden>
        {count ?? ""}
      </span>
    </button>
  );
});
