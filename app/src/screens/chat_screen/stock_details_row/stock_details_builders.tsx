import type { ReactNode } from "react";
import { wu } from "../../../config/size_units";
import type { FinancialStatement, ShareHoldingPattern } from "../../../domain/stocks/stock_details_model";
import { chatPanels } from "../chat_panels";

/**
 * The two stock-details cards the transcript also shows in place of an answer, each in its box. Both
 * cards load their code and chart on first use.
 */

/** A card's box: a fixed width on a narrow chat page, a share of the window's width otherwise. */
export function CardBox({
  narrow,
  wide,
  isNarrow,
  children,
}: {
  readonly narrow: number;
  readonly wide: number;
  readonly isNarrow: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div style={{ width: isNarrow ? narrow : wu(wide), maxWidth: "100%", flex: "0 0 auto" }}>{children}</div>
  );
}

/** The financials card of a stock's statement lines (not empty). */
export function financials(
  statements: readonly FinancialStatement[],
  ticker: string,
  isNarrow: boolean,
): ReactNode {
  return (
    <CardBox narrow={400} wide={100} isNarrow={isNarrow}>
      {/* A card is made for one company: another ticker is another card. */}
      <chatPanels.financials key={ticker} statements={statements} symbol={ticker} isExpanded={false} />
    </CardBox>
  );
}

/** The shareholding card of a stock's patterns (not empty). */
export function shareHoldingPattern(
  patterns: ReadonlyMap<string, ShareHoldingPattern>,
  isNarrow: boolean,
): ReactNode {
  return (
    <CardBox narrow={600} wide={130} isNarrow={isNarrow}>
      <chatPanels.shareholding shareHoldingPattern={patterns} />
    </CardBox>
  );
}
