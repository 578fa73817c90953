import { useSyncExternalStore } from "react";
import { tickerQuotes } from "../../application/ticker/ticker_quotes";
import type { TickerModel } from "../../domain/ticker/ticker_model";
import { CustomWidgetMarquee } from "../custom_marquee_widget/custom_widget_marquee";
import styles from "./ticker_custom_widget.module.css";

/** One quote: label, price, an arrow and the change in per cent; nothing without a price. */
export function TickerTile({ model }: { readonly model: TickerModel }) {
  if (model.mPrice === undefined) return null;
  const falling = model.pChange !== undefined && model.pChange < 0;
  return (
    <div className={styles.tile} data-testid="ticker-tile">
      <span className={styles.label}>{model.symbol}</span>
      <span className={styles.price}>{model.mPrice.toFixed(2)}</span>
      <span className={falling ? styles.down : styles.up}>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden>
          <path d={falling ? "M7 10l5 5 5-5z" : "M7 14l5-5 5 5z"} fill="currentColor" />
        </svg>
        <span className="visually-hidden">{falling ? "down" : "up"}</span>
        {model.pChange !== undefined ? `${model.pChange.toFixed(2)}%` : null}
      </span>
    </div>
  );
}

/**
 * The ticker tape: the five quotes in an endless marquee; an empty row until quotes come. While the
 * stream is away the tape keeps its last quotes, greyed, and says that they are not live.
 */
export function TickerCustomWidget() {
  const { received, live, quotes } = useSyncExternalStore(tickerQuotes.subscribe, tickerQuotes.getSnapshot);
  const stale = received && !live;
  return (
    <div
      role="marquee"
      aria-label={stale ? "Market prices, not live" : "Live market prices"}
      className={stale ? `${styles.tape} ${styles.stale}` : styles.tape}
    >
      <span role="status" className={stale ? styles.notLive : "visually-hidden"}>
        {stale ? "Not live" : ""}
      </span>
      {received ? (
        <CustomWidgetMarquee step={1}>
          {quotes.map((quote) => (
            <TickerTile key={quote.symbol} model={quote} />
          ))}
        </CustomWidgetMarquee>
      ) : null}
    </div>
  );
}
