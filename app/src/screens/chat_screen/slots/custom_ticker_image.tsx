/** Slot of a company logo by ticker: the symbol's first two letters until the logo is known. */
export function CustomTickerImage({ ticker }: { readonly ticker: string }) {
  return (
    <span aria-hidden style={{ fontWeight: 700, fontSize: "0.7em", color: "var(--inverseColor)" }}>
      {ticker.slice(0, 2).toUpperCase()}
    </span>
  );
}
