/** Slot of a ticker's exchange badge (NSE / BSE); empty until it is built. */
export function ExchangeTypeWidget(_props: { readonly ticker: string }) {
  return null;
}
