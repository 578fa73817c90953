import type { ForeignInstitutions, ShareHoldingPattern } from "../../../domain/stocks/stock_details_model";

/** One chart point: a label and its value. */
export interface ChartData {
  readonly label: string;
  readonly value: number;
}

/** A holding's per cent; a holding without one counts as 0. */
const percentOf = (...parts: (ForeignInstitutions | undefined)[]) =>
  parts.reduce((sum, part) => sum + (part?.percent ?? 0), 0);

/**
 * The bars of one period's pattern, in the chart's order: each group present in the pattern, as the
 * sum of its parts' per cents, shown as they come (not scaled to 100).
 */
export function shareHoldingChartData(pattern: ShareHoldingPattern): ChartData[] {
  const points: ChartData[] = [];
  const {
    promoters,
    mutualFunds,
    otherDomesticInstitutions: others,
    retailAndOthers,
    foreignInstitutions,
  } = pattern;
  if (promoters)
    points.push({
      label: "Promoters",
      value: percentOf(promoters.individual, promoters.government, promoters.corporation),
    });
  if (mutualFunds) points.push({ label: "Mutual F", value: percentOf(mutualFunds) });
  if (others) points.push({ label: "Others", value: percentOf(others.insurance, others.otherFirms) });
  if (retailAndOthers) points.push({ label: "Retail", value: percentOf(retailAndOthers) });
  if (foreignInstitutions) points.push({ label: "Foreign Inst.", value: percentOf(foreignInstitutions) });
  return points;
}

/** A bar's label: two decimals, a blank and "%". */
export const percentLabel = (value: number) => `${value.toFixed(2)} %`;
