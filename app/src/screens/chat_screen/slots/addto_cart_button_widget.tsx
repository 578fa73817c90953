/** Slot of a ticker's "Add" (to the basket) chip; empty until it is built. */
export function AddtoCartButtonWidget(_props: { readonly ticker: string }) {
  return null;
}
