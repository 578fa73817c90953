/*
 * Turns market-wide questions into ranked tables with matching text. Apart from the world indices,
 * which build their own rows, a builder passes the stocks at `now` through `stockRows`, adding the
 * computed columns it ranks by. It then describes filter, order, limit and columns as a query for
 * `tableAnswer`, and writes its text from the rows that come back. Text, table and displayed code
 * therefore follow one query, and a change to it moves all three. The builders share no state.
 */
import { closesOf, stocksAt } from "../../../data/live_stocks.js";
import { kolkataDate } from "../../../data/market_calendar.js";
import { hashSeed } from "../../../data/random.js";
import { sampleData, type Stock } from "../../../data/sample_data.js";
import { worldMapQuotes } from "../../data/worldmap.js";
import { crores, dayBefore, fixed, inr, numbered, pct } from "./format.js";
import { tableAnswer, type Row, type TableQuery } from "./frame.js";
import { FIGURES } from "./metrics.js";
import type { Reading } from "./read.js";
import type { AnswerParts } from "./reply.js";
import { SAMPLE_NOTE } from "./screener_answers.js";
import * as src from "./sources.js";
import { FUNDAMENTALS_FILE, stockColumns, stockRows } from "./stock_frame.js";

/**
 * Answers about the market as a whole: movers, world indices, dividends, breakouts, highs, results,
 * each from the stocks' and indices' figures at the moment `now` it is asked.
 */

const tickers = (rows: readonly Row[], n = 5) => rows.slice(0, n).map((r) => String(r.Ticker));

/**
 * Gainers and losers are the same query sorted in opposite directions, and `count` caps the list.
 */
export function moversAnswer(
  { losers, count }: Extract<Reading, { kind: "movers" }>,
  now: Date,
): AnswerParts {
  const rows = stockRows(stocksAt(now.getTime()), [FIGURES.Change_percent!]);
  // With an empty `where`, stocks are ranked against one another, whatever the sign of their
  // change. For changes of 3.1, -0.4 and 1.2 and a count of 2, gainers are 3.1 and 1.2, while
  // losers are -0.4 and 1.2.
  const answer = tableAnswer(rows, {
    file: FUNDAMENTALS_FILE,
    where: [],
    orderBy: [{ column: "Change_percent", ascending: losers }],
    limit: count,
    columns: stockColumns(["Change_percent"]),
    printed: ["Current_Price", "Change_percent"],
  });
  const word = losers ? "losers" : "gainers";
  // A count of 10 is treated as the plain case and left out of the heading. Otherwise the heading
  // gives the number of rows found rather than the number asked for, so it agrees with the list
  // when there are fewer stocks than requested.
  return {
    text:
      `Top ${count === 10 ? "" : `${answer.rows.length} `}${word} of today (${kolkataDate(now.getTime())}):\n` +
      numbered(
        answer.rows.map(
          (r) =>
            `${r.Company_Name} (${r.Ticker}): ${inr(r.Current_Price as number)}, ${pct(r.Change_percent as number)}`,
        ),
      ) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_GAINERS],
    code: answer.code,
    lists: [{ ticker: tickers(answer.rows), title: `Top ${word}` }],
    queryData: answer.table,
    queryColumns: answer.shown,
  };
}

/**
 * The explicit time zone makes the result independent of the server's own, and "h23" writes
 * midnight as 00. For example, 06:30 UTC is shown as 12:00.
 */
const istTime = (now: Date) =>
  new Intl.DateTimeFormat("en-IN", {
    timeZone: "Asia/Kolkata",
    day: "numeric",
    month: "short",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).format(now);

/** The world indices as the world map shows them at `now`, best move first. */
export function indicesAnswer({ indices }: Extract<Reading, { kind: "indices" }>, now: Date): AnswerParts {
  const all = sampleData().indices;
  // Quotes are joined to the sample indices by position, so `worldMapQuotes` must keep the order
  // of `sampleData().indices`; otherwise a quote gets another index's code and country. Level and
  // change are made numbers because the sort compares anything else as text, which would put "10"
  // before "9".
  const rows: Row[] = worldMapQuotes(now).map((quote, i) => ({
    Ticker: all[i]!.code,
    Index_Name: quote.name,
    Country: all[i]!.country,
    Level: Number(quote.price),
    Change_percent: Number(quote.percent_change),
    Market_status: quote.market_stat,
  }));
  // An empty `indices` means that no particular index was named, so no filter is set and the whole
  // world is listed. There is no limit in either case.
  const query: TableQuery = {
    file: "world_indices.parquet",
    where: indices.length > 0 ? [{ kind: "isin", column: "Ticker", values: indices.map((i) => i.code) }] : [],
    orderBy: [{ column: "Change_percent", ascending: false }],
    columns: ["Ticker", "Index_Name", "Country", "Level", "Change_percent", "Market_status"],
    printed: ["Index_Name", "Level", "Change_percent"],
  };
  const answer = tableAnswer(rows, query);
  // An unchanged index counts as neither up nor down, so the two counts can add up to less than
  // the number of rows.
  const up = answer.rows.filter((r) => (r.Change_percent as number) > 0).length;
  const down = answer.rows.filter((r) => (r.Change_percent as number) < 0).length;
  const lead =
    indices.length > 0
      ? `${answer.rows.length === 1 ? "The index" : "The indices"} as of ${istTime(now)} IST:`
      : `World indices as of ${istTime(now)} IST: ${up} up, ${down} down, best first:`;
  // Levels are points, not money, so they get the grouping and two decimals of `inr` without the
  // rupee sign: 24500.5 becomes "24,500.50".
  const level = (n: number) =>
    n.toLocaleString("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return {
    text:
      `${lead}\n` +
      numbered(
        answer.rows.map(
          (r) =>
            `${r.Index_Name} (${r.Ticker}, ${r.Country}): ${level(r.Level as number)}, ${pct(r.Change_percent as number)}, ${r.Market_status === "OPEN" ? "open" : "closed"}`,
        ),
      ) +
      "\nIndex levels are sample data, not market data.",
    dataSources: [src.WORLD_INDICES],
    code: answer.code,
    queryData: answer.table,
    queryColumns: answer.shown,
  };
}

export function brokersAnswer(now: Date): AnswerParts {
  // With 18 buy, 4 hold and 3 sell calls, the share is 18 / 25, or 72%. A stock without any calls
  // gives 0 / 0, which is NaN, and relies on the query below to remove it.
  const share = (s: Stock) => {
    const r = s.expertRating;
    return (r.buy / (r.buy + r.hold + r.sell)) * 100;
  };
  const analysts = (s: Stock) => s.expertRating.buy + s.expertRating.hold + s.expertRating.sell;
  const stocks = stocksAt(now.getTime());
  const rows = stockRows(stocks, [
    { column: "Buy_rating_percent", of: share },
    { column: "Analysts", of: analysts },
    { column: "Buy_calls", of: (s) => s.expertRating.buy },
    { column: "Hold_calls", of: (s) => s.expertRating.hold },
    { column: "Sell_calls", of: (s) => s.expertRating.sell },
  ]);
  // The filter on `Analysts` runs before the sort, so a NaN share never reaches the comparison,
  // where it would upset the order. Stocks with equal shares keep the order of `rows`.
  const answer = tableAnswer(rows, {
    file: FUNDAMENTALS_FILE,
    where: [{ kind: "compare", terms: [{ sign: 1, column: "Analysts" }], op: ">", value: 0 }],
    orderBy: [{ column: "Buy_rating_percent", ascending: false }],
    limit: 10,
    columns: stockColumns(["Buy_rating_percent", "Analysts", "Buy_calls", "Hold_calls", "Sell_calls"]),
    printed: ["Buy_rating_percent", "Analysts"],
  });
  return {
    text:
      "Stocks with the largest share of brokers' buy calls:\n" +
      numbered(
        answer.rows.map(
          (r) =>
            `${r.Company_Name} (${r.Ticker}): ${r.Buy_calls} buy, ${r.Hold_calls} hold, ${r.Sell_calls} sell (${fixed(r.Buy_rating_percent as number)}% buy)`,
        ),
      ) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_EQUITIES],
    code: answer.code,
    lists: [{ ticker: tickers(answer.rows), title: "Brokers suggested" }],
    queryData: answer.table,
    queryColumns: answer.shown,
  };
}

/**
 * Stocks paying nothing are dropped, and so is a missing yield, because `holds` is false for null.
 * The list may therefore be shorter than ten.
 */
export function dividendAnswer(now: Date): AnswerParts {
  const rows = stockRows(stocksAt(now.getTime()));
  const answer = tableAnswer(rows, {
    file: FUNDAMENTALS_FILE,
    where: [{ kind: "compare", terms: [{ sign: 1, column: "Dividend_yield" }], op: ">", value: 0 }],
    orderBy: [{ column: "Dividend_yield", ascending: false }],
    limit: 10,
    columns: stockColumns(["Dividend_yield"]),
    printed: ["Dividend_yield", "Current_Price"],
  });
  return {
    text:
      "Stocks with the highest dividend yield:\n" +
      numbered(
        answer.rows.map(
          (r) =>
            `${r.Company_Name} (${r.Ticker}): ${fixed(r.Dividend_yield as number)}% at ${inr(r.Current_Price as number)}`,
        ),
      ) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_EQUITIES],
    code: answer.code,
    lists: [{ ticker: tickers(answer.rows), title: "High dividend" }],
    queryData: answer.table,
    queryColumns: answer.shown,
  };
}

/**
 * A breakout: the last `days` closes (today's being the live price) above the highest close of the
 * four weeks before, on the price model's history that the price chart draws.
 */
export function breakoutAnswer({ days }: Extract<Reading, { kind: "breakout" }>, now: Date): AnswerParts {
  // One timestamp serves both the close history and the stock rows, so the strength and the price
  // shown beside it belong to the same moment.
  const at = now.getTime();
  const strength = (s: Stock) => {
    // The closes must run from oldest to newest, since both windows are cut from the end.
    const closes = closesOf(s, at);
    const recent = Math.max(...closes.slice(-days));
    // Twenty closes make four weeks of five trading days, and the window stops where the recent
    // one starts. With `days` at 5 it covers the 25th to the 6th close from the end; with 1, the
    // 21st to the 2nd. If the two overlapped, a new high would be measured against itself.
    const before = Math.max(...closes.slice(-days - 20, -days));
    // A recent high of 105 against an earlier one of 100 gives 5; 98 against 100 gives -2, meaning
    // 2% short of a breakout.
    return (recent / before - 1) * 100;
  };
  const column = "Above_4_week_high_percent";
  const rows = stockRows(stocksAt(at), [{ column, of: strength }]);
  const base = {
    file: FUNDAMENTALS_FILE,
    orderBy: [{ column, ascending: false }],
    columns: stockColumns([column]),
    printed: [column, "Current_Price"],
  };
  // The comparison is strict, so a close that merely equals the earlier high is not a breakout.
  const broke = tableAnswer(rows, {
    ...base,
    where: [{ kind: "compare", terms: [{ sign: 1, column }], op: ">", value: 0 }],
    limit: 10,
  });
  // When nothing qualifies, the query is run again without the filter instead of returning an
  // empty table. The displayed code then matches the five rows sent, and the text below must look
  // at `broke`, not `answer`, to choose its heading.
  const answer = broke.rows.length > 0 ? broke : tableAnswer(rows, { ...base, where: [], limit: 5 });
  const frame = days === 5 ? "weekly" : "daily";
  return {
    text:
      (broke.rows.length > 0
        ? `Stocks breaking out on the ${frame} time frame (the last ${days === 5 ? "five closes" : "close"} above the highest close of the four weeks before):\n`
        : `No stock broke out on the ${frame} time frame; these are closest to their four-week high:\n`) +
      numbered(
        answer.rows.map(
          (r) => `${r.Company_Name} (${r.Ticker}): ${pct(r[column] as number)} from the four-week high`,
        ),
      ) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_EQUITIES],
    code: answer.code,
    lists: [{ ticker: tickers(answer.rows), title: "Breakout stocks" }],
    queryData: answer.table,
    queryColumns: answer.shown,
  };
}

export function yearHighAnswer(now: Date): AnswerParts {
  const column = "Percent_of_52W_High";
  // A price of 980 against a year high of 1,000 gives 98 and passes the threshold of 97 below; 960
  // gives 96 and does not.
  const rows = stockRows(stocksAt(now.getTime()), [
    { column: "52W_High", of: (s) => s.yearHigh },
    { column, of: (s) => (s.price / s.yearHigh) * 100 },
  ]);
  const base = {
    file: FUNDAMENTALS_FILE,
    orderBy: [{ column, ascending: false }],
    columns: stockColumns(["52W_High", column]),
    printed: ["Current_Price", "52W_High", column],
  };
  // The 97 here and the "within 3%" in both headings state the same threshold and have to change
  // together.
  const near = tableAnswer(rows, {
    ...base,
    where: [{ kind: "compare", terms: [{ sign: 1, column }], op: ">=", value: 97 }],
    limit: 10,
  });
  // As with breakouts, an empty result falls back to the five closest stocks, and `near` still
  // decides which heading is true.
  const answer = near.rows.length > 0 ? near : tableAnswer(rows, { ...base, where: [], limit: 5 });
  return {
    text:
      (near.rows.length > 0
        ? "Stocks trading at or within 3% of their 52-week high:\n"
        : "No stock is within 3% of its 52-week high; these are the closest:\n") +
      numbered(
        answer.rows.map(
          (r) =>
            `${r.Company_Name} (${r.Ticker}): ${inr(r.Current_Price as number)}, 52-week high ${inr(r["52W_High"] as number)}`,
        ),
      ) +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_52W],
    code: answer.code,
    lists: [{ ticker: tickers(answer.rows), title: "52-week high" }],
    queryData: answer.table,
    queryColumns: answer.shown,
  };
}

/** When a company "announced" its latest results: a day of its own in the month before `today`. */
const resultDay = (s: Stock, today: string) => dayBefore(today, hashSeed(`results:${s.symbol}`) % 30);

export function earningsAnswer(now: Date): AnswerParts {
  // Result days are counted back from this date by an offset hashed from the symbol and below 30
  // days. The offset is fixed for a stock, so its result day moves forward along with `today`.
  const today = kolkataDate(now.getTime());
  // Quarters must be stored newest first: entry 0 is the latest and entry 1 the one before.
  // Profits of 120 after 100 give 20.
  const growth = (s: Stock) => (s.quarterly[0]!.netProfit / s.quarterly[1]!.netProfit - 1) * 100;
  const rows = stockRows(stocksAt(now.getTime()), [
    { column: "Result_date", of: (s) => resultDay(s, today) },
    { column: "Net_profit_latest_quarter", of: (s) => s.quarterly[0]!.netProfit },
    { column: "Profit_growth_QoQ", of: growth },
  ]);
  // Dates are compared as text, which works because "YYYY-MM-DD" sorts in calendar order. For a
  // `today` of 2026-12-23 the bound is 2026-12-13, and that day is included. Ticker breaks ties
  // between companies reporting on the same day. No limit is set, because the text refers to the
  // table for the full list.
  const answer = tableAnswer(rows, {
    file: FUNDAMENTALS_FILE,
    where: [
      { kind: "compare", terms: [{ sign: 1, column: "Result_date" }], op: ">=", value: dayBefore(today, 10) },
    ],
    orderBy: [
      { column: "Result_date", ascending: false },
      { column: "Ticker", ascending: true },
    ],
    columns: stockColumns(["Result_date", "Net_profit_latest_quarter", "Profit_growth_QoQ"]),
    printed: ["Result_date", "Net_profit_latest_quarter"],
  });
  // With 14 companies, the heading says 14, the text lists the newest ten and the closing note
  // points to the table; with exactly ten, the note is left out. The suggested tickers are the
  // first five rows.
  return {
    text:
      `Companies that announced results in the last ten days (${answer.rows.length}):\n` +
      numbered(
        answer.rows
          .slice(0, 10)
          .map(
            (r) =>
              `${r.Company_Name} (${r.Ticker}) on ${r.Result_date}: net profit ${crores(r.Net_profit_latest_quarter as number)}, ${pct(r.Profit_growth_QoQ as number)} on the quarter before`,
          ),
      ) +
      (answer.rows.length > 10 ? `\nThe table below holds all ${answer.rows.length}.` : "") +
      `\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_RESULTS],
    code: answer.code,
    lists: [{ ticker: tickers(answer.rows), title: "Results announced" }],
    queryData: answer.table,
    queryColumns: answer.shown,
  };
}
