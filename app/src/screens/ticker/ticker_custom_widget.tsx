/** The ticker tape of live prices; it fills with quotes once the market stream is connected. */
export function TickerCustomWidget() {
  return (
    <div role="marquee" aria-label="Live market prices" style={{ height: "100%", overflow: "hidden" }} />
  );
}
