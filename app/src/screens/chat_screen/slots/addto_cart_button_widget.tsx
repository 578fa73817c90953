import { lazy, Suspense } from "react";

// The chip and its purchase steps load with the first answer that names a stock.
const AddButton = lazy(async () => ({ default: (await import("./stock_buttons")).AddButton }));

/** "Add": one more share of the ticker in the basket cart. */
export function AddtoCartButtonWidget({ ticker }: { readonly ticker: string }) {
  return (
    <Suspense fallback={null}>
      <AddButton ticker={ticker} />
    </Suspense>
  );
}
