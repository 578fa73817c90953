/*
 * Turns a question into table filters through two separate readers that share the Condition shape.
 * readFormalScreener splits the question at AND and gives up as a whole if one part cannot be
 * read. readScreenerWords normalises the text, finds each figure it names, and hands the words up
 * to the next figure to conditionsAfter, which looks for a range, a comparison or a number with
 * "or more". Numbers pass through valueIn so that they are in the column's unit. readGroup looks
 * for one sector or industry; readScreenerWords does not call it, so its condition comes
 * separately from the Screener.
 */
import type { Filter, Op } from "./frame.js";
import { FIGURES, figureOf, metricNamed, type Figure, type Metric } from "./metrics.js";

/**
 * Screener questions, in the two forms users write them:
 * - the formal one of the sample queries: "... comes under the category of A > 1% AND (B - A) < 5";
 * - ordinary words: "Stocks with PE below 15 and ROE above 20", "IT companies with ROCE over 25%",
 *   "banks with a market cap of at least 1 lakh crore sorted by dividend yield", "top 5 stocks by ROE".
 * Conditions are always joined by "and"; a question that joins them by "or" is not read as a screener.
 */

export interface Condition {
  /** The condition as the answer states it: "PE < 15", "Sector is Energy". */
  readonly text: string;
  /**
   * The same test as `text`, as a table filter. Change the two together, or the answer will state
   * a condition other than the one applied.
   */
  readonly filter: Filter;
  /** The figures whose columns the condition reads. */
  readonly metrics: readonly Metric[];
  /** Text columns it reads ("Sector", "Industry"). */
  readonly textColumns?: readonly string[];
}

export interface Ordering {
  readonly figure: Figure;
  /**
   * True puts the smallest value first, as for "lowest PE"; false puts the largest first, as for
   * "highest ROE".
   */
  readonly ascending: boolean;
}

/**
 * The parts are independent of each other: "top 5 stocks by ROE" gives an order and a limit but no
 * condition, so an empty `conditions` does not mean that nothing was read.
 */
export interface Screener {
  readonly conditions: readonly Condition[];
  /** Set when the question says how to order the companies. */
  readonly order?: Ordering;
  /** Set when the question asks for a number of companies ("top 5"). */
  readonly limit?: number;
  /** Whether the question names the things it wants ("stocks", "companies"). */
  readonly asksForStocks: boolean;
  /** Set when the question joins conditions by "or", which this service does not combine. */
  readonly joinedByOr: boolean;
}

// ---- The formal form -------------------------------------------------------------------------

const formalPattern = /^\(?\s*([a-z0-9 +-]+?)\s*\)?\s*(>=|<=|>|<|=)\s*(-?\d+(?:\.\d+)?)\s*%?$/i;

/**
 * Reads one comparison, such as "(B - A) < 5": the left side becomes the terms +B and -A, the
 * operator "<" and the value 5. The result is undefined when the text has another shape or when
 * one name is not a known metric.
 */
function formalCondition(text: string): Condition | undefined {
  const m = formalPattern.exec(text.trim());
  if (!m) return undefined;
  const terms: { sign: 1 | -1; metric: Metric }[] = [];
  // The capture group keeps the signs in the result, so names sit at even indexes and signs at odd
  // ones: "B - A" gives "B", "-", "A". A sign needs spaces around it, which leaves a hyphen inside
  // a name alone.
  const parts = m[1]!.split(/\s+([+-])\s+/);
  for (let i = 0; i < parts.length; i += 2) {
    const metric = metricNamed(parts[i]!);
    if (!metric) return undefined;
    // The sign belongs to the name after it, and the first name has none before it, so it counts
    // as plus.
    terms.push({ sign: i > 0 && parts[i - 1] === "-" ? -1 : 1, metric });
  }
  // Only "=" is spelled differently in a filter; the other four operators pass through as they
  // are.
  const op = (m[2] === "=" ? "==" : m[2]) as Op;
  return {
    text: text.trim().replace(/\s+/g, " ").replace(/\(\s+/g, "(").replace(/\s+\)/g, ")"),
    filter: {
      kind: "compare",
      terms: terms.map((t) => ({ sign: t.sign, column: t.metric.column })),
      op,
      value: Number(m[3]),
    },
    metrics: terms.map((t) => t.metric),
  };
}

/** The conditions of a formal screener question, or nothing when it is not one. */
export function readFormalScreener(question: string): Condition[] | undefined {
  const at = question.search(/(comes? under the category of|where|with)\s/i);
  // The symbol test leaves questions like "banks with a market cap of at least 1 lakh crore" to
  // the word reader, since they contain "with" but no comparison sign.
  if (at < 0 || !/[<>=]/.test(question)) return undefined;
  const body = question.slice(at).replace(/^(comes? under the category of|where|with)\s+/i, "");
  const conditions = body.split(/\s+AND\s+/i).map(formalCondition);
  // All or nothing: dropping just the unread part would answer a looser question than the one
  // asked.
  if (conditions.length === 0 || conditions.some((c) => c === undefined)) return undefined;
  return conditions as Condition[];
}

// ---- Ordinary words --------------------------------------------------------------------------

/** The words for each figure, longest first within a figure. */
const FIGURE_WORDS: readonly [string, readonly string[]][] = [
  [
    "Price_to_Earning",
    [
      "price to earnings? ratio",
      "price to earnings?",
      "price earnings? ratio",
      "p/e ratio",
      "p/e",
      "pe ratio",
      "pe",
    ],
  ],
  [
    "Price_to_book_value",
    ["price to book value", "price to book ratio", "price to book", "p/b ratio", "p/b", "pb ratio", "pb"],
  ],
  ["ROCE", ["return on capital employed", "return on capital", "roce"]],
  ["ROE", ["return on equity", "roe"]],
  [
    "Debt_to_equity",
    [
      "debt to equity ratio",
      "debt to equity",
      "debt/equity",
      "debt equity ratio",
      "debt equity",
      "d/e ratio",
      "d/e",
      "de ratio",
      "leverage",
      "debt",
    ],
  ],
  ["Market_Cap", ["market capitali[sz]ation", "market cap", "mcap", "m cap", "market value"]],
  ["Dividend_yield", ["dividend yield", "dividend", "yield"]],
  ["Promoter_holding", ["promoter shareholding", "promoters? holding", "promoters? stake", "promoters"]],
  ["FII_holding", ["foreign institutional holding", "fii holding", "fii stake", "fii"]],
  [
    "Change_percent",
    [
      "percent(age)? change",
      "change percent(age)?",
      "today'?s change",
      "day'?s change",
      "daily change",
      "change today",
    ],
  ],
  [
    "Current_Price",
    [
      "current market price",
      "current price",
      "share price",
      "stock price",
      "market price",
      "priced",
      "price",
      "cmp",
      "ltp",
    ],
  ],
];

/**
 * Sorted again across all figures, because a regular expression takes the first alternative that
 * fits. If "debt" came before "debt to equity", the text left over would start with "to equity",
 * and conditionsAfter would find no test there.
 */
const ALL_WORDS = FIGURE_WORDS.flatMap(([column, words]) => words.map((w) => ({ column, w }))).sort(
  (a, b) => b.w.length - a.w.length,
);
/**
 * The lookarounds keep a name from matching inside a longer word, such as "roe" in "heroes". The
 * outer group must stay the first one, because some of the words contain groups of their own.
 * matchAll works on a copy, so the global flag carries no position from one question to the next.
 */
const figureWords = new RegExp(`(?<![a-z0-9/])(${ALL_WORDS.map((x) => x.w).join("|")})(?![a-z0-9/])`, "g");
/**
 * Expects text that figureWords has just matched. Both are built from ALL_WORDS, which is why the
 * lookup cannot come back empty.
 */
const columnOfWords = (words: string) =>
  ALL_WORDS.find((x) => new RegExp(`^(?:${x.w})$`).test(words))!.column;

/**
 * These are literal phrases, not patterns like the figure words: opOf compares them for equality,
 * so an entry such as "exceeds?" would match nothing there.
 */
const OP_WORDS: readonly [Op, readonly string[]][] = [
  [
    ">=",
    [
      "greater than or equal to",
      "more than or equal to",
      "not less than",
      "no less than",
      "at least",
      "minimum of",
      "minimum",
      "min",
      ">=",
      "=>",
    ],
  ],
  [
    "<=",
    [
      "less than or equal to",
      "not more than",
      "no more than",
      "at most",
      "up to",
      "upto",
      "maximum of",
      "maximum",
      "max",
      "<=",
      "=<",
    ],
  ],
  [
    ">",
    [
      "more than",
      "greater than",
      "higher than",
      "bigger than",
      "larger than",
      "in excess of",
      "exceeding",
      "exceeds",
      "above",
      "over",
      "beyond",
      ">",
    ],
  ],
  [
    "<",
    [
      "less than",
      "lower than",
      "smaller than",
      "fewer than",
      "cheaper than",
      "below",
      "under",
      "beneath",
      "<",
    ],
  ],
  ["==", ["equal to", "equals", "exactly", "==", "="]],
];
const opOf = (words: string): Op => OP_WORDS.find(([, list]) => list.includes(words))![0];
/**
 * Longest first, so that "more than or equal to" is tried before "more than".
 */
const opAlternatives = OP_WORDS.flatMap(([, list]) => list)
  .sort((a, b) => b.length - a.length)
  .map((w) => w.replace(/[<>=]/g, (c) => `\\${c}`))
  .join("|");

/**
 * Skips linking words between a figure and its test, so "ROE that is above 20" reaches "above 20".
 * The patterns below are anchored at the start, so a word outside this list ends the reading.
 */
const FILLER = String.raw`(?:\s*(?:ratio|is|are|of|be|should be|must be|that is|which is|was|has|having|at|a|an|the|value|:)\b|\s*:)*`;
/**
 * Holds three capture groups: digits, per cent sign and unit. The patterns below address them by
 * position, so adding a group here shifts their indexes. Commas may group by two or three digits,
 * as in "1,00,000" or "100,000". The closing lookahead rejects "15x" instead of reading it as 15.
 */
const NUMBER = String.raw`(?:₹|rs\.?|inr)?\s*(-?(?:\d{1,3}(?:,\d{2,3})+|\d+)(?:\.\d+)?)\s*(%|percent|per cent)?\s*(lakh crores?|lakh cr|lac crores?|lakhs?|lacs?|thousand crores?|k crores?|k cr|crores?|cr|trillion|tn|billion|bn|thousand|k)?(?![a-z0-9])`;
/**
 * Optional here, but conditionsAfter insists on it. Its word and its plus sign are groups 5 and 6
 * of `bare`.
 */
const POSTFIX = String.raw`\s*(?:(or|and) (more|above|higher|greater|over|less|below|lower|fewer|under)\b|(\+))?`;

const comparison = new RegExp(`^${FILLER}\\s*(${opAlternatives})\\s*(?:than\\s*)?(?:of\\s*)?${NUMBER}`);
/**
 * Groups 1 to 3 belong to the first number and 4 to 6 to the second.
 */
const between = new RegExp(
  `^${FILLER}\\s*(?:between|from|in the range(?: of)?)\\s*${NUMBER}\\s*(?:and|to|-)\\s*${NUMBER}`,
);
const bare = new RegExp(`^${FILLER}\\s*${NUMBER}${POSTFIX}`);

/** A number as the question writes it, in the unit of the figure's column. */
function valueIn(column: string, digits: string, unit: string | undefined): number {
  const n = Number(digits.replace(/,/g, ""));
  const u = unit ?? "";
  // Market cap is counted in crores: "1 lakh crore" and "1 trillion" both give 100,000, "5
  // billion" gives 500, and a number with no unit is taken as crores already.
  if (column === "Market_Cap") {
    if (/^(lakh|lac|trillion|tn)/.test(u)) return n * 100_000;
    if (/^(thousand|k)/.test(u)) return n * 1_000;
    if (/^(billion|bn)/.test(u)) return n * 100;
    return n;
  }
  // Prices are in single rupees, so "2k" becomes 2,000 and "1 lakh" becomes 100,000.
  if (column === "Current_Price") {
    if (/^(thousand|k)$/.test(u)) return n * 1_000;
    if (/^(lakh|lac)/.test(u)) return n * 100_000;
  }
  // Percentages keep the number as written: "20%" is compared as 20, not 0.2.
  return n;
}

const SYMBOL: Record<Op, string> = { ">": ">", "<": "<", ">=": ">=", "<=": "<=", "==": "=" };

function numericCondition(figure: Figure, op: Op, value: number): Condition {
  return {
    text: `${figure.label} ${SYMBOL[op]} ${figure.shown(value)}`,
    filter: { kind: "compare", terms: [{ sign: 1, column: figure.column }], op, value },
    metrics: [figure],
  };
}

interface Mention {
  readonly figure: Figure;
  readonly start: number;
  readonly end: number;
}

/** What follows a figure's name: the conditions it sets and where they end, or nothing. */
function conditionsAfter(
  figure: Figure,
  rest: string,
): { conditions: Condition[]; length: number } | undefined {
  const col = figure.column;
  const range = between.exec(rest);
  if (range) {
    // A unit given once serves both ends: "between 1 and 2 lakh crore" reads as 100,000 to 200,000
    // for market cap.
    const low = valueIn(col, range[1]!, range[3] ?? range[6]);
    const high = valueIn(col, range[4]!, range[6] ?? range[3]);
    // Both ends are included, and taking the smaller and larger value makes "from 20 to 10" the
    // same range as "from 10 to 20".
    return {
      conditions: [
        numericCondition(figure, ">=", Math.min(low, high)),
        numericCondition(figure, "<=", Math.max(low, high)),
      ],
      length: range[0].length,
    };
  }
  const m = comparison.exec(rest);
  if (m)
    return {
      conditions: [numericCondition(figure, opOf(m[1]!), valueIn(col, m[2]!, m[4]))],
      length: m[0].length,
    };
  // A number alone, as in "PE 15", does not say which side is wanted, so it sets no condition.
  const b = bare.exec(rest);
  // "ROE of 20% or more", "PE 15 or less", "dividend yield 3%+"
  if (b && (b[5] || b[6])) {
    const op: Op = b[6] || /more|above|higher|greater|over/.test(b[5]!) ? ">=" : "<=";
    return { conditions: [numericCondition(figure, op, valueIn(col, b[1]!, b[3]))], length: b[0].length };
  }
  return undefined;
}

/**
 * These words mean good rather than large, so the direction comes from the figure itself. Like the
 * two patterns below, it allows one word in between, as in "good current ROE".
 */
const BETTER = /\b(?:good|strong|healthy|best|great|attractive|decent|solid)\s+(?:\w+\s+)?$/;
const HIGH =
  /\b(?:highest|largest|biggest|maximum|max|most|high|higher|top|greatest|huge|large)\s+(?:\w+\s+)?$/;
const LOW =
  /\b(?:lowest|smallest|least|minimum|min|low|lower|cheapest|cheap|little|small|minimal)\s+(?:\w+\s+)?$/;
const BY =
  /(?:sorted|sort|ordered|order|ranked|rank|arranged)?\s*(?:by|on|in order of)\s+(?:the\s+|their\s+|its\s+)?$/;
const ASCENDING = /^\s*(?:\(?\s*(?:ascending|low to high|lowest first|smallest first|increasing)\b)/;
const DESCENDING = /^\s*(?:\(?\s*(?:descending|high to low|highest first|largest first|decreasing)\b)/;

/**
 * Works out whether the words around a figure ask for sorting by it. The "by" form is tried first,
 * then words of quality, then high and low; undefined means the figure is only mentioned.
 */
function orderingAt(text: string, m: Mention): Ordering | undefined {
  const before = text.slice(Math.max(0, m.start - 30), m.start);
  const after = text.slice(m.end);
  if (BY.test(before)) {
    // An explicit direction after the figure wins, then a superlative up to four words back, then
    // the figure's own better side. "Lowest 5 stocks by PE" is ascending because "lowest" stands
    // three words before the figure.
    const ascending = ASCENDING.test(after)
      ? true
      : DESCENDING.test(after)
        ? false
        : /(?:lowest|smallest|least|cheapest)\s+(?:\w+\s+){0,4}$/.test(text.slice(0, m.start))
          ? true
          : /(?:highest|largest|biggest|top)\s+(?:\w+\s+){0,4}$/.test(text.slice(0, m.start))
            ? false
            : Boolean(m.figure.lowerIsBetter);
    return { figure: m.figure, ascending };
  }
  if (BETTER.test(before)) return { figure: m.figure, ascending: Boolean(m.figure.lowerIsBetter) };
  if (HIGH.test(before)) return { figure: m.figure, ascending: false };
  if (LOW.test(before)) return { figure: m.figure, ascending: true };
  return undefined;
}

/** The question as the word reader reads it: lower case, one space, "debt-to-equity" as words. */
export function normalise(question: string): string {
  // Lowercasing comes first because the later patterns know only small letters. Hyphens go only
  // between letters, so "-5" and "10-20" survive. "Stocks under ₹500" becomes "stocks priced under
  // ₹500", where "priced" counts as a mention of the current price and the usual comparison
  // follows it.
  return (
    question
      .toLowerCase()
      .replace(/[’‘]/g, "'")
      .replace(/≥/g, ">=")
      .replace(/≤/g, "<=")
      .replace(/([a-z])-(?=[a-z])/g, "$1 ")
      // "stocks under ₹500" sets a price
      .replace(
        /\b(stocks|shares) (under|below|above|over|less than|more than)\s+(?=(₹|rs\.?\s*)?\d)/g,
        "$1 priced $2 ",
      )
      .replace(/\s+/g, " ")
      .trim()
  );
}

const STOCK_WORDS =
  /\b(stocks?|compan(y|ies)|shares|scrips?|equities|firms|counters|names|businesses|banks|lenders|insurers)\b/;
/**
 * Fallback orders for questions that rank companies without naming a figure: "top 5 companies"
 * means by market cap, "cheapest stocks" by share price.
 */
const SIZE_WORDS: readonly [RegExp, Ordering][] = [
  [
    /\b(largest|biggest|top|leading)\s+(\d+\s+)?(stocks|companies|firms|names)\b/,
    { figure: FIGURES.Market_Cap!, ascending: false },
  ],
  [
    /\b(smallest)\s+(\d+\s+)?(stocks|companies|firms|names)\b/,
    { figure: FIGURES.Market_Cap!, ascending: true },
  ],
  [
    /\b(most expensive|costliest)\s+(\d+\s+)?(stocks|shares)\b/,
    { figure: FIGURES.Current_Price!, ascending: false },
  ],
  [
    /\b(cheapest|least expensive)\s+(\d+\s+)?(stocks|shares)\b/,
    { figure: FIGURES.Current_Price!, ascending: true },
  ],
];

/** A screener read from ordinary words; `conditions` is empty when the question sets none. */
export function readScreenerWords(question: string): Screener {
  const text = normalise(question);
  const mentions: Mention[] = [];
  for (const m of text.matchAll(figureWords)) {
    const figure = figureOf(FIGURES[columnOfWords(m[1]!)]!);
    mentions.push({ figure, start: m.index, end: m.index + m[0].length });
  }
  const conditions: Condition[] = [];
  let order: Ordering | undefined;
  let joinedByOr = false;
  let waiting: Mention[] = [];
  mentions.forEach((m, i) => {
    // Stopping at the next figure keeps this one from taking its neighbour's test.
    const next = mentions[i + 1]?.start ?? text.length;
    const rest = text.slice(m.end, next);
    const found = conditionsAfter(m.figure, rest);
    // Read before the early return below, since "sorted by dividend yield" names a figure with no
    // test. The first figure that gives an order keeps it.
    order ??= orderingAt(text, m);
    if (!found) {
      // "ROE and ROCE above 20": a figure named with nothing after it but "and" shares the next one's test.
      if (/^\s*(and|,|&)\s*$/.test(rest)) waiting.push(m);
      else waiting = [];
      return;
    }
    // Waiting figures are added first, which keeps the conditions in the order of the question:
    // "ROE and ROCE above 20" gives ROE > 20, then ROCE > 20.
    for (const w of waiting)
      for (const c of found.conditions)
        if (c.filter.kind === "compare")
          conditions.push(numericCondition(w.figure, c.filter.op, c.filter.value as number));
    waiting = [];
    conditions.push(...found.conditions);
    // Starts after the matched test, so the "or" of "20% or more" does not count as joining two
    // conditions. The local name hides the range pattern inside this callback.
    const between = rest.slice(found.length);
    if (mentions[i + 1] && /\bor\b/.test(between)) joinedByOr = true;
  });
  // Runs after all mentions, so an order tied to a named figure takes precedence.
  for (const [pattern, ordering] of SIZE_WORDS) if (!order && pattern.test(text)) order = ordering;
  // A number after "top" and the like is preferred to one before "stocks". Both patterns stop at
  // three digits.
  const limit =
    /\b(?:top|first|best|leading|largest|biggest|any)\s+(\d{1,3})\b/.exec(text)?.[1] ??
    /\b(\d{1,3})\s+(?:\w+\s+)?(?:stocks|companies|shares|names|firms|banks)\b/.exec(text)?.[1];
  // "Top 100 stocks" is cut to 50 and "top 0" sets no limit. Order and limit are left out entirely
  // when absent, rather than set to undefined.
  return {
    conditions,
    ...(order ? { order } : {}),
    ...(limit && Number(limit) > 0 ? { limit: Math.min(Number(limit), 50) } : {}),
    asksForStocks: STOCK_WORDS.test(text),
    joinedByOr,
  };
}

// ---- Sectors and industries ------------------------------------------------------------------

interface Group {
  readonly column: "Sector" | "Industry";
  readonly values: readonly string[];
  /** Words that name the group before "stocks", "sector" and the like, or after "in the". */
  readonly words: readonly string[];
  /** Words that name the companies themselves ("banks"). */
  readonly nouns?: readonly string[];
}

/**
 * Order matters because readGroup stops at the first match: "private banks" also contains "banks",
 * so the narrower groups must come before the general one.
 */
const GROUPS: readonly Group[] = [
  {
    column: "Industry",
    values: ["Private Banks"],
    words: ["private sector banks?", "private banks?"],
    nouns: ["private sector banks", "private banks"],
  },
  {
    column: "Industry",
    values: ["Public Banks"],
    words: ["public sector banks?", "psu banks?", "public banks?", "government banks?", "state owned banks?"],
    nouns: ["public sector banks", "psu banks", "public banks", "government banks", "state owned banks"],
  },
  {
    column: "Industry",
    values: ["Private Banks", "Public Banks"],
    words: ["banking", "banks?"],
    nouns: ["banks", "lenders"],
  },
  {
    column: "Industry",
    values: ["Life Insurance", "Insurance & Finance"],
    words: ["insurance", "insurers?"],
    nouns: ["insurers"],
  },
  {
    column: "Industry",
    values: ["Pharmaceuticals"],
    words: ["pharmaceuticals?", "pharma", "drug ?makers?"],
    nouns: ["drug ?makers"],
  },
  {
    column: "Industry",
    values: ["Four Wheelers", "Two Wheelers"],
    words: ["automobiles?", "automotive", "auto", "car makers?", "two wheelers?"],
    nouns: ["car ?makers", "auto ?makers", "automakers"],
  },
  { column: "Industry", values: ["Iron & Steel", "Aluminium"], words: ["metals?", "steel"] },
  { column: "Industry", values: ["Cement"], words: ["cement"] },
  { column: "Industry", values: ["Internet & Online Services"], words: ["internet", "new age", "online"] },
  {
    column: "Sector",
    values: ["Information Technology"],
    words: ["information technology", "it services", "technology", "software", "tech"],
  },
  { column: "Sector", values: ["Financials"], words: ["financial services", "financials?", "finance"] },
  { column: "Sector", values: ["Energy"], words: ["oil (and|&) gas", "energy", "oil"] },
  { column: "Sector", values: ["Consumer Staples"], words: ["consumer staples", "consumer goods", "fmcg"] },
  { column: "Sector", values: ["Consumer Discretionary"], words: ["consumer discretionary"] },
  { column: "Sector", values: ["Health Care"], words: ["health ?care", "hospitals?"] },
  { column: "Sector", values: ["Materials"], words: ["materials", "chemicals?"] },
  {
    column: "Sector",
    values: ["Industrials"],
    words: ["industrials", "infrastructure", "infra", "capital goods", "engineering"],
  },
  { column: "Sector", values: ["Utilities"], words: ["utilities", "utility", "power"] },
  {
    column: "Sector",
    values: ["Communication Services"],
    words: ["communication services", "telecom(munications?)?"],
  },
];

const GROUP_AFTER = String.raw`\s+(?:sector|stocks?|compan(?:y|ies)|shares|names|space|industry|firms|scrips|counters|majors|players)\b`;
const GROUP_BEFORE = String.raw`\b(?:in|from|within|of|among)\s+(?:the\s+)?`;

/** The sector or industry a question limits itself to ("IT stocks", "in the banking sector"). */
export function readGroup(question: string): Condition | undefined {
  const text = normalise(question);
  // "IT" is a sector only in capitals: "it" is a word.
  const itUpper = /\bIT\b/.test(question);
  // A noun such as "banks" is enough by itself; the other words need "stocks", "sector" or the
  // like after them, or "in the" before them. The lookbehind keeps "tech" from matching in
  // "fintech stocks".
  for (const g of GROUPS) {
    const words = g.words.join("|");
    const found =
      (g.nouns && new RegExp(`(?<![a-z])(?:${g.nouns.join("|")})(?![a-z])`).test(text)) ||
      new RegExp(`(?<![a-z])(?:${words})${GROUP_AFTER}`).test(text) ||
      new RegExp(`${GROUP_BEFORE}(?:${words})(?![a-z])`).test(text) ||
      (g.values[0] === "Information Technology" &&
        itUpper &&
        new RegExp(`\\bit${GROUP_AFTER}|${GROUP_BEFORE}it\\b`).test(text));
    if (!found) continue;
    // Groups with several values match any of them, so "banks" covers both private and public
    // ones.
    const filter: Filter = { kind: "isin", column: g.column, values: g.values };
    return {
      text:
        g.values.length === 1
          ? `${g.column} is ${g.values[0]}`
          : `${g.column} is one of ${g.values.join(", ")}`,
      filter,
      metrics: [],
      textColumns: [g.column],
    };
  }
  return undefined;
}
