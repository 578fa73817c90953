import { Suspense } from "react";
import type { FinancialStatement } from "../../../domain/stocks/stock_details_model";
import { lazyOnUse } from "../../common_widgets/lazy_on_use";

// The card and its chart load with the first financials answer, not with the chat page.
const Card = lazyOnUse(() => import("../../stock_details/stock_details_widgets/financials"));

/** The financials comparison chart shown in place of the answer bubble; nothing without statements. */
export function FinancialsView({
  financialStatement,
  ticker,
  expanded,
}: {
  readonly financialStatement: readonly FinancialStatement[];
  readonly ticker: string;
  readonly expanded: boolean;
}) {
  if (financialStatement.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <Card key={ticker} statements={financialStatement} symbol={ticker} isExpanded={expanded} />
    </Suspense>
  );
}
