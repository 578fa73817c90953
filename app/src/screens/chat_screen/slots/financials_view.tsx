import type { FinancialStatement } from "../../../domain/stocks/stock_details_model";

/** Slot of the financials comparison chart shown in place of the answer bubble; empty until built. */
export function FinancialsView(_props: {
  readonly financialStatement: readonly FinancialStatement[];
  readonly ticker: string;
  readonly expanded: boolean;
}) {
  return null;
}
