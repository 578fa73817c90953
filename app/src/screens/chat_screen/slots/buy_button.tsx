import { Suspense } from "react";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";
import { stockButtons } from "./stock_buttons_code";

// The button, its basket listener and the purchase steps load with the first answer that names a stock.
const BuyOneButton = lazyOnUse(stockButtons, (m) => m.BuyOneButton);

/** The one-share "Buy" of an answer's stock card and of the suggestion strip. */
export function isQuickBuyAvailable(): boolean {
  return true;
}

/** "Buy": one share of the ticker, straight to the broker. It carries a basket listener. */
export function BuyButton({ ticker, className }: { readonly ticker: string; readonly className?: string }) {
  return (
    <Suspense fallback={null}>
      <BuyOneButton ticker={ticker} className={className} />
    </Suspense>
  );
}
