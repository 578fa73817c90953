import { Fragment, type ReactNode } from "react";
import { hu, wu } from "../../../config/size_units";
import { useScreen } from "../../common_widgets/screen_util";
import { CustomPublicDataChartWidget } from "../new_data_widgets/new_public_data_widgets/custom_public_data_chart_widget";
import type { ChatScreenStockDetailsWidgetProps } from "../slots/chat_screen_stock_details_widget";
import { chosenCards, stockSearchInset, type StockCard } from "./card_choice";
import { aboutStock, fundamentals, similarStocks, topMFList } from "./stock_details_cards";
import { CardBox, financials, shareHoldingPattern } from "./stock_details_builders";
import styles from "./stock_details_row.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

/**
 * The row of stock-details cards under an entry: the whole set for a stock picked in the search, or
 * the card the answer's first histogram or table title calls for.
 */
export default function ChatScreenStockDetailsWidget({
  chatList,
  index,
  isRightPanelShown,
  isNarrowScreen,
  isLeftPanelOpen,
  isAnalysisOpen,
}: ChatScreenStockDetailsWidgetProps) {
  const screen = useScreen();
  const entry = chatList[index];
  if (!entry) return null;
  const details = entry.stockDetails;
  const ticker = entry.ticker ?? "";
  const isItFromStockSearch = entry.isItFromStockSearch === true;
  const data = entry.answerModel?.chatData;
  const cards = chosenCards({
    isItFromStockSearch,
    histogramTitle: data?.histogram[0]?.title,
    tableTitle: data?.table[0]?.title,
    isAnalysisOpen,
  });
  if (cards.length === 0) return null;
  const build: Record<StockCard, () => ReactNode> = {
    priceChart: () => (
      <CardBox narrow={400} wide={100} isNarrow={isNarrowScreen}>
        <div style={{ height: hu(330) }}>
          <CustomPublicDataChartWidget ticker={ticker} isExpanded={false} isCompact />
        </div>
      </CardBox>
    ),
    fundamentals: () => fundamentals(details?.stats, isNarrowScreen),
    similarStocks: () => similarStocks(details?.similarAssets?.peerList, isNarrowScreen),
    shareHoldingPattern: () => shareHoldingPattern(details?.shareHoldingPattern, isNarrowScreen),
    financials: () => financials(details?.financialStatement ?? [], ticker, isNarrowScreen),
    topMFList: () => topMFList(details?.fundsInvested ?? [], isNarrowScreen),
    aboutStock: () => aboutStock(details?.details, ticker),
  };
  const shown = cards.map((card) => [card, build[card]()] as const).filter(([, node]) => node !== null);
  if (shown.length === 0) return null;
  const inset = isItFromStockSearch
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
      {shown.map(([card, node]) => (
        <Fragment key={card}>{node}</Fragment>
      ))}
    </div>
  );
}
