import { holdingsOf } from "./fund_reports.js";
import { sampleData, type Fund, type Stock } from "./sample_data.js";

/**
 * The funds that hold a stock, with the share of their assets in it, largest first: read from each
 * fund's own holdings, so the stock's panel, the fund's report and the answers name the same funds
 * with the same weights.
 */
export function fundPositions(stock: Stock): { fund: Fund; percent: number }[] {
  return sampleData()
    .funds.flatMap((fund) => {
      const row = holdingsOf(fund).equity.find((e) => e.stock.symbol === stock.symbol);
      return row ? [{ fund, percent: row.hundredths / 100 }] : [];
    })
    .sort((a, b) => b.percent - a.percent || a.fund.name.localeCompare(b.fund.name));
}
