import { useBasketListener } from "./basket_listener";
import { quickBuy } from "./quick_buy";

/** "Buy": one share of the ticker, straight to the broker. It carries a basket listener. */
export function BuyButton({ ticker, className }: { readonly ticker: string; readonly className?: string }) {
  useBasketListener();
  return (
    <button type="button" className={className} aria-label={`Buy ${ticker}`} onClick={() => quickBuy(ticker)}>
      Buy
    </button>
  );
}
