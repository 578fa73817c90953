import { Fragment, type ReactNode } from "react";
import { hu, wu } from "../../../config/size_units";
import { useScreen } from "../../common_widgets/screen_util";
import type { StockCard } from "../chat_widgets/entry_pieces";
import { chatPanels } from "../chat_panels";
import { stockSearchInset } from "./search_inset";
import { aboutStock, fundamentals, similarStocks, topMFList } from "./stock_details_cards";
import { CardBox, financials, shareHoldingPattern } from "./stock_details_builders";
import styles from "./stock_details_row.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

export interface ChatScreenStockDetailsWidgetProps {
  /** The cards to show, in order, each with what it shows; not empty. */
  readonly cards: readonly StockCard[];
  /** The whole set of a stock picked in the search: it starts after the search inset. */
  readonly fromSearch: boolean;
  readonly ticker: string;
  readonly isRightPanelShown: boolean;
  readonly isNarrowScreen: boolean;
  readonly isLeftPanelOpen: boolean;
}

/**
 * The row of stock-details cards under an entry: the whole set for a stock picked in the search, or
 * the cards the answer's first histogram and table titles call for. The price chart, the financials
 * and the shareholding cards load their code with the first of them shown.
 */
export function ChatScreenStockDetailsWidget({
  cards,
  fromSearch,
  ticker,
  isRightPanelShown,
  isNarrowScreen,
  isLeftPanelOpen,
}: ChatScreenStockDetailsWidgetProps) {
  const screen = useScreen();
  const build = (c: StockCard): ReactNode => {
    switch (c.card) {
      case "priceChart":
        return (
          <CardBox narrow={400} wide={100} isNarrow={isNarrowScreen}>
            <div style={{ height: hu(330) }}>
              <chatPanels.priceChart ticker={ticker} isExpanded={false} isCompact />
            </div>
          </CardBox>
        );
      case "fundamentals":
        return fundamentals(c.stats, isNarrowScreen);
      case "similarStocks":
        return similarStocks(c.peers, isNarrowScreen);
      case "shareHoldingPattern":
        return shareHoldingPattern(c.patterns, isNarrowScreen);
      case "financials":
        return financials(c.statements, ticker, isNarrowScreen);
      case "topMFList":
        return topMFList(c.funds, isNarrowScreen);
      case "aboutStock":
        return aboutStock(c.details, ticker);
    }
  };
  const inset = fromSearch
    ? stockSearchInset({ width: screen.width, isRightPanelShown, isLeftPanelOpen })
    : 0;
  return (
    <div
      className={styles.row}
      {...DRAG_SCROLL}
      role="group"
      aria-label={`${ticker} details`}
      style={{ paddingLeft: inset === 0 ? undefined : wu(inset), gap: wu(6) }}
    >
      {cards.map((c) => (
        <Fragment key={c.card}>{build(c)}</Fragment>
      ))}
    </div>
  );
}
