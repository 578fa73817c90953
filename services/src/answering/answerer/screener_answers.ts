/*
 * Turns a parsed screener question into the parts of a reply: rows are built from the stocks at
 * the given time, one table query filters and sorts them, and the text, the ticker list and the
 * table are all read from that query's answer. When rows come back, screenerAnswer replies itself.
 * When none do, several conditions lead to nearestAnswer, which reworks the same query to rank
 * rows by how many conditions they meet, and a single condition leads to noneAnswer. nearestAnswer
 * ends in noneAnswer too when no row meets even one condition.
 */
import { stocksAt } from "../../../data/live_stocks.js";
import type { Condition, Ordering } from "./conditions.js";
import { numbered } from "./format.js";
import {
  filterCode,
  holds,
  runQuery,
  tableAnswer,
  type Row,
  type SortKey,
  type TableQuery,
} from "./frame.js";
import { FIGURES, figureOf, type Figure, type Metric } from "./metrics.js";
import type { Reading } from "./read.js";
import type { AnswerParts } from "./reply.js";
import * as src from "./sources.js";
import { FUNDAMENTALS_FILE, stockColumns, stockRows } from "./stock_frame.js";

export const SAMPLE_NOTE = "Figures are sample data, not market data.";

/** Companies a screener's table holds at most, when the question does not say. */
const SCREENER_ROWS = 25;
/**
 * Takes the place of SCREENER_ROWS when the question sets no condition and only asks for a
 * ranking.
 */
const RANKING_ROWS = 10;
/**
 * Caps the lines of text and the tickers of the list, not the main table: 25 rows in the table
 * still give 10 lines.
 */
const LISTED = 10;

type ScreenerReading = Extract<Reading, { kind: "screener" }>;

/** Without a stated order: by the first figure compared, smallest first for "below", else largest. */
function orderOf(conditions: readonly Condition[], order: Ordering | undefined): SortKey {
  if (order) return { column: order.figure.column, ascending: order.ascending };
  // A sum or difference has no single column to sort by, so it is passed over. "A < 5" sorts by A
  // ascending, "A > 5" by A descending; with no such condition the largest market cap leads.
  for (const c of conditions)
    if (c.filter.kind === "compare" && c.filter.terms.length === 1)
      return { column: c.filter.terms[0]!.column, ascending: c.filter.op === "<" || c.filter.op === "<=" };
  return { column: "Market_Cap", ascending: false };
}

const orderText = (key: SortKey, figure: Figure) =>
  `by ${figure.label}, ${key.ascending ? "lowest" : "highest"} first`;

/** A company's line: its name and the figures the question is about. */
function line(row: Row, figures: readonly Figure[]): string {
  // A cell that is not a number gives an empty string, which the filter drops. A company with no
  // figures left keeps its line, without the colon.
  const values = figures
    .map((f) => (typeof row[f.column] === "number" ? `${f.label} ${f.shown(row[f.column] as number)}` : ""))
    .filter(Boolean);
  return `${row.Company_Name} (${row.Ticker})${values.length ? `: ${values.join(", ")}` : ""}`;
}

export function screenerAnswer(reading: ScreenerReading, question: string, now: Date): AnswerParts {
  const { conditions } = reading;
  const stocks = stocksAt(now.getTime());
  const metrics: Metric[] = [];
  // Two conditions on one figure, or an order by a figure already compared, must not add its
  // column twice; the first one seen stays.
  for (const m of [...conditions.flatMap((c) => c.metrics), ...(reading.order ? [reading.order.figure] : [])])
    if (!metrics.some((x) => x.column === m.column)) metrics.push(m);
  const rows = stockRows(stocks, metrics);
  const sort = orderOf(conditions, reading.order);
  // The sort column can lie outside the question's metrics, as with the market cap fallback, so
  // FIGURES is the second place to look.
  const sortFigure = figureOf(metrics.find((m) => m.column === sort.column) ?? FIGURES[sort.column]!);
  const figures = [sortFigure, ...metrics.map(figureOf).filter((f) => f.column !== sort.column)];
  const extra = [...conditions.flatMap((c) => c.textColumns ?? []), ...metrics.map((m) => m.column)];
  // The set keeps first positions, so the sort column comes last unless a condition already
  // brought it in, and the cut at three then falls on the later columns.
  const printed = [...new Set([...extra, sort.column])].slice(0, 3);
  // A limit stated in the question wins over both defaults. nearestAnswer spreads this object, so
  // a field added here reaches its query as well.
  const query: TableQuery = {
    file: FUNDAMENTALS_FILE,
    where: conditions.map((c) => c.filter),
    orderBy: [sort],
    limit: reading.limit ?? (conditions.length > 0 ? SCREENER_ROWS : RANKING_ROWS),
    columns: stockColumns(extra),
    printed,
  };
  const filter = conditions.map((c) => c.text).join(" and ");
  const longSpans = /\b(5|7|10)\s?years/i.test(question)
    ? "\nThe sample data holds five years of statements, so longer spans are measured over the four years available."
    : "";
  const answer = tableAnswer(rows, query);
  if (answer.rows.length > 0) {
    // Runs again without the limit, because the lead counts every match and not just the rows
    // kept: with 40 matches and a limit of 25 it says 40.
    const matched = runQuery(rows, { ...query, limit: undefined }).length;
    const shown = answer.rows.slice(0, LISTED);
    const lead =
      conditions.length === 0
        ? `The ${answer.rows.length} ${answer.rows.length === 1 ? "company" : "companies"} of the sample data ranked ${orderText(sort, sortFigure)}:`
        : `${matched} ${matched === 1 ? "company meets" : "companies meet"} ${conditions.length === 1 ? "the condition" : "every condition"} (${filter}), ${orderText(sort, sortFigure)}:`;
    // With the default limit, 40 matches give "the first 25", 18 give "all 18" since the text
    // lists only 10, and 8 add nothing.
    const more =
      matched > answer.rows.length
        ? `\nThe table below holds the first ${answer.rows.length} of them.`
        : answer.rows.length > shown.length
          ? `\nThe table below holds all ${answer.rows.length}.`
          : "";
    return {
      text: `${lead}\n${numbered(shown.map((r) => line(r, figures)))}${more}${longSpans}\n${SAMPLE_NOTE}`,
      dataSources: [src.NSE_EQUITIES],
      code: answer.code,
      lists: [{ ticker: shown.map((r) => String(r.Ticker)), title: "Screener results" }],
      queryData: answer.table,
      queryColumns: answer.shown,
    };
  }
  return conditions.length > 1
    ? nearestAnswer(reading, rows, query, figures, filter, longSpans)
    : noneAnswer(conditions[0]!, rows, answer.code);
}

/** No company meets every condition: those that meet the most of them, largest first. */
function nearestAnswer(
  reading: ScreenerReading,
  rows: readonly Row[],
  exact: TableQuery,
  figures: readonly Figure[],
  filter: string,
  longSpans: string,
): AnswerParts {
  const { conditions } = reading;
  // The derived column, the filter, the sort and the text below all find the count under this one
  // name.
  const met = "Conditions_met";
  const query: TableQuery = {
    ...exact,
    derive: [
      {
        column: met,
        python: conditions.map((c) => `${filterCode("df", c.filter)}.astype(int)`).join(" + "),
        // Has to count as the Python expression above does, where each filter becomes 0 or 1 and
        // these are added up: two of three conditions met give 2.
        of: (row) => conditions.filter((c) => holds(c.filter, row)).length,
      },
    ],
    where: [{ kind: "compare", terms: [{ sign: 1, column: met }], op: ">", value: 0 }],
    orderBy: [
      { column: met, ascending: false },
      { column: "Market_Cap", ascending: false },
    ],
    limit: LISTED,
    // What the rows are ranked by leads, after the ticker and the name.
    columns: [...exact.columns.slice(0, 2), met, ...exact.columns.slice(2)],
    printed: [met, ...exact.printed].slice(0, 3),
  };
  const answer = tableAnswer(rows, query);
  // The code passed on is that of the exact query, which is the one the text reports on, and the
  // joined filter replaces the first condition's own text.
  if (answer.rows.length === 0)
    return noneAnswer(conditions[0]!, rows, tableAnswer(rows, exact).code, filter);
  const lines = answer.rows.map((r) => {
    const missed = conditions
      .filter((c) => !holds(c.filter, r))
      .map((c) => {
        // Only a condition on a single figure has one value to show beside it, as in "A > 5 (is
        // 3)"; the others are listed by their text alone.
        const f =
          c.filter.kind === "compare" && c.filter.terms.length === 1 ? c.filter.terms[0]!.column : undefined;
        const figure = figures.find((x) => x.column === f);
        return figure && typeof r[figure.column] === "number"
          ? `${c.text} (is ${figure.shown(r[figure.column] as number)})`
          : c.text;
      });
    return `${r.Company_Name} (${r.Ticker}): meets ${r[met]} of ${conditions.length}, misses ${missed.join(", ")}`;
  });
  return {
    text:
      `No company of the sample data meets every condition (${filter}). These meet the most of them, largest first:\n` +
      `${numbered(lines)}${longSpans}\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_EQUITIES],
    code: answer.code,
    lists: [{ ticker: answer.rows.map((r) => String(r.Ticker)), title: "Screener results" }],
    queryData: answer.table,
    queryColumns: answer.shown,
  };
}

/** Nothing meets the condition: say so, with the range the figure takes in the sample data. */
function noneAnswer(
  condition: Condition,
  rows: readonly Row[],
  code: AnswerParts["code"],
  filter = condition.text,
): AnswerParts {
  const column = condition.filter.kind === "compare" ? condition.filter.terms[0]!.column : undefined;
  const figure = column
    ? figureOf(condition.metrics.find((m) => m.column === column) ?? FIGURES[column]!)
    : undefined;
  let range = "";
  // A range is given for one figure only, so a sum or a filter of another kind leaves the sentence
  // out.
  if (figure && condition.filter.kind === "compare" && condition.filter.terms.length === 1) {
    // Sorts a copy, as the rows belong to the caller. The first and last entries are read
    // unchecked, so there must be at least one row.
    const sorted = [...rows].sort((a, b) => (a[figure.column] as number) - (b[figure.column] as number));
    const low = sorted[0]!;
    const high = sorted[sorted.length - 1]!;
    range =
      ` ${figure.label} runs from ${figure.shown(low[figure.column] as number)} (${low.Ticker})` +
      ` to ${figure.shown(high[figure.column] as number)} (${high.Ticker}) across the ${rows.length} companies.`;
  }
  return {
    text: `No company of the sample data meets ${meetsText(filter)}.${range}\n${SAMPLE_NOTE}`,
    dataSources: [src.NSE_EQUITIES],
    code,
  };
}

/**
 * Relies on screenerAnswer joining the condition texts with " and ".
 */
const meetsText = (filter: string) =>
  filter.includes(" and ") ? `any of these conditions (${filter})` : filter;
