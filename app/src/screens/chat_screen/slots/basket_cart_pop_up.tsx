import { lazy, Suspense, useState } from "react";
import { CreateBasketBloc } from "../../../application/create_basket/create_basket_bloc";
import { useBloc, useBlocSelector } from "../../../core/bloc/bloc_provider";
import { BasketBag } from "./basket_bag";
import { useBasketListener } from "./basket_listener";

// The pop-up and its menu library load when the cart is first opened.
const BasketCartMenu = lazy(() => import("./basket_cart_menu"));

/**
 * The app bar's basket cart. It also carries a basket listener, so that "Buy Now" leads to the broker
 * even when no "Buy" is on screen (after the chat page was left and opened again, say).
 */
export function BasketCartPopUp({
  onMenuOpenChanged,
}: {
  readonly onMenuOpenChanged: (open: boolean) => void;
}) {
  const cart = useBloc(CreateBasketBloc);
  const count = useBlocSelector(cart, (s) => s.createBasketStockList?.length);
  const [loadMenu, setLoadMenu] = useState(false);
  useBasketListener();
  const placeholder = <BasketBag count={count} onClick={() => setLoadMenu(true)} />;
  if (!loadMenu) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <BasketCartMenu initiallyOpen onMenuOpenChanged={onMenuOpenChanged} />
    </Suspense>
  );
}
