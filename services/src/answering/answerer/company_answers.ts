/*
 * Builds the whole reply to a question already read as being about one company or a comparison:
 * text, sources, the code shown with its output, and the panels beside it. companyAnswer() brings
 * the stock up to the moment asked, lets ASPECTS pick the builder and adds the cards that
 * cardsOf() allows. Statement answers share statementAnswer(), while peers and comparisons go
 * through tableAnswer(), whose sorted rows feed text and panels alike. Within a reply, text and
 * code output are drawn from the same values, and changes should keep it so.
 */
import { fundPositions } from "../../../data/fund_positions.js";
import { liveStock, stocksAt } from "../../../data/live_stocks.js";
import { kolkataDate } from "../../../data/market_calendar.js";
import { sampleData, YEARS, type Stock } from "../../../data/sample_data.js";
import { crores, dayBefore, fixed, inr, numbered, pct, printedTable } from "./format.js";
import { tableAnswer, type Row } from "./frame.js";
import { changePercent, FIGURES, roce, type Figure } from "./metrics.js";
import { entityCode, newsCode, statementCode, stockCode } from "./python.js";
import { COMPARE_MAX, FIGURE_QUESTIONS, type Aspect, type Reading } from "./read.js";
import type { AnswerParts, PanelRef } from "./reply.js";
import { SAMPLE_NOTE } from "./screener_answers.js";
import * as src from "./sources.js";
import { FUNDAMENTALS_FILE, stockColumns, stockRows } from "./stock_frame.js";

/**
 * Answers about one listed company, and comparisons of two or three, with the companies' figures as
 * they stand at the moment `now` the question is asked.
 */

type Year = Stock["yearly"][number];

/**
 * The stock itself comes first, followed by at most `n` peers; a stock without peers gets a list
 * of itself alone.
 */
const related = (s: Stock, n = 3) => [
  { ticker: [s.symbol, ...s.peers.slice(0, n)], title: "Related stocks" },
];

/**
 * The stock-details cards an answer asks the chat for ("histogram" and "table" titles). The chat puts
 * the company's business summary in place of the answer's text once the card's data arrives, so a card
 * goes only with answers whose text that summary may replace, or whose text the chat does not show
 * (a question naming "financials" or "shareholding" shows those panels instead of the text).
 */
export function cardsOf(
  aspect: Aspect,
  s: Stock,
  question: string,
): Pick<AnswerParts, "histogram" | "table"> {
  // Lower case, because the checks below look for plain lower-case words anywhere in the question.
  const q = question.toLowerCase();
  const card = (title: string): PanelRef[] => [{ ticker: s.symbol, title }];
  switch (aspect) {
    case "overview":
      return { table: card("fundamentals") };
    case "about":
      return { table: card("details") };
    case "peers":
      return { table: card("similarAssets") };
    case "fundHolders":
      return { table: card("fundsInvested") };
    case "shareholding":
      // Without that word in the question the chat shows the text, which the card would replace,
      // so no card goes out.
      return q.includes("shareholding") ? { table: card("details") } : {};
    case "financials":
    case "balanceSheet":
    case "quarterly":
      return q.includes("financials") ? { histogram: card("financialStatement") } : {};
    // Figures, news, cash flow and interest end up here: their text is the answer and must stay on
    // screen.
    default:
      return {};
  }
}

export function companyAnswer(
  { aspect, stock }: Extract<Reading, { kind: "company" }>,
  question: string,
  now: Date,
): AnswerParts {
  // The stock in the reading is used only to find the live one, and stands in for it when there is
  // none for the symbol.
  const live = liveStock(stock.symbol, now.getTime()) ?? stock;
  const parts = ASPECTS[aspect](live, question, now);
  // The cards see the same question as the builder. They set only `histogram` and `table`, which
  // no builder here fills, so the spread overwrites nothing.
  return { ...parts, ...cardsOf(aspect, live, question) };
}

/**
 * Typed as a full record, so a new aspect does not compile until it has a builder. "figures" and
 * "overview" share one and differ only in the card that cardsOf() adds.
 */
const ASPECTS: Record<Aspect, (s: Stock, question: string, now: Date) => AnswerParts> = {
  figures: figuresAnswer,
  overview: figuresAnswer,
  about: aboutAnswer,
  news: newsAnswer,
  financials: profitAndLossAnswer,
  balanceSheet: balanceSheetAnswer,
  quarterly: quarterlyAnswer,
  cashFlow: cashFlowAnswer,
  interest: interestAnswer,
  shareholding: shareholdingAnswer,
  peers: peersAnswer,
  fundHolders: fundHoldersAnswer,
};

/** One company's figures as its answer shows them, by column. */
function figuresOf(s: Stock): [string, string][] {
  // The names tie three places together: askedFigures() has to return the same spelling for a
  // figure to be found, and stockCode() receives them as the columns to show. The order here is
  // the order in the answer.
  return [
    ["Current_Price", inr(s.price)],
    ["Change_percent", pct(changePercent(s))],
    ["Market_Cap", crores(s.marketCapCr)],
    ["Price_to_Earning", fixed(s.peRatio)],
    ["Price_to_book_value", fixed(s.pbRatio)],
    ["ROE", `${fixed(s.roe)}%`],
    ["ROCE", `${fixed(roce(s))}%`],
    ["Dividend_yield", `${fixed(s.dividendYield)}%`],
    ["Debt_to_equity", fixed(s.debtToEquity)],
    ["52W_High", inr(s.yearHigh)],
    ["52W_Low", inr(s.yearLow)],
  ];
}

/** The figures a question names, in the order of `FIGURE_QUESTIONS`. */
function askedFigures(question: string): string[] {
  const q = question.toLowerCase();
  const asked = FIGURE_QUESTIONS.filter(([, words]) => words.test(q)).map(([name]) => name);
  // "52 week low" names the low only, though it also reads as "52 week".
  return asked.includes("52W_Low") && !/high/.test(q) ? asked.filter((n) => n !== "52W_High") : asked;
}

function figuresAnswer(s: Stock, question: string): AnswerParts {
  const figures = figuresOf(s);
  const names = askedFigures(question);
  // Filters the figures and not the names, so they keep the order of figuresOf() however the
  // question puts them. A name that figuresOf() lacks is dropped silently.
  const asked = figures.filter(([name]) => names.includes(name));
  // When the question names no figure, the code shows all of them while the text opens with a
  // sentence on price and market value.
  const shown = asked.length > 0 ? asked : figures;
  // Underscores become spaces for the reader, so Price_to_Earning is shown as "Price to Earning";
  // the code keeps the original names.
  const lead =
    asked.length > 0
      ? `${s.name} (${s.symbol}): ` + asked.map(([n, v]) => `${n.replace(/_/g, " ")} ${v}`).join(", ") + "."
      : `${s.name} (${s.symbol}) trades at ${inr(s.price)} (${pct(changePercent(s))} today), with a market capitalisation of ${crores(s.marketCapCr)}.`;
  const context =
    `It is in ${s.industry} (${s.sector}); PE ${fixed(s.peRatio)} against an industry PE of ${fixed(s.industryPe)}, ` +
    `ROE ${fixed(s.roe)}%, dividend yield ${fixed(s.dividendYield)}%.`;
  // The code's input and output both come from `shown`, so the printed result has exactly the
  // fields the code asks for.
  return {
    text: `${lead}\n${context}\n${SAMPLE_NOTE}`,
    dataSources: [src.nseQuote(s), src.bseQuote(s)],
    code: {
      input: stockCode(
        s.symbol,
        shown.map(([name]) => name),
      ),
      output: shown.map(([name, v]) => `${name}: ${v}`).join("\n"),
    },
    lists: [{ ticker: [s.symbol, ...s.peers.slice(0, 4)], title: "Similar stocks" }],
  };
}

function aboutAnswer(s: Stock): AnswerParts {
  // The first item of each pair is the column the code names, the second the value its output
  // prints, so the two cannot drift apart.
  const fields: [string, string][] = [
    ["Founded", String(s.founded)],
    ["Headquarters", s.headquarters],
    ["Managing_Director", s.managingDirector],
    ["CEO", s.ceo],
    ["Website", s.website],
    ["Industry", s.industry],
  ];
  // An exchange the stock is not active on gives an empty string, which the filter drops before
  // the rest is joined with "and".
  const listed = [s.isActiveInNse ? "NSE" : "", s.isActiveInBse ? `BSE (code ${s.bseCode})` : ""].filter(
    Boolean,
  );
  return {
    text:
      `${s.businessSummary}\n` +
      `${s.name} (${s.symbol}) was founded in ${s.founded} and is headquartered in ${s.headquarters}` +
      (s.parentCompany ? `; it is part of ${s.parentCompany}` : "") +
      `. Managing director: ${s.managingDirector}; CEO: ${s.ceo}. Listed on ${listed.join(" and ")}, ISIN ${s.isin}.\n` +
      `It trades at ${inr(s.price)} with a market capitalisation of ${crores(s.marketCapCr)} and a PE of ${fixed(s.peRatio)}. ${SAMPLE_NOTE}`,
    dataSources: [src.nseQuote(s), src.bseQuote(s)],
    code: {
      input: entityCode(
        "company_profiles.parquet",
        "Ticker",
        s.symbol,
        fields.map((f) => f[0]),
      ),
      output: printedTable(["Field", "Value"], fields),
    },
    lists: [{ ticker: [s.symbol, ...s.peers.slice(0, 4)], title: "Similar stocks" }],
  };
}

function newsAnswer(s: Stock, _question: string, now: Date): AnswerParts {
  // The day is taken in Kolkata, so that headline dates do not slip by one while UTC is still on
  // the day before.
  const today = kolkataDate(now.getTime());
  const news = src.headlines(s);
  // The age in days of each headline, by position. It holds three entries, so src.headlines() must
  // not give more than three. The text's "days ago" and the dates in the code's output both read
  // from it and therefore agree.
  const days = [1, 3, 6];
  return {
    text:
      `The latest news about ${s.name} (${s.symbol}):\n` +
      numbered(news.map((n, i) => `${n.title} (${days[i]} day${days[i] === 1 ? "" : "s"} ago)`)) +
      `\nThe stock trades at ${inr(s.price)} (${pct(changePercent(s))} today). These headlines are sample data.`,
    newsSources: news.map((n) => n.link),
    code: {
      input: newsCode(s.symbol),
      output: printedTable(
        ["Published", "Headline"],
        news.map((n, i) => [dayBefore(today, days[i]!), n.title]),
      ),
    },
    lists: related(s),
  };
}

/** A statement answer: lines by period, in a table the code prints. */
function statementAnswer(
  s: Stock,
  statement: string,
  periods: readonly string[],
  lines: readonly [string, (i: number) => number][],
  text: string,
): AnswerParts {
  // Each line pairs a name with a function from period index to value, and its output row is the
  // name followed by of(0), of(1) and so on. The caller's functions must therefore index an array
  // in the same order as `periods`, and at least as long.
  return {
    text: `${text}\n${SAMPLE_NOTE}`,
    dataSources: [src.bseFinancials(s), src.nseQuote(s)],
    code: {
      input: statementCode(
        s.symbol,
        statement,
        lines.map((l) => l[0]),
      ),
      output: printedTable(
        ["Line", ...periods],
        lines.map(([name, of]) => [name, ...periods.map((_, i) => of(i))]),
      ),
    },
    lists: related(s),
  };
}

/** Growth a year over the span of the statements, in per cent. */
const yearlyGrowth = (first: number, last: number, years: number) =>
  first > 0 && last > 0 ? (Math.pow(last / first, 1 / years) - 1) * 100 : undefined;

function profitAndLossAnswer(s: Stock): AnswerParts {
  // The yearly statements run from oldest to latest: the first entry is the start of the growth
  // span and the last its end.
  const y = s.yearly;
  const first = y[0]!;
  const last = y[y.length - 1]!;
  // Counts the steps between statements, not the statements: five of them span four years. Revenue
  // going from 100 to 146.41 over those four gives (1.4641 ^ 1/4 - 1) * 100, which is 10% a year.
  const years = y.length - 1;
  const revenueGrowth = yearlyGrowth(first.revenue, last.revenue, years);
  const profitGrowth = yearlyGrowth(first.netProfit, last.netProfit, years);
  // Growth is undefined when either end is zero or negative, since a yearly rate has no meaning
  // there. Such a part is dropped, and with both gone the closing sentence is left out.
  const growth = [
    revenueGrowth === undefined ? "" : `revenue grew ${fixed(revenueGrowth)}% a year`,
    profitGrowth === undefined ? "" : `net profit ${fixed(profitGrowth)}% a year`,
  ].filter(Boolean);
  return statementAnswer(
    s,
    "profit_and_loss",
    y.map((r) => r.period),
    [
      ["Revenue", (i) => y[i]!.revenue],
      ["Operating profit", (i) => y[i]!.operatingProfit],
      ["Net profit", (i) => y[i]!.netProfit],
      ["EPS", (i) => y[i]!.eps],
    ],
    `Profit and loss of ${s.name} (${s.symbol}), yearly, in crores:\n` +
      y
        .map(
          (r) =>
            `${r.period}: revenue ${crores(r.revenue)}, operating profit ${crores(r.operatingProfit)}, net profit ${crores(r.netProfit)}, EPS ${inr(r.eps)}`,
        )
        .join("\n") +
      (growth.length ? `\nFrom ${first.period} to ${last.period} ${growth.join(" and ")}.` : ""),
  );
}

function balanceSheetAnswer(s: Stock): AnswerParts {
  const y = s.yearly;
  // Equity and reserves are counted on this side, so that the sum can balance against the assets.
  const liabilities = (r: Year) => r.equityCapital + r.reserves + r.borrowings + r.otherLiabilities;
  const assets = (r: Year) => r.fixedAssets + r.investments + r.otherAssets;
  // The text describes the last year only, while the code's output covers every year. Its single
  // "Total" is taken from the assets and speaks for both sides, so the data must balance. Net
  // worth is equity capital plus reserves: borrowings of 50 against 10 and 90 come to 0.5 times.
  // That sum must not be zero.
  const last = y[y.length - 1]!;
  return statementAnswer(
    s,
    "balance_sheet",
    y.map((r) => r.period),
    [
      ["Equity capital", (i) => y[i]!.equityCapital],
      ["Reserves", (i) => y[i]!.reserves],
      ["Borrowings", (i) => y[i]!.borrowings],
      ["Other liabilities", (i) => y[i]!.otherLiabilities],
      ["Total liabilities", (i) => liabilities(y[i]!)],
      ["Fixed assets", (i) => y[i]!.fixedAssets],
      ["Investments", (i) => y[i]!.investments],
      ["Other assets", (i) => y[i]!.otherAssets],
      ["Total assets", (i) => assets(y[i]!)],
    ],
    `Balance sheet of ${s.name} (${s.symbol}) as of ${last.period}, in crores: equity capital ${crores(last.equityCapital)}, ` +
      `reserves ${crores(last.reserves)}, borrowings ${crores(last.borrowings)}, other liabilities ${crores(last.otherLiabilities)}; ` +
      `fixed assets ${crores(last.fixedAssets)}, investments ${crores(last.investments)}, other assets ${crores(last.otherAssets)}. ` +
      `Total ${crores(assets(last))}; borrowings are ${fixed(last.borrowings / (last.equityCapital + last.reserves))} times its net worth.`,
  );
}

function quarterlyAnswer(s: Stock): AnswerParts {
  // Quarters are stored latest first, the reverse of the yearly statements, so the first four are
  // the most recent. The functions below index this slice, not the full list.
  const q = s.quarterly.slice(0, 4);
  return statementAnswer(
    s,
    "quarterly_results",
    q.map((r) => r.period),
    [
      ["Revenue", (i) => q[i]!.revenue],
      ["Expenses", (i) => q[i]!.expenses],
      ["Operating profit", (i) => q[i]!.operatingProfit],
      ["Net profit", (i) => q[i]!.netProfit],
      ["EPS", (i) => q[i]!.eps],
    ],
    `Quarterly results of ${s.name} (${s.symbol}), latest first, in crores:\n` +
      q
        .map(
          (r) =>
            `${r.period}: revenue ${crores(r.revenue)}, operating profit ${crores(r.operatingProfit)}, net profit ${crores(r.netProfit)}, EPS ${inr(r.eps)}`,
        )
        .join("\n"),
  );
}

function cashFlowAnswer(s: Stock): AnswerParts {
  const y = s.yearly;
  // Used for the closing sentence, which sets operating cash against net profit. The net cash flow
  // in the output is no stored field but the sum of the three flows: 120, -70 and -30 give 20.
  const last = y[y.length - 1]!;
  return statementAnswer(
    s,
    "cash_flow",
    y.map((r) => r.period),
    [
      ["Cash from operating activity", (i) => y[i]!.operatingCashFlow],
      ["Cash from investing activity", (i) => y[i]!.investingCashFlow],
      ["Cash from financing activity", (i) => y[i]!.financingCashFlow],
      ["Net cash flow", (i) => y[i]!.operatingCashFlow + y[i]!.investingCashFlow + y[i]!.financingCashFlow],
    ],
    `Cash flow statements of ${s.name} (${s.symbol}), in crores:\n` +
      y
        .map(
          (r) =>
            `${r.period}: operating ${crores(r.operatingCashFlow)}, investing ${crores(r.investingCashFlow)}, financing ${crores(r.financingCashFlow)}`,
        )
        .join("\n") +
      `\nIn ${last.period} operations brought in ${crores(last.operatingCashFlow)} against a net profit of ${crores(last.netProfit)}.`,
  );
}

/** "FY18" names the year ending in March 2018. */
function fiscalYear(question: string): string | undefined {
  // Accepts FY18, FY 18, FY'18 and FY2018 in either case. In "FY2018" the two-digit choice fails
  // at the word boundary, as another digit follows, so the four-digit one is taken.
  const m = /\bFY\s?'?(\d{2}|\d{4})\b/i.exec(question);
  if (!m) return undefined;
  const year = m[1]!.length === 2 ? 2000 + Number(m[1]) : Number(m[1]);
  // Has to be spelled exactly like the periods of the yearly statements, because interestAnswer()
  // looks it up by equality: "FY18" becomes "Mar 2018".
  return `Mar ${year}`;
}

function interestAnswer(s: Stock, question: string): AnswerParts {
  const wanted = fiscalYear(question);
  // With no year in the question the latest statement is used. A year that is named but not held
  // leaves this undefined, and the text then says which years there are instead of quietly
  // answering for another.
  const year = wanted ? s.yearly.find((y) => y.period === wanted) : s.yearly[s.yearly.length - 1];
  const all = s.yearly.map((y) => `${y.period}: ${crores(y.interest)}`).join(", ");
  const text = year
    ? `${s.name} (${s.symbol}) paid ${crores(year.interest)} in interest in the year ending ${year.period}. By year: ${all}.`
    : `The sample data holds ${s.name}'s statements for ${YEARS[0]} to ${YEARS[YEARS.length - 1]} only, so ${wanted} is not there. Interest paid by year: ${all}.`;
  // The output lists every year even when the text is about one.
  return statementAnswer(
    s,
    "profit_and_loss",
    s.yearly.map((y) => y.period),
    [["Interest", (i) => s.yearly[i]!.interest]],
    text,
  );
}

function shareholdingAnswer(s: Stock): AnswerParts {
  // The latest pattern comes first and the one before it second; both must exist, as every row
  // below reads from each.
  const [now, before] = s.shareholding;
  // Each row holds the name, the share now and the share before. The text shows the difference in
  // percentage points, not relative growth: 50.5 after 50.0 is a change of 0.5. The output prints
  // both shares as they are.
  const rows: [string, number, number][] = [
    ["Promoters", now!.promoters, before!.promoters],
    ["Foreign institutions", now!.foreignInstitutions, before!.foreignInstitutions],
    ["Mutual funds", now!.mutualFunds, before!.mutualFunds],
    ["Insurance", now!.insurance, before!.insurance],
    ["Other domestic institutions", now!.otherDomestic, before!.otherDomestic],
    ["Retail and others", now!.retailAndOthers, before!.retailAndOthers],
  ];
  return {
    text:
      `Shareholding pattern of ${s.name} (${s.symbol}) as of ${now!.period}:\n` +
      rows
        .map(([name, v, was]) => `${name}: ${fixed(v)}% (${pct(v - was)} on ${before!.period})`)
        .join("\n") +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.nseShareholding(s), src.bseQuote(s)],
    code: {
      input: statementCode(
        s.symbol,
        "shareholding",
        rows.map((r) => r[0]),
      ),
      output: printedTable(
        ["Line", now!.period, before!.period],
        rows.map(([name, v, was]) => [name, v, was]),
      ),
    },
    lists: related(s),
  };
}

/** The sample funds that hold the company, by the share of their assets in it, largest first. */
function fundHoldersAnswer(s: Stock): AnswerParts {
  // The same positions, in the same order, as the stock's "Top Mutual Funds Invested" card.
  const holders = fundPositions(s).map((p) => ({ fund: p.fund.name, percent: p.percent }));
  // Opens with the number of holders, which covers all of them because the list is not cut. With
  // no holder the text says so and the output has no rows.
  const text =
    holders.length > 0
      ? `${holders.length} ${holders.length === 1 ? "mutual fund" : "mutual funds"} of the sample data hold ${s.name} (${s.symbol}), largest position first:\n` +
        numbered(holders.map((h) => `${h.fund}: ${fixed(h.percent)}%`))
      : `No mutual fund of the sample data holds ${s.name} (${s.symbol}).`;
  // This code is put together here, as no helper builds a query on fund holdings. JSON.stringify()
  // writes the symbol as a double-quoted literal, which Python reads as a string too.
  return {
    text: `${text}\n${SAMPLE_NOTE}`,
    dataSources: [src.nseQuote(s)],
    code: {
      input: [
        "import pandas as pd",
        "",
        'holdings = pd.read_parquet("fund_holdings.parquet")',
        `held = holdings[holdings["Ticker"] == ${JSON.stringify(s.symbol)}].sort_values("Percent", ascending=False)`,
        'print(held[["Scheme", "Percent"]].to_string(index=False))',
      ].join("\n"),
      output: printedTable(
        ["Scheme", "Percent"],
        holders.map((h) => [h.fund, h.percent]),
      ),
    },
    lists: related(s),
  };
}

/** A company's peers: its own list, else the companies of its industry, else of its sector. */
function peersOf(s: Stock): string[] {
  // Gives a copy, so a caller that changes the result leaves the stock's own list alone. This list
  // is not capped, whereas the fallbacks below stop at six.
  if (s.peers.length > 0) return [...s.peers];
  // The stock itself is left out, since callers add it on their own. If it is alone in both its
  // industry and its sector, the result is empty.
  const stocks = sampleData().stocks.filter((x) => x.symbol !== s.symbol);
  const same = stocks.filter((x) => x.industry === s.industry);
  return (same.length > 0 ? same : stocks.filter((x) => x.sector === s.sector))
    .slice(0, 6)
    .map((x) => x.symbol);
}

/**
 * The figures a comparison shows when the question names none, in the order in which each line
 * states them.
 */
const SIDE_BY_SIDE = [
  FIGURES.Current_Price!,
  FIGURES.Market_Cap!,
  FIGURES.Price_to_Earning!,
  FIGURES.ROE!,
  FIGURES.ROCE!,
  FIGURES.Debt_to_equity!,
  FIGURES.Dividend_yield!,
];

/**
 * Every figure formats its own cell, so units and decimals stay the same wherever a figure is
 * shown.
 */
const figureLine = (r: Row, figures = SIDE_BY_SIDE) =>
  `${r.Company_Name} (${r.Ticker}): ` +
  figures.map((f) => `${f.label} ${f.shown(r[f.column] as number)}`).join(", ");

function peersAnswer(s: Stock, _question: string, now: Date): AnswerParts {
  const peers = peersOf(s);
  // Starts from all stocks as they stand at `now` and keeps the company and its peers, so price
  // and market value belong to one moment for every row. The order set here is also that of the
  // numbered lines and of the rank.
  const answer = tableAnswer(stockRows(stocksAt(now.getTime())), {
    file: FUNDAMENTALS_FILE,
    where: [{ kind: "isin", column: "Ticker", values: [s.symbol, ...peers] }],
    orderBy: [{ column: "Market_Cap", ascending: false }],
    columns: stockColumns(["Industry"]),
    printed: ["Market_Cap", "Price_to_Earning", "ROE"],
  });
  // The rows are sorted by market value, largest first, so the position plus one is the rank:
  // index 1 is second. The stock's own symbol is among the filter's values, which is why it can be
  // found.
  const rank = answer.rows.findIndex((r) => r.Ticker === s.symbol) + 1;
  const source =
    s.peers.length > 0 ? "its listed peers" : `the other companies of ${s.industry} in the sample data`;
  // The "Similar stocks" list takes the first five peers in their own order and leaves the company
  // out, whereas the table includes it.
  return {
    text:
      `${s.name} (${s.symbol}) beside ${source}, largest first:\n` +
      numbered(
        answer.rows.map((r) => figureLine(r, [FIGURES.Market_Cap!, FIGURES.Price_to_Earning!, FIGURES.ROE!])),
      ) +
      `\n${s.name} ranks ${rank} of ${answer.rows.length} by market capitalisation. ${SAMPLE_NOTE}`,
    dataSources: [src.nseQuote(s), src.bseQuote(s)],
    code: answer.code,
    lists: [{ ticker: peers.slice(0, 5), title: "Similar stocks" }],
    queryData: answer.table,
    queryColumns: answer.shown,
  };
}

/** The figures a comparison names a leader for, and whether the lowest value leads. */
const VERDICTS: readonly [Figure, boolean, string][] = [
  [FIGURES.Price_to_Earning!, true, "Lowest PE"],
  [FIGURES.ROE!, false, "Highest ROE"],
  [FIGURES.ROCE!, false, "Highest ROCE"],
  [FIGURES.Debt_to_equity!, true, "Lowest debt to equity"],
  [FIGURES.Dividend_yield!, false, "Highest dividend yield"],
];

export function compareAnswer(
  { stocks, named }: Extract<Reading, { kind: "compare" }>,
  question: string,
  now: Date,
): AnswerParts {
  // Labels the revenue and profit of every line. Those come from each stock's last yearly
  // statement, so that statement has to be for this year in all of them.
  const latest = YEARS[YEARS.length - 1]!;
  // Columns the frame does not have by itself. The functions fill them for each stock, and their
  // names are passed to stockColumns() again below so that they stay in the table.
  const extra = [
    { column: "Revenue_latest_year", of: (s: Stock) => s.yearly[s.yearly.length - 1]!.revenue },
    { column: "Net_profit_latest_year", of: (s: Stock) => s.yearly[s.yearly.length - 1]!.netProfit },
  ];
  // The reading's stocks serve only as a list of symbols; the figures come from the stocks as of
  // `now`. Rows are ordered by market value and not by the order in the question.
  const answer = tableAnswer(stockRows(stocksAt(now.getTime()), extra), {
    file: FUNDAMENTALS_FILE,
    where: [{ kind: "isin", column: "Ticker", values: stocks.map((s) => s.symbol) }],
    orderBy: [{ column: "Market_Cap", ascending: false }],
    columns: stockColumns(
      [],
      extra.map((e) => e.column),
    ),
    printed: ["Market_Cap", "Price_to_Earning", "ROE"],
  });
  const asked = askedFigures(question);
  // A figure that is asked for but is not one of the side-by-side ones, such as a 52-week low, is
  // dropped here; if nothing remains, the full set is shown.
  const figures = SIDE_BY_SIDE.filter((f) => asked.includes(f.column));
  const shown = figures.length > 0 ? figures : SIDE_BY_SIDE;
  // A leader is named only for figures the lines show, so the verdicts never rest on a number the
  // reader cannot see.
  const verdicts = VERDICTS.filter(([f]) => shown.includes(f)).map(([f, lowest, label]) => {
    // Sorts a copy, because the rows still supply the numbered lines and tickers in market value
    // order. The factor -1 turns the order round: for ROE of 20 and 30 the difference -10 becomes
    // 10, so 30 comes first. On a tie the larger company leads, as the sort is stable.
    const sorted = [...answer.rows].sort(
      (a, b) => ((a[f.column] as number) - (b[f.column] as number)) * (lowest ? 1 : -1),
    );
    return `${label}: ${sorted[0]!.Company_Name} (${f.shown(sorted[0]![f.column] as number)})`;
  });
  // `named` counts the companies found in the question and `stocks` holds those kept, so the note
  // appears only when some were left out.
  const capped =
    named > stocks.length
      ? `\nI compare up to ${COMPARE_MAX} companies at a time; these are the first ${COMPARE_MAX} named.`
      : "";
  // Sources follow the order of the question, whereas the text, the table and the list of compared
  // stocks go by market value.
  return {
    text:
      `${answer.rows.map((r) => r.Ticker).join(", ")} side by side, largest first:\n` +
      numbered(
        answer.rows.map(
          (r) =>
            `${figureLine(r, shown)}; ${latest} revenue ${crores(r.Revenue_latest_year as number)}, net profit ${crores(r.Net_profit_latest_year as number)}`,
        ),
      ) +
      (verdicts.length ? `\n${verdicts.join(". ")}.` : "") +
      capped +
      `\n${SAMPLE_NOTE}`,
    dataSources: stocks.map((s) => src.nseQuote(s)),
    code: answer.code,
    lists: [{ ticker: answer.rows.map((r) => String(r.Ticker)), title: "Compared stocks" }],
    queryData: answer.table,
    queryColumns: answer.shown,
  };
}
