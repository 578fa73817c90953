/*
 * Holds a fixed book of ready-made questions and serves it as one flat list. The book is grouped
 * by category so that each category name is written once; promptBook copies that name onto every
 * prompt and renames the fields to the keys the app reads. The route calls it on each request and
 * uses neither the database nor the request, so the answer is the same for every user. Adding a
 * prompt takes just a new entry in its group.
 */
import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";

/**
 * One entry as it is written in the book. These field names stay internal: promptBook maps them to
 * the keys that are sent, so renaming one here does not change the response as long as the mapping
 * follows.
 */
interface Prompt {
  readonly title: string;
  /**
   * May be empty, as for "Debt Free Companies"; it is then sent as an empty string, so the key is
   * still present.
   */
  readonly description: string;
  /**
   * The text to be asked, which can differ widely from the title: "Low P/E Large Caps" asks for
   * Market Capitalization > 100000 AND Price to Earning < 20. Several queries repeat the sample
   * questions of the answerer's tests letter for letter, with "Divident", double blanks and a
   * trailing blank. The tests hold their own copies, so a query edited here is no longer the text
   * they cover.
   */
  readonly query: string;
}

/** The prompt book, by category, in the order the app shows it. */
const BOOK: readonly (readonly [category: string, prompts: readonly Prompt[]])[] = [
  [
    "Stock Analysis",
    [
      {
        title: "Analysis Of TCS",
        description: "Business, fundamentals and price of Tata Consultancy Services.",
        query: "What is the analysis of TCS",
      },
      {
        title: "Fundamentals Of Infosys",
        description: "P/E, P/B, ROE and the other key ratios.",
        query: "Show the fundamentals of INFY",
      },
      {
        title: "Similar Stocks To HDFCBANK",
        description: "Peers of HDFC Bank in private-sector banking.",
        query: "Which stocks are similar to HDFCBANK",
      },
      {
        title: "Top Mutual Funds Holding RELIANCE",
        description: "The funds with the largest share of Reliance Industries.",
        query: "Which mutual funds have invested in RELIANCE",
      },
      {
        title: "Business Summary Of Asian Paints",
        description: "",
        query: "Tell me about the business of ASIANPAINT",
      },
      {
        title: "TCS Versus Infosys",
        description: "Two IT majors side by side.",
        query: "Compare TCS and INFY on fundamentals",
      },
    ],
  ],
  [
    "Financials",
    [
      {
        title: "Cash Flow Statements Of TCS",
        description: "Operating, investing and financing cash flows.",
        query: "Cash Flow Statements Of TCS",
      },
      {
        title: "Shareholding Pattern Of HDFCBANK",
        description: "Promoters, FIIs, mutual funds and the public.",
        query: "Shareholding Pattern Of HDFCBANK",
      },
      {
        title: "Financials Of Reliance Industries",
        description: "Revenue and profit over five years.",
        query: "Show the financials of RELIANCE",
      },
      {
        title: "Interest Paid By Asian Paints In FY18",
        description: "",
        query: "Interest Paid By Asian Paints In The Year FY18 ",
      },
      {
        title: "Quarterly Results Of ITC",
        description: "The last eight quarters.",
        query: "What are the quarterly results of ITC",
      },
      {
        title: "Debt Of Tata Motors",
        description: "Borrowings and the debt to equity ratio.",
        query: "What is the debt to equity of TATAMOTORS",
      },
    ],
  ],
  [
    "Screeners",
    [
      {
        title: "Coffee Can Portfolio",
        description: "Steady growers with high returns on capital and little debt.",
        query:
          "Get the list of companies which comes under the category of Sales growth 5Years > 10 AND Average return on capital employed 5Years > 15 AND Debt to equity <0.5",
      },
      {
        title: "High Dividend Paying Stocks",
        description: "Dividend yield above 2%.",
        query: "High Divident Paying Stocks",
      },
      {
        title: "Low P/E Large Caps",
        description: "Large companies trading below 20 times earnings.",
        query: "Get the companies with Market Capitalization > 100000 AND Price to Earning < 20",
      },
      {
        title: "Debt Free Companies",
        description: "",
        query: "Get the companies with Debt to equity < 0.1",
      },
      {
        title: "FII Buying Stocks",
        description: "Foreign institutions raising their stake.",
        query:
          "Get the companies which comes under the category of Change in FII holding  > 1% AND (FII holding - Change in FII holding ) < 5%",
      },
      {
        title: "High ROCE Stocks",
        description: "Return on capital employed above 20%.",
        query: "Get the companies with ROCE > 20",
      },
    ],
  ],
  [
    "Market Movers",
    [
      { title: "Top Gainers Of Today", description: "", query: "Top Gainers Of Today" },
      {
        title: "Top Losers Of Today",
        description: "The stocks that fell the most.",
        query: "Top Losers Of Today",
      },
      {
        title: "New 52 Week High",
        description: "Stocks at their high of the year.",
        query: "Stock Which Are Trading All Time High For This Year",
      },
      {
        title: "Weekly Breakout Stocks",
        description: "",
        query: "Stocks Comes Under The Breakout In Weekly Time Frame",
      },
      {
        title: "Latest News About TCS",
        description: "Headlines with their sources.",
        query: "What Is The Latest News About TCS ?",
      },
    ],
  ],
  [
    "Mutual Funds",
    [
      {
        title: "SBI Bluechip Fund",
        description: "Returns, holdings and managers.",
        query: "What is the analysis of SBI Bluechip Fund",
      },
      {
        title: "Parag Parikh Flexi Cap Fund",
        description: "",
        query: "Tell me about Parag Parikh Flexi Cap Fund",
      },
      {
        title: "Best Small Cap Funds",
        description: "Small cap funds by their one-year return.",
        query: "Which are the best small cap mutual funds",
      },
      {
        title: "Axis Midcap Fund Holdings",
        description: "Its largest positions.",
        query: "What are the holdings of Axis Midcap Fund",
      },
    ],
  ],
  [
    "Startups & Investors",
    [
      {
        title: "Funding Of Zepto",
        description: "Rounds, amounts and valuations.",
        query: "What is the funding history of Zepto",
      },
      {
        title: "Investors In Razorpay",
        description: "",
        query: "Who has invested in Razorpay",
      },
      {
        title: "Portfolio Of Accel",
        description: "The startups Accel has backed.",
        query: "What is the portfolio of Accel",
      },
      {
        title: "Peak XV Partners",
        description: "The investor and its investments.",
        query: "Tell me about Peak XV Partners",
      },
      {
        title: "Peers Of PhonePe",
        description: "Similar private companies.",
        query: "Which companies are peers of PhonePe",
      },
    ],
  ],
];

/** The prompt book in the service's own keys, spelling included. */
export function promptBook() {
  // flatMap joins the groups into one list and keeps their order: the six "Stock Analysis" prompts
  // come first, so the seventh entry is "Cash Flow Statements Of TCS" with the category
  // "Financials". The book's 32 prompts in six categories become 32 entries; the test asks for at
  // least 30, so taking out three would fail it. The keys are written in the order that test
  // compares.
  return {
    searchQueries: BOOK.flatMap(([category, prompts]) =>
      prompts.map((p) => ({
        "NAME OF THE PROMT": p.title,
        "PROMT DESCRIPTION": p.description,
        QUERY: p.query,
        CATEGORY: category,
      })),
    ),
  };
}

const plugin: FastifyPluginAsync<ServiceOptions> = async (app) => {
  // The path is relative to the prefix the service is mounted under, "/answer" in the tests. The
  // service adds its session check before registering this plugin and the route does not opt out,
  // so a caller has to be signed in.
  app.get("/v2/getPrompts", async () => promptBook());
};

export default plugin;
