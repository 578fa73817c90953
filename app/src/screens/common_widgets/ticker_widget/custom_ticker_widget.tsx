import { TickerImage, tickerImageCache } from "./ticker_image";

/** This copy's logo cache; the suggestion strip's copy keeps one of its own. */
export const customTickerImageCache = tickerImageCache();

/** A company logo by ticker, with the ticker's first two letters as placeholder. */
export function CustomTickerImage({ ticker }: { readonly ticker: string }) {
  return <TickerImage ticker={ticker} cache={customTickerImageCache} />;
}
