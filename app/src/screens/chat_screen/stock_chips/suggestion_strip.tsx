/*
 * Draws one card for each suggested ticker, with its logo, exchange badge, last price and the Buy
 * and Add buttons. The strip turns the window width and the two panel flags into a left inset and
 * hands it to the first card alone. Price and exchange are looked up inside each card from the
 * ticker.
 */
import { useScreen } from "../../common_widgets/screen_util";
import { AddButton, BuyOneButton } from "./stock_buttons";
import styles from "./stock_chips.module.css";
import { CustomTickerImage } from "../../common_widgets/ticker_widget/custom_ticker_widget";
import { ExchangeTypeWidget } from "./exchange_type_widget";
import { LtpOnly } from "./ltp_widgets";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

export interface SuggestionStripProps {
  /** The answer's suggested tickers; not empty. */
  readonly tickers: readonly string[];
  readonly isLeftPanelOpen: boolean;
  readonly isRightPanelShown: boolean;
}

/** The first card's left margin, in width units: it lines the strip up with the transcript. */
export function firstCardInset(width: number, leftPanelOpen: boolean, rightPanelShown: boolean): number {
  // Below 1366 the panels play no part: 999 gives 20 and 1365 gives 70, whatever is open.
  if (width < 1000) return 20;
  if (width < 1366) return 70;
  // From 1366 up the number of panels decides, not which one: at 1440 two give 20, one gives 38
  // and none gives 70.
  const shown = Number(leftPanelOpen) + Number(rightPanelShown);
  return shown === 2 ? 20 : shown === 1 ? 38 : 70;
}

function SuggestionCard({ ticker, inset }: { readonly ticker: string; readonly inset?: number }) {
  // Without an inset the inline margin stays undefined, which leaves the card's class in charge of
  // it.
  const margin =
    inset === undefined ? undefined : `calc(5 * var(--tu)) 0 calc(5 * var(--tu)) calc(${inset} * var(--wu))`;
  return (
    <li className={styles.card} style={{ margin }} aria-label={ticker}>
      <div className={styles.cardTop}>
        <span className={styles.cardLogo}>
          <CustomTickerImage ticker={ticker} />
        </span>
        <span className={styles.cardTicker}>{ticker}</span>
        <ExchangeTypeWidget ticker={ticker} />
      </div>
      <div className={styles.ltpRow}>
        <span className={styles.ltpLabel}>LTP</span>
        <LtpOnly ticker={ticker} />
      </div>
      <div className={styles.cardActions}>
        <BuyOneButton ticker={ticker} className={styles.buyButton} />
        <AddButton ticker={ticker} />
      </div>
    </li>
  );
}

/** The strip of an answer's suggested stocks. */
export default function SuggestionStrip({
  tickers,
  isLeftPanelOpen,
  isRightPanelShown,
}: SuggestionStripProps) {
  const { width } = useScreen();
  const inset = firstCardInset(width, isLeftPanelOpen, isRightPanelShown);
  // Each key joins ticker and position, so a ticker suggested twice still gets two distinct keys.
  return (
    <ul className={styles.strip} aria-label="Suggested stocks" {...DRAG_SCROLL}>
      {tickers.map((ticker, i) => (
        <SuggestionCard key={`${ticker}-${i}`} ticker={ticker} inset={i === 0 ? inset : undefined} />
      ))}
    </ul>
  );
}
