import { Suspense, useState } from "react";
import { CreateBasketBloc } from "../../../application/create_basket/create_basket_bloc";
import { useBloc, useBlocSelector } from "../../../core/bloc/bloc_provider";
import { BASKET_BUSY_TEXT, BasketBag } from "./basket_bag";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

// The pop-up and its menu library load when the cart is first opened.
const BasketCartMenu = lazyOnUse(() => import("./basket_cart_menu"));

/** The app bar's basket cart: the bag, and its pop-up once the bag is first pressed. */
export function BasketCartPopUp({
  onMenuOpenChanged,
}: {
  readonly onMenuOpenChanged: (open: boolean) => void;
}) {
  const cart = useBloc(CreateBasketBloc);
  const count = useBlocSelector(cart, (s) => s.createBasketStockList?.length);
  const busy = useBlocSelector(cart, (s) => s.isCreatingBasket);
  const [loadMenu, setLoadMenu] = useState(false);
  const placeholder = <BasketBag count={count} busy={busy} onClick={() => setLoadMenu(true)} />;
  return (
    <>
      {loadMenu ? (
        <Suspense fallback={placeholder}>
          <BasketCartMenu initiallyOpen onMenuOpenChanged={onMenuOpenChanged} />
        </Suspense>
      ) : (
        placeholder
      )}
      <span role="status" className="visually-hidden">
        {busy ? BASKET_BUSY_TEXT : ""}
      </span>
    </>
  );
}
