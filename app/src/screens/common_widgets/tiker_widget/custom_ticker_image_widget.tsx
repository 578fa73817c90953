import { TickerImage, tickerImageCache } from "../ticker_widget/ticker_image";

/** The suggestion strip's own logo cache. */
export const suggestionTickerImageCache = tickerImageCache();

/** A company logo by ticker, as the suggestion strip shows it (with a logo cache of its own). */
export function CustomTickerImage({ ticker }: { readonly ticker: string }) {
  return <TickerImage ticker={ticker} cache={suggestionTickerImageCache} />;
}
