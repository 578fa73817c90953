/**
 * The names the tables' columns are sent and printed under: a figure that has a unit carries it in
 * its name ("Market_Cap (Cr)": crores of rupees; "(Rs)": rupees; "(%)": per cent), so the result
 * table's header says what its numbers are. Inside the answerer a column keeps its bare name.
 */

const UNITS: Readonly<Record<string, string>> = {
  Current_Price: "Rs",
  Market_Cap: "Cr",
  ROCE: "%",
  ROE: "%",
  Dividend_yield: "%",
  Change_percent: "%",
  "52W_High": "Rs",
  "52W_Low": "Rs",
  Promoter_holding: "%",
  Unpledged_promoter_holding: "%",
  FII_holding: "%",
  Change_in_FII_holding: "%",
  Revenue_latest_year: "Cr",
  Net_profit_latest_year: "Cr",
  Net_profit_latest_quarter: "Cr",
  Profit_growth_QoQ: "%",
  Buy_rating_percent: "%",
  Above_4_week_high_percent: "%",
  Percent_of_52W_High: "%",
};

/** Columns whose bare name says "percent" once the unit does. */
const RENAMED: Readonly<Record<string, string>> = {
  Change_percent: "Change",
  Buy_rating_percent: "Buy_calls_share",
  Above_4_week_high_percent: "Above_4_week_high",
  Percent_of_52W_High: "Share_of_52W_High",
};

/** Growth and average-return figures over a span of years are in per cent. */
const SPANNED = /^(Sales_growth|Profit_growth|Average_return_on_capital_employed)_\d+Years$/;

export function unitOf(column: string): string | undefined {
  return UNITS[column] ?? (SPANNED.test(column) ? "%" : undefined);
}

/** The name a column is sent under: "Market_Cap" as "Market_Cap (Cr)", "Ticker" as it is. */
export function titleOf(column: string): string {
  const unit = unitOf(column);
  const name = RENAMED[column] ?? column;
  return unit ? `${name} (${unit})` : name;
}
