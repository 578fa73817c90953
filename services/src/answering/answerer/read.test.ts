/*
 * Runs example questions through `readQuestion` and checks what each is read as. `summary`
 * flattens a reading into one line of text, so a table row needs just the question and that line.
 * The flattening drops some fields, and a row says nothing about those. Rows that name companies,
 * funds or indices also depend on the sample data holding them.
 */
import { describe, expect, it } from "vitest";
import { readQuestion, type Reading } from "./read.js";

/** A reading in a few words, so that the table below reads like what the reader understood. */
function summary(r: Reading): string {
  switch (r.kind) {
    case "screener":
      // The parts keep a fixed order: conditions, ordering, limit. An absent ordering or limit
      // adds no part, so "top 5 stocks by ROE" gives "screener | by ROE down | top 5" with no
      // condition in between.
      return [
        "screener",
        ...r.conditions.map((c) => c.text),
        ...(r.order ? [`by ${r.order.figure.column} ${r.order.ascending ? "up" : "down"}`] : []),
        ...(r.limit ? [`top ${r.limit}`] : []),
      ].join(" | ");
    case "movers":
      return `${r.losers ? "losers" : "gainers"} ${r.count}`;
    case "indices":
      // An empty list prints as "all": "How are Asian markets doing?" asks about markets but names
      // no index. Codes print in the order of the sample data, not of the question.
      return `indices ${r.indices.map((i) => i.code).join(",") || "all"}`;
    case "compare":
      // Prints the stocks left after the cut to `COMPARE_MAX`, so the row with four companies
      // expects three symbols. The `named` count is not printed.
      return `compare ${r.stocks.map((s) => s.symbol).join(",")}`;
    case "company":
      // The aspect leads the line here, which is how the rows check `aspectOf`. Funds and startups
      // print their name without the aspect, so "Zepto funding" proves the startup was found, not
      // that funding was asked for.
      return `${r.aspect} ${r.stock.symbol}`;
    case "fund":
      return `fund ${r.fund.name}`;
    case "startup":
      return `startup ${r.startup.name}`;
    case "investor":
      return `investor ${r.investor.name}`;
    case "breakout":
      return `breakout ${r.days}`;
    case "unknown":
      // The reader sets a hint in one case, conditions joined by "or", so its presence is enough
      // to tell that refusal from a plain one. The wording of the hint is not compared.
      return r.hint ? "refused: or" : "refused";
    // Kinds without further fields, such as "dividends" and "brokers", print as their bare name.
    default:
      return r.kind;
  }
}

describe("the question reader", () => {
  // Conditions read from words expect formatted values ("ROE > 20%", "0.50"), while the row with
  // an upper-case AND expects them as typed ("ROCE > 20", "0.5"). The comments inside the table
  // group the rows by kind of reading; the last group guards against placing a question that
  // should be refused.
  it.each([
    // screener conditions in words
    ["Stocks with PE below 15 and ROE above 20", "screener | PE < 15 | ROE > 20%"],
    ["Companies with ROE > 20% and debt to equity under 0.5", "screener | ROE > 20% | Debt to equity < 0.50"],
    ["stocks whose P/E ratio is less than 18", "screener | PE < 18"],
    ["Companies having return on equity of 25% or more", "screener | ROE >= 25%"],
    ["ROE and ROCE above 25", "screener | ROE > 25% | ROCE > 25%"],
    [
      "pharma companies with ROCE between 15 and 25",
      "screener | Industry is Pharmaceuticals | ROCE >= 15% | ROCE <= 25%",
    ],
    [
      "banks with market cap over 1 lakh crore",
      "screener | Industry is one of Private Banks, Public Banks | Market cap > ₹1,00,000 Cr",
    ],
    [
      "stocks with market cap between 50,000 and 1,00,000 crore",
      "screener | Market cap >= ₹50,000 Cr | Market cap <= ₹1,00,000 Cr",
    ],
    [
      "Show me stocks with dividend yield more than 2.5% and price under ₹500",
      "screener | Dividend yield > 2.50% | Price < ₹500",
    ],
    ["stocks under ₹500", "screener | Price < ₹500"],
    ["IT stocks with PE less than 30", "screener | Sector is Information Technology | PE < 30"],
    ["Stocks in the FMCG sector with ROE above 20", "screener | Sector is Consumer Staples | ROE > 20%"],
    [
      "stocks with price to book below 3 sorted by dividend yield",
      "screener | Price to book < 3 | by Dividend_yield down",
    ],
    ["top 5 stocks by ROE", "screener | by ROE down | top 5"],
    ["lowest PE stocks", "screener | by Price_to_Earning up"],
    ["Companies with ROCE > 20 AND Debt to equity < 0.5", "screener | ROCE > 20 | Debt to equity < 0.5"],
    ["PE below 20 or ROE above 25", "refused: or"],
    // the market
    ["Which stocks gained the most today?", "gainers 10"],
    ["top 3 losers", "losers 3"],
    ["Top Gainers Of Today", "gainers 10"],
    ["How are world indices doing today?", "indices all"],
    ["How is the Nikkei doing?", "indices JP"],
    ["How is the US market?", "indices INDU,SPX,CCMP"],
    ["How are Asian markets doing?", "indices all"],
    ["High Divident Paying Stocks", "dividends"],
    ["Stocks Comes Under The Breakout In Weekly Time Frame", "breakout 5"],
    // comparisons
    ["Compare TCS and Infosys", "compare TCS,INFY"],
    ["HDFC Bank vs ICICI Bank vs Axis Bank", "compare HDFCBANK,ICICIBANK,AXISBANK"],
    ["Which is better: Wipro or HCL Technologies?", "compare WIPRO,HCLTECH"],
    ["Compare Reliance, TCS, HDFC Bank and Infosys", "compare RELIANCE,TCS,HDFCBANK"],
    // one company
    ["Tell me about Reliance", "about RELIANCE"],
    ["What does Infosys do?", "about INFY"],
    ["latest news on ITC", "news ITC"],
    ["Show the financials of TCS", "financials TCS"],
    ["What is the revenue of Titan?", "financials TITAN"],
    ["Balance sheet of Asian Paints", "balanceSheet ASIANPAINT"],
    ["Quarterly results of Maruti", "quarterly MARUTI"],
    ["Who owns HDFC Bank?", "shareholding HDFCBANK"],
    ["Peers of Infosys", "peers INFY"],
    ["competitors of Titan", "peers TITAN"],
    ["Which mutual funds hold TCS?", "fundHolders TCS"],
    ["Top mutual funds invested in Reliance", "fundHolders RELIANCE"],
    ["fund holders of Infosys", "fundHolders INFY"],
    ["What is the PE of SBIN?", "figures SBIN"],
    ["How is Tata Steel doing?", "overview TATASTEEL"],
    ["Interest Paid By Asian Paints In The Year FY18 ", "interest ASIANPAINT"],
    // funds, startups and investors by name
    ["Tell me about Parag Parikh Flexi Cap", "fund Parag Parikh Flexi Cap Fund"],
    ["How is SBI Bluechip doing?", "fund SBI Bluechip Fund"],
    ["Zepto funding", "startup Zepto"],
    ["Tiger Global investments", "investor Tiger Global Management"],
    ["peak xv portfolio", "investor Peak XV Partners"],
    // refused
    ["What is the weather in Pune?", "refused"],
    ["What is ROE?", "refused"],
    ["hello", "refused"],
    ["Tell me about Apple", "refused"],
    ["Price of bitcoin", "refused"],
    ["it is a good day", "refused"],
    ["Stocks with PE below", "refused"],
  ])("reads %j as %s", (question, expected) => {
    // `toBe` compares the whole string, so the order of conditions, the spacing and the number
    // format count as well as the kind.
    expect(summary(readQuestion(question))).toBe(expected);
  });
});
