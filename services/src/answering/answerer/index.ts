import { hashSeed } from "../../../data/random.js";
import {
  AS_OF,
  findStock,
  sampleData,
  YEARS,
  type Fund,
  type Investor,
  type Startup,
  type Stock,
} from "../../../data/sample_data.js";
import { crores, fixed, inr, numbered, pct, printedTable } from "./format.js";
import { changePercent, metricNamed, roce } from "./metrics.js";
import { entityCode, newsCode, screenerCode, statementCode, stockCode } from "./python.js";
import { recognise } from "./recognise.js";
import { reply, type AnswerParts, type AnswerReply } from "./reply.js";
import { holds, parseScreener, screen, valueOf } from "./screener.js";
import * as src from "./sources.js";
import { printedRows, queryTable } from "./tables.js";

/**
 * The rule-based answerer over the sample data. It reads what a question names (stocks, funds,
 * startups, investors) and what it asks for (screeners, top gainers, news, shareholding, dividends,
 * breakouts, statement lines, 52-week highs, results, cash flows) and builds the reply the chat
 * renders. Every answer is a function of the question alone.
 */
export function answerQuestion(question: string): AnswerReply {
  return reply(compose(question));
}

const SAMPLE_NOTE = "Figures are sample data, not market data.";

function compose(question: string): AnswerParts {
  const q = question.toLowerCase();
  const named = recognise(question);
  const stock = named.stocks[0];
  const conditions = parseScreener(question);
  if (conditions) return screenerAnswer(question, conditions);
  if (/top (gainers?|losers?)/.test(q)) return moversAnswer(/losers?/.test(q));
  if (/\bnews\b/.test(q) && stock) return newsAnswer(stock);
  if (/broker/.test(q) && /suggest|recommend|pick/.test(q)) return brokersAnswer();
  if (/share ?holding/.test(q) && stock) return shareholdingAnswer(stock);
  if (/dividen[dt]/.test(q) && !stock) return dividendAnswer();
  if (/breakout/.test(q)) return breakoutAnswer(/week/.test(q) ? 5 : 1);
  if (/interest/.test(q) && stock) return interestAnswer(stock, question);
  if (/52 ?week high|all time high|trading .*high|new high/.test(q)) return yearHighAnswer();
  if (/earning|results? (announce|declared)|announce.* (earnings|results)/.test(q)) return earningsAnswer();
  if (/cash ?flow/.test(q) && stock) return cashFlowAnswer(stock);
  if (stock) return stockAnswer(stock, q);
  if (named.funds[0]) return fundAnswer(named.funds[0]);
  if (named.startups[0]) return startupAnswer(named.startups[0]);
  if (named.investors[0]) return investorAnswer(named.investors[0]);
  return fallbackAnswer();
}

function fallbackAnswer(): AnswerParts {
  const data = sampleData();
  return {
    text:
      `I could not place that question. I can answer questions about the ${data.stocks.length} listed companies, ` +
      `${data.funds.length} mutual funds, ${data.startups.length} startups and ${data.investors.length} investors of the sample data, for example:\n` +
      numbered([
        "What is the PE ratio of Infosys?",
        "What is the latest news about TCS?",
        "Shareholding pattern of HDFCBANK",
        "Top gainers of today",
        "Cash flow statements of TCS",
        "Companies with ROCE > 20 AND Debt to equity < 0.5",
        "Tell me about Parag Parikh Flexi Cap Fund, Zepto or Accel",
      ]),
  };
}

function screenerAnswer(
  question: string,
  conditions: ReturnType<typeof parseScreener> & object,
): AnswerParts {
  const { stocks, exact } = screen(sampleData().stocks, conditions);
  const extra = conditions.flatMap((c) => c.terms.map((t) => t.metric));
  const table = queryTable(stocks, extra);
  const shown = [...new Set(extra.map((m) => m.column))].slice(0, 3);
  const filter = conditions.map((c) => c.text).join(" and ");
  const lead = exact
    ? `${stocks.length} ${stocks.length === 1 ? "company meets" : "companies meet"} every condition: ${filter}.`
    : `No company of the sample data meets every condition (${filter}). These meet the most of them:`;
  const lines = stocks.slice(0, 10).map((s) => {
    const missed = conditions
      .filter((c) => !holds(c, s))
      .map((c) => `${c.text} (is ${fixed(valueOf(c, s))})`);
    return `${s.name} (${s.symbol})${missed.length ? `, misses ${missed.join(", ")}` : ""}`;
  });
  const longSpans = /\b(5|7|10)\s?years/i.test(question)
    ? "\nThe sample data holds five years of statements, so longer spans are measured over the four years available."
    : "";
  return {
    text: `${lead}\n${numbered(lines)}${longSpans}\nThe full table is below. ${SAMPLE_NOTE}`,
    dataSources: [src.NSE_EQUITIES],
    code: {
      input: screenerCode(filter, shown, shown[0] ?? "Market_Cap"),
      output: printedRows(table, shown),
    },
    lists: [{ ticker: stocks.slice(0, 10).map((s) => s.symbol), title: "Screener results" }],
    queryData: table,
  };
}

function moversAnswer(losers: boolean): AnswerParts {
  const sorted = [...sampleData().stocks].sort((a, b) =>
    losers ? changePercent(a) - changePercent(b) : changePercent(b) - changePercent(a),
  );
  const top = sorted.slice(0, 10);
  const change = metricNamed("change percent")!;
  const table = queryTable(top, [change]);
  const word = losers ? "losers" : "gainers";
  return {
    text:
      `Top ${word} of today (${AS_OF}):\n` +
      numbered(top.map((s) => `${s.name} (${s.symbol}): ${inr(s.price)}, ${pct(changePercent(s))}`)) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_GAINERS],
    code: {
      input: [
        "import pandas as pd",
        "",
        'quotes = pd.read_parquet("equity_quotes.parquet")',
        'quotes["Change_percent"] = (quotes["Current_Price"] / quotes["Previous_Close"] - 1) * 100',
        `top = quotes.sort_values("Change_percent", ascending=${losers ? "True" : "False"}).head(10)`,
        'print(top[["Ticker", "Current_Price", "Change_percent"]].to_string(index=False))',
      ].join("\n"),
      output: printedRows(table, ["Current_Price", "Change_percent"]),
    },
    lists: [{ ticker: top.slice(0, 5).map((s) => s.symbol), title: `Top ${word}` }],
    queryData: table,
  };
}

function newsAnswer(s: Stock): AnswerParts {
  const news = src.headlines(s);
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
        news.map((n, i) => [dayBefore(days[i]!), n.title]),
      ),
    },
    lists: [{ ticker: [s.symbol, ...s.peers.slice(0, 3)], title: "Related stocks" }],
  };
}

function dayBefore(days: number): string {
  return new Date(Date.parse(`${AS_OF}T00:00:00Z`) - days * 86_400_000).toISOString().slice(0, 10);
}

function brokersAnswer(): AnswerParts {
  const share = (s: Stock) => {
    const r = s.expertRating;
    return (r.buy / (r.buy + r.hold + r.sell)) * 100;
  };
  const top = [...sampleData().stocks].sort((a, b) => share(b) - share(a)).slice(0, 10);
  const table = queryTable(top, [
    { column: "Buy_rating_percent", of: share },
    { column: "Analysts", of: (s) => s.expertRating.buy + s.expertRating.hold + s.expertRating.sell },
  ]);
  return {
    text:
      "Stocks with the largest share of brokers' buy calls:\n" +
      numbered(
        top.map(
          (s) =>
            `${s.name} (${s.symbol}): ${s.expertRating.buy} buy, ${s.expertRating.hold} hold, ${s.expertRating.sell} sell`,
        ),
      ) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_EQUITIES],
    code: {
      input: screenerCode("Analysts > 0", ["Buy_rating_percent", "Analysts"], "Buy_rating_percent"),
      output: printedRows(table, ["Buy_rating_percent", "Analysts"]),
    },
    lists: [{ ticker: top.slice(0, 5).map((s) => s.symbol), title: "Brokers suggested" }],
    queryData: table,
  };
}

function shareholdingAnswer(s: Stock): AnswerParts {
  const [now, before] = s.shareholding;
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
    table: [{ ticker: s.symbol, title: "details" }],
    lists: [{ ticker: [s.symbol, ...s.peers.slice(0, 3)], title: "Related stocks" }],
  };
}

function dividendAnswer(): AnswerParts {
  const top = [...sampleData().stocks].sort((a, b) => b.dividendYield - a.dividendYield).slice(0, 10);
  const table = queryTable(top);
  return {
    text:
      "Stocks with the highest dividend yield:\n" +
      numbered(top.map((s) => `${s.name} (${s.symbol}): ${fixed(s.dividendYield)}% at ${inr(s.price)}`)) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_EQUITIES],
    code: {
      input: screenerCode("Dividend_yield > 0", ["Dividend_yield", "Current_Price"], "Dividend_yield"),
      output: printedRows(table, ["Dividend_yield", "Current_Price"]),
    },
    lists: [{ ticker: top.slice(0, 5).map((s) => s.symbol), title: "High dividend" }],
    queryData: table,
  };
}

/** A breakout: the last `days` sessions closed above the highest high of the four weeks before. */
function breakoutAnswer(days: number): AnswerParts {
  const strength = (s: Stock) => {
    const h = s.history;
    const recent = Math.max(...h.slice(-days).map((d) => d.close));
    const before = Math.max(...h.slice(-days - 20, -days).map((d) => d.high));
    return (recent / before - 1) * 100;
  };
  const ranked = [...sampleData().stocks].sort((a, b) => strength(b) - strength(a));
  const broke = ranked.filter((s) => strength(s) > 0);
  const top = (broke.length > 0 ? broke : ranked.slice(0, 5)).slice(0, 10);
  const table = queryTable(top, [{ column: "Above_4_week_high_percent", of: strength }]);
  const frame = days === 5 ? "weekly" : "daily";
  return {
    text:
      (broke.length > 0
        ? `Stocks breaking out on the ${frame} time frame (closing above their four-week high):\n`
        : `No stock broke out on the ${frame} time frame; these are closest to their four-week high:\n`) +
      numbered(top.map((s) => `${s.name} (${s.symbol}): ${pct(strength(s))} from the four-week high`)) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_EQUITIES],
    code: {
      input: [
        "import pandas as pd",
        "",
        'prices = pd.read_parquet("daily_prices.parquet")',
        "def breakout(g):",
        `    recent = g["Close"].tail(${days}).max()`,
        `    before = g["High"].iloc[-${days + 20}:-${days}].max()`,
        "    return (recent / before - 1) * 100",
        'strength = prices.groupby("Ticker").apply(breakout).sort_values(ascending=False)',
        "print(strength[strength > 0].head(10).round(2).to_string())",
      ].join("\n"),
      output: printedRows(table, ["Above_4_week_high_percent"]),
    },
    lists: [{ ticker: top.slice(0, 5).map((s) => s.symbol), title: "Breakout stocks" }],
    queryData: table,
  };
}

/** "FY18" names the year ending in March 2018. */
function fiscalYear(question: string): string | undefined {
  const m = /\bFY\s?'?(\d{2}|\d{4})\b/i.exec(question);
  if (!m) return undefined;
  const year = m[1]!.length === 2 ? 2000 + Number(m[1]) : Number(m[1]);
  return `Mar ${year}`;
}

function interestAnswer(s: Stock, question: string): AnswerParts {
  const wanted = fiscalYear(question);
  const year = wanted ? s.yearly.find((y) => y.period === wanted) : s.yearly[s.yearly.length - 1];
  const all = s.yearly.map((y) => `${y.period}: ${crores(y.interest)}`).join(", ");
  const text = year
    ? `${s.name} (${s.symbol}) paid ${crores(year.interest)} in interest in the year ending ${year.period}. By year: ${all}.`
    : `The sample data holds ${s.name}'s statements for ${YEARS[0]} to ${YEARS[YEARS.length - 1]} only, so ${wanted} is not there. Interest paid by year: ${all}.`;
  return {
    text: `${text}\n${SAMPLE_NOTE}`,
    dataSources: [src.bseFinancials(s)],
    code: {
      input: statementCode(s.symbol, "profit_and_loss", ["Interest"]),
      output: printedTable(
        ["Line", ...s.yearly.map((y) => y.period)],
        [["Interest", ...s.yearly.map((y) => y.interest)]],
      ),
    },
    lists: [{ ticker: [s.symbol, ...s.peers.slice(0, 3)], title: "Related stocks" }],
  };
}

function yearHighAnswer(): AnswerParts {
  const nearness = (s: Stock) => (s.price / s.yearHigh) * 100;
  const ranked = [...sampleData().stocks].sort((a, b) => nearness(b) - nearness(a));
  const top = ranked.filter((s) => nearness(s) >= 97).slice(0, 10);
  const shown = top.length > 0 ? top : ranked.slice(0, 5);
  const table = queryTable(shown, [
    { column: "52W_High", of: (s) => s.yearHigh },
    { column: "Percent_of_52W_High", of: nearness },
  ]);
  return {
    text:
      (top.length > 0
        ? "Stocks trading at or within 3% of their 52-week high:\n"
        : "No stock is within 3% of its 52-week high; these are the closest:\n") +
      numbered(
        shown.map((s) => `${s.name} (${s.symbol}): ${inr(s.price)}, 52-week high ${inr(s.yearHigh)}`),
      ) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_52W],
    code: {
      input: screenerCode(
        "Current_Price >= 0.97 * High_52W",
        ["Current_Price", "52W_High"],
        "Percent_of_52W_High",
      ),
      output: printedRows(table, ["Current_Price", "52W_High"]),
    },
    lists: [{ ticker: shown.slice(0, 5).map((s) => s.symbol), title: "52-week high" }],
    queryData: table,
  };
}

/** When a company "announced" its latest results: a fixed day in the month before the data's date. */
const resultDay = (s: Stock) => dayBefore(hashSeed(`results:${s.symbol}`) % 30);

function earningsAnswer(): AnswerParts {
  const recent = sampleData()
    .stocks.filter((s) => resultDay(s) >= dayBefore(10))
    .sort((a, b) => resultDay(b).localeCompare(resultDay(a)) || a.symbol.localeCompare(b.symbol));
  const growth = (s: Stock) => (s.quarterly[0]!.netProfit / s.quarterly[1]!.netProfit - 1) * 100;
  const table = queryTable(recent, [
    { column: "Result_date", of: resultDay },
    { column: "Net_profit_latest_quarter", of: (s) => s.quarterly[0]!.netProfit },
    { column: "Profit_growth_QoQ", of: growth },
  ]);
  return {
    text:
      `Companies that announced results in the last ten days (${recent.length}):\n` +
      numbered(
        recent
          .slice(0, 10)
          .map(
            (s) =>
              `${s.name} (${s.symbol}) on ${resultDay(s)}: net profit ${crores(s.quarterly[0]!.netProfit)}, ${pct(growth(s))} on the quarter before`,
          ),
      ) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_RESULTS],
    code: {
      input: [
        "import pandas as pd",
        "",
        'results = pd.read_parquet("financial_results.parquet")',
        `recent = results[results["Result_date"] >= "${dayBefore(10)}"]`,
        'print(recent.sort_values("Result_date", ascending=False)[["Ticker", "Result_date", "Net_profit_latest_quarter"]].head(10).to_string(index=False))',
      ].join("\n"),
      output: printedRows(table, ["Result_date", "Net_profit_latest_quarter"]),
    },
    lists: [{ ticker: recent.slice(0, 5).map((s) => s.symbol), title: "Results announced" }],
    queryData: table,
  };
}

function cashFlowAnswer(s: Stock): AnswerParts {
  const lines: [string, (y: Stock["yearly"][number]) => number][] = [
    ["Cash from operating activity", (y) => y.operatingCashFlow],
    ["Cash from investing activity", (y) => y.investingCashFlow],
    ["Cash from financing activity", (y) => y.financingCashFlow],
    ["Net cash flow", (y) => y.operatingCashFlow + y.investingCashFlow + y.financingCashFlow],
  ];
  const last = s.yearly[s.yearly.length - 1]!;
  return {
    text:
      `Cash flow statements of ${s.name} (${s.symbol}), in crores:\n` +
      s.yearly
        .map(
          (y) =>
            `${y.period}: operating ${crores(y.operatingCashFlow)}, investing ${crores(y.investingCashFlow)}, financing ${crores(y.financingCashFlow)}`,
        )
        .join("\n") +
      `\nIn ${last.period} operations brought in ${crores(last.operatingCashFlow)} against a net profit of ${crores(last.netProfit)}. ${SAMPLE_NOTE}`,
    dataSources: [src.bseFinancials(s), src.nseQuote(s)],
    code: {
      input: statementCode(
        s.symbol,
        "cash_flow",
        lines.map((l) => l[0]),
      ),
      output: printedTable(
        ["Line", ...s.yearly.map((y) => y.period)],
        lines.map(([name, of]) => [name, ...s.yearly.map(of)]),
      ),
    },
    lists: [{ ticker: [s.symbol, ...s.peers.slice(0, 3)], title: "Related stocks" }],
  };
}

function stockAnswer(s: Stock, q: string): AnswerParts {
  const figures: [string, string][] = [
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
  const asked = figures.filter(([name]) => {
    const words = name.toLowerCase().replace(/_/g, " ");
    return (
      q.includes(words) ||
      (name === "Price_to_Earning" && /\bp\/?e\b|pe ratio|price to earning/.test(q)) ||
      (name === "Current_Price" && /price|trading at|quote/.test(q) && !/book/.test(q)) ||
      (name === "Market_Cap" && /market cap/.test(q)) ||
      (name === "Dividend_yield" && /divid/.test(q)) ||
      (name === "Debt_to_equity" && /debt/.test(q)) ||
      (name === "Price_to_book_value" && /book|p\/?b\b/.test(q)) ||
      (name === "ROE" && /\broe\b|return on equity/.test(q)) ||
      (name === "ROCE" && /\broce\b|capital employed/.test(q)) ||
      (name === "52W_High" && /52|year high/.test(q))
    );
  });
  const shown = asked.length > 0 ? asked : figures;
  const overview = /analy|about|overview|detail|fundamental|tell me/.test(q) || asked.length === 0;
  const lead =
    asked.length > 0
      ? `${s.name} (${s.symbol}): ` + asked.map(([n, v]) => `${n.replace(/_/g, " ")} ${v}`).join(", ") + "."
      : `${s.name} (${s.symbol}) trades at ${inr(s.price)} (${pct(changePercent(s))} today), with a market capitalisation of ${crores(s.marketCapCr)}.`;
  const context =
    `It is in ${s.industry} (${s.sector}); PE ${fixed(s.peRatio)} against an industry PE of ${fixed(s.industryPe)}, ` +
    `ROE ${fixed(s.roe)}%, dividend yield ${fixed(s.dividendYield)}%.`;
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
    // An overview asks the chat for the company's panels; a question about one figure keeps its text.
    table: overview ? [{ ticker: s.symbol, title: "fundamentals" }] : [],
    lists: [{ ticker: [s.symbol, ...s.peers.slice(0, 4)], title: "Similar stocks" }],
  };
}

function fundAnswer(f: Fund): AnswerParts {
  const top = f.holdings.slice(0, 5);
  return {
    text:
      `${f.name} (${f.amc}) is a ${f.category.toLowerCase()} fund in ${f.subCategory}, benchmarked to ${f.benchmark}. ` +
      `NAV ${inr(f.nav)}, assets ${crores(f.aumCr)}, expense ratio ${fixed(f.expenseRatio)}%, risk ${f.riskLevel}.\n` +
      `Returns: 1 year ${pct(f.returns.y1)}, 3 years ${pct(f.returns.y3)} a year, 5 years ${pct(f.returns.y5)} a year.\n` +
      (top.length
        ? `Largest holdings: ${top.map((h) => `${h.name} ${fixed(h.percent)}%`).join(", ")}.\n`
        : "") +
      SAMPLE_NOTE,
    dataSources: [src.fundPage(f)],
    code: {
      input: entityCode("mutual_funds.parquet", "Scheme", f.name, [
        "NAV",
        "AUM_Cr",
        "Expense_ratio",
        "Return_1Y",
      ]),
      output: printedTable(
        ["Field", "Value"],
        [
          ["NAV", f.nav],
          ["AUM_Cr", f.aumCr],
          ["Expense_ratio", f.expenseRatio],
          ["Return_1Y", f.returns.y1],
        ],
      ),
    },
    lists: top.length
      ? [{ ticker: top.map((h) => h.symbol).filter((t) => findStock(t)), title: "Top holdings" }]
      : [],
    mutualFund: f.name,
  };
}

function startupAnswer(s: Startup): AnswerParts {
  const last = s.rounds[s.rounds.length - 1];
  return {
    text:
      `${s.name} (${s.legalName}), founded in ${s.founded} in ${s.headquarters} by ${s.founders.join(" and ")}: ${s.about}\n` +
      `It has raised ${crores(s.totalFundingCr)} in ${s.rounds.length} rounds` +
      (last ? `, most recently a ${last.round} of ${crores(last.amountCr)} in ${last.date}` : "") +
      `, and is valued at ${crores(s.valuationCr)}. ${SAMPLE_NOTE}`,
    dataSources: [src.startupPage(s)],
    code: {
      input: entityCode("private_companies.parquet", "Company", s.name, [
        "Founded",
        "Total_funding_Cr",
        "Valuation_Cr",
      ]),
      output: printedTable(
        ["Field", "Value"],
        [
          ["Founded", String(s.founded)],
          ["Total_funding_Cr", s.totalFundingCr],
          ["Valuation_Cr", s.valuationCr],
        ],
      ),
    },
  };
}

function investorAnswer(i: Investor): AnswerParts {
  return {
    text:
      `${i.name} is a ${i.type.toLowerCase()} investor from ${i.headquarters}, founded in ${i.founded}, managing ${crores(i.aumCr)}. ${i.about}\n` +
      (i.portfolio.length
        ? `Portfolio in the sample data: ${i.portfolio.map((p) => `${p.startup} (${p.firstRound}, ${p.year})`).join(", ")}.\n`
        : "") +
      SAMPLE_NOTE,
    dataSources: [src.investorPage(i.slug)],
    code: {
      input: entityCode("investors.parquet", "Investor", i.name, ["Type", "AUM_Cr", "Portfolio_count"]),
      output: printedTable(
        ["Field", "Value"],
        [
          ["Type", i.type],
          ["AUM_Cr", i.aumCr],
          ["Portfolio_count", String(i.portfolio.length)],
        ],
      ),
    },
  };
}
