import { ShoppingBag } from "lucide-react";
import { forwardRef, type ComponentPropsWithoutRef } from "react";
import styles from "./basket_cart.module.css";

type BagProps = ComponentPropsWithoutRef<"button"> & { readonly count?: number };

/** The bag with its count badge: no number before the first basket, "0" for an emptied cart. */
export const BasketBag = forwardRef<HTMLButtonElement, BagProps>(function BasketBag({ count, ...rest }, ref) {
  const enabled = (count ?? 0) > 0;
  return (
    <button
      ref={ref}
      type="button"
      className={styles.bag}
      data-enabled={enabled}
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
