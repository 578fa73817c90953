/** A built-in popular question: the card's title, the text asked (sent exactly as written) and a label. */
export interface SampleQueries {
  readonly title: string;
  /**
   * May differ from the title: the card "Weekly Breakout Stocks" asks "Stocks Comes Under The
   * Breakout In Weekly Time Frame". Rewording a card therefore leaves its question as it was,
   * unless the entry is built with `same`.
   */
  readonly query: string;
  readonly category: string;
}

/**
 * For cards whose title is itself the question: `same("Top Gainers Of Today", "Stock PublicData")`
 * gives that text as both title and query. Changing such a title also changes what is asked.
 */
const same = (title: string, category: string): SampleQueries => ({ title, query: title, category });

/**
 * The freeze is shallow: at run time it stops entries being added, removed or reordered, while the
 * fields of each entry are guarded only by their `readonly` types. Copy the array before sorting
 * or filtering it in place.
 */
export const SAMPLE_QUERIES: readonly SampleQueries[] = Object.freeze([
  same("Top Gainers Of Today", "Stock PublicData"),
  same("What Is The Latest News About TCS ?", "Fetch News"),
  {
    title: "FII Buying Stocks",
    category: "Search Query",
    query:
      "Get the companies which comes under the category of Change in FII holding  > 1% AND (FII holding - Change in FII holding ) < 5%",
  },
  { title: "Brokers Suggested Stocks", category: "Stocks Data", query: "Brokers suggested stocks" },
  {
    title: "Coffee Can Investment Portfolio",
    category: "Search Query",
    query:
      "Get the list of companies which comes under the category of Sales growth 3Years > 10 AND Sales growth 5Years > 10 AND Sales growth 7Years > 10 AND  Average return on capital employed 3Years > 15 AND Average return on capital employed 5Years > 15 AND Average return on capital employed 7Years > 15 AND Average return on capital employed 10Years > 15 AND Market Capitalization > 100000 AND Debt to equity <0.5 AND Unpledged promoter holding > 25",
  },
  same("Shareholding Pattern Of HDFCBANK", "Stock Details"),
  { title: "High Dividend Paying Stocks", category: "Stock Data", query: "High Divident Paying Stocks" },
  {
    title: "Weekly Breakout Stocks",
    category: "Stock Public Data",
    query: "Stocks Comes Under The Breakout In Weekly Time Frame",
  },
  {
    title: "Interest Paid By Asian Paints In The Year FY18",
    category: "Stock Data",
    query: "Interest Paid By Asian Paints In The Year FY18 ",
  },
  {
    title: "New 52 Week High",
    category: "Stock Public Data",
    query: "Stock Which Are Trading All Time High For This Year",
  },
  {
    title: "Earnings Announced Stocks",
    category: "Stock Public Data",
    query: "Get List Of Stocks Which Announce Earnings Recently",
  },
  same("Cash Flow Statements Of TCS", "Stock Data"),
]);
