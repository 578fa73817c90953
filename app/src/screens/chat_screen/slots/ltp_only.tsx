/** Slot of a ticker's live-price label; empty until it is built. */
export function LtpOnly(_props: { readonly ticker: string }) {
  return null;
}
