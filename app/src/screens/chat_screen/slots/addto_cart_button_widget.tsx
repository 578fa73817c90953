import { Suspense } from "react";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";
import { stockButtons } from "./stock_buttons_code";

// The chip and its purchase steps load with the first answer that names a stock.
const AddButton = lazyOnUse(stockButtons, (m) => m.AddButton);

/** "Add": one more share of the ticker in the basket cart. */
export function AddtoCartButtonWidget({ ticker }: { readonly ticker: string }) {
  return (
    <Suspense fallback={null}>
      <AddButton ticker={ticker} />
    </Suspense>
  );
}
