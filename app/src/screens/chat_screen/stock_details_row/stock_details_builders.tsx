import type { ReactNode } from "react";
import { wu } from "../../../config/size_units";
import type { FinancialStatement, ShareHoldingPattern } from "../../../domain/stocks/stock_details_model";
import { FinancialsView } from "../slots/financials_view";
import { ShareHoldPattern } from "../slots/share_hold_pattern";

/**
 * The two stock-details cards the transcript also shows in place of an answer: each in its box, or
 * nothing for no data. Both cards load their code and chart on first use.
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

export function financials(
  statements: readonly FinancialStatement[],
  ticker: string,
  isNarrow: boolean,
): ReactNode {
  if (statements.length === 0) return null;
  return (
    <CardBox narrow={400} wide={100} isNarrow={isNarrow}>
      <FinancialsView financialStatement={statements} ticker={ticker} expanded={false} />
    </CardBox>
  );
}

export function shareHoldingPattern(
  patterns: ReadonlyMap<string, ShareHoldingPattern> | undefined,
  isNarrow: boolean,
): ReactNode {
  if (!patterns || patterns.size === 0) return null;
  return (
    <CardBox narrow={600} wide={130} isNarrow={isNarrow}>
      <ShareHoldPattern shareHoldingPattern={patterns} />
    </CardBox>
  );
}
