/**
 * Which stock-details cards an entry shows, and where the row starts. A stock picked in the search
 * shows the whole set; an ordinary answer at most the card its first histogram title and the card
 * its first table title call for.
 */

export type StockCard =
  | "priceChart"
  | "fundamentals"
  | "similarStocks"
  | "shareHoldingPattern"
  | "financials"
  | "topMFList"
  | "aboutStock";

export interface CardChoiceInput {
  readonly isItFromStockSearch: boolean;
  /** The title of the answer's first histogram element, if any. */
  readonly histogramTitle?: string;
  /** The title of the answer's first table element, if any. */
  readonly tableTitle?: string;
  /** An answer's analysis is open in the transcript: the search set then leaves out its chart. */
  readonly isAnalysisOpen: boolean;
}

const TABLE_CARDS: Readonly<Record<string, StockCard>> = {
  similarAssets: "similarStocks",
  fundamentals: "fundamentals",
  details: "aboutStock",
  fundsInvested: "topMFList",
};

export function chosenCards({
  isItFromStockSearch,
  histogramTitle,
  tableTitle,
  isAnalysisOpen,
}: CardChoiceInput): StockCard[] {
  if (isItFromStockSearch) {
    return [
      ...(isAnalysisOpen ? [] : (["priceChart"] as const)),
      "fundamentals",
      "similarStocks",
      "shareHoldingPattern",
      "financials",
      "topMFList",
    ];
  }
  const cards: StockCard[] = [];
  if (histogramTitle === "financialStatement") cards.push("financials");
  const byTable =
    tableTitle !== undefined && Object.hasOwn(TABLE_CARDS, tableTitle) ? TABLE_CARDS[tableTitle] : undefined;
  if (byTable) cards.push(byTable);
  return cards;
}

export interface InsetInput {
  /** The window's width in logical pixels. */
  readonly width: number;
  readonly isRightPanelShown: boolean;
  readonly isLeftPanelOpen: boolean;
}

/** The search set's left inset, in width units. */
export function stockSearchInset({ width, isRightPanelShown, isLeftPanelOpen }: InsetInput): number {
  if (width < 1000) return 30;
  if (width < 1366) return 70;
  if (isRightPanelShown && isLeftPanelOpen) return 30;
  if (isRightPanelShown || isLeftPanelOpen) return 38;
  return 70;
}
