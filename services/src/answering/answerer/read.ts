/*
 * Places a question by a fixed sequence of tests in which the first match wins, so the order of
 * the checks is part of the behaviour. `readQuestion` tries the formal screener syntax, market
 * movers and world indices first, then screener words and market-wide topics if nothing was
 * recognised by name, and last the named companies, funds, startups and investors. The aspect
 * functions then narrow a named subject in the same first-match way. The patterns are lower case
 * and have no `i` flag, so they must be tested on `normalise`d text.
 */
import {
  sampleData,
  type Fund,
  type Investor,
  type Startup,
  type Stock,
  type WorldIndex,
} from "../../../data/sample_data.js";
import {
  normalise,
  readFormalScreener,
  readGroup,
  readScreenerWords,
  type Condition,
  type Ordering,
} from "./conditions.js";
import { recognise } from "./recognise.js";

/**
 * The question reader: what a question asks for, read from its words alone. Each reading is answered
 * by one builder (see `index.ts`); a question it cannot place reads as "unknown".
 */

/** What a question about one company asks for. */
export type Aspect =
  | "figures"
  | "overview"
  | "about"
  | "news"
  | "financials"
  | "balanceSheet"
  | "quarterly"
  | "cashFlow"
  | "interest"
  | "shareholding"
  | "peers"
  | "fundHolders";

/** What a question about a mutual fund asks for. */
export type FundAspect = "overview" | "holdings" | "returns" | "ratios" | "managers";

/** What a question about a startup asks for. */
export type StartupAspect = "overview" | "investors" | "founders" | "funding" | "financials";

/**
 * `kind` decides which other fields exist. In "indices" an empty list means that no particular
 * index was named; in "compare" `stocks` is already cut to `COMPARE_MAX`, while `named` keeps the
 * count before the cut.
 */
export type Reading =
  | {
      readonly kind: "screener";
      readonly conditions: readonly Condition[];
      /**
       * Left out, rather than set to undefined, when the question states no ordering; `limit` is
       * treated the same way.
       */
      readonly order?: Ordering;
      readonly limit?: number;
    }
  | { readonly kind: "movers"; readonly losers: boolean; readonly count: number }
  | { readonly kind: "indices"; readonly indices: readonly WorldIndex[] }
  | { readonly kind: "compare"; readonly stocks: readonly Stock[]; readonly named: number }
  | { readonly kind: "company"; readonly aspect: Aspect; readonly stock: Stock }
  | { readonly kind: "brokers" }
  | { readonly kind: "dividends" }
  | { readonly kind: "breakout"; readonly days: number }
  | { readonly kind: "yearHigh" }
  | { readonly kind: "earnings" }
  | { readonly kind: "fund"; readonly aspect: FundAspect; readonly fund: Fund }
  | { readonly kind: "startup"; readonly aspect: StartupAspect; readonly startup: Startup }
  | { readonly kind: "investor"; readonly investor: Investor }
  | { readonly kind: "unknown"; readonly hint?: string };

export type ReadingKind = Reading["kind"];

/** Companies compared side by side at most. */
export const COMPARE_MAX = 3;

/**
 * Words such as "gainers" or "gained" are enough alone, but everyday ones such as "up", "fell" or
 * "moved" count only before "most". "Is TCS up?" therefore does not match.
 */
const MOVERS =
  /\b(gainers?|losers?|gained|losing|gaining)\b|\b(rose|rallied|jumped|went up|risen|climbed|advanced|surged|up|fell|dropped|lost|declined|fallen|went down|slumped|crashed|down|moved)\s+(the\s+)?most\b|\b(best|worst|top)\s+perform(ing|ers?)\b/;
/**
 * Gives the direction once `MOVERS` has matched. It accepts bare words such as "down", which are
 * too common to detect a movers question by themselves.
 */
const LOSERS = /\b(losers?|losing|fell|dropped|lost|declined|fallen|went down|slumped|crashed|down|worst)\b/;
/**
 * A region must be followed by a market word: "us markets" matches, "us" alone does not.
 */
const WORLD =
  /\b(world|global|international|worldwide|overseas|foreign|asian|european|us|american)\s+(stock\s+|equity\s+)?(markets?|indices|indexes|exchanges|equities|cues)\b|\b(markets?|indices|indexes)\s+(around|across|of|in)\s+the\s+world\b|\bworld\s?map\b|\bmarkets?\s+worldwide\b/;

/**
 * Spread into three entries of `INDEX_WORDS`, so "How is the US market?" names INDU, SPX and CCMP
 * together.
 */
const US_MARKET = [
  "us market",
  "us markets",
  "us stock market",
  "american market",
  "american markets",
  "wall street",
];

/** Short names of the world indices, beside their full names. */
const INDEX_WORDS: Readonly<Record<string, readonly string[]>> = {
  BFX: ["bel 20", "bel20"],
  "IMOEX.ME": ["moex", "russian market"],
  AXJO: ["asx 200", "asx"],
  AORD: ["all ordinaries", "all ords"],
  NZ50: ["nzx 50", "nzx"],
  GSPTSE: ["tsx", "canadian market"],
  BVSP: ["ibovespa", "bovespa", "brazilian market"],
  MXX: ["bmv ipc", "mexican market"],
  IPSA: ["ipsa", "chilean market"],
  MERV: ["merval", "argentine market"],
  "TA125.TA": ["ta 125", "tel aviv", "israeli market"],
  CASE30: ["egx 30", "egx", "egyptian market"],
  INDU: ["dow jones", "dow", ...US_MARKET],
  SPX: ["s&p 500", "s&p500", "sp 500", "sp500", ...US_MARKET],
  CCMP: ["nasdaq", ...US_MARKET],
  gb: ["ftse 100", "ftse", "british market", "uk market"],
  fr: ["cac 40", "cac", "french market"],
  de: ["dax", "german market"],
  in: ["nifty 50", "nifty", "indian market", "indian stock market"],
  JP: ["nikkei 225", "nikkei", "japanese market"],
  sg: ["straits times", "singapore market"],
  cn: ["sse composite", "shanghai", "chinese market"],
  tw: ["taiex", "taiwan market"],
  kr: ["kospi", "korean market"],
  th: ["set index", "thai market"],
  id: ["idx composite", "jakarta", "indonesian market"],
};

/** The world indices a question names, in the data's order. */
export function namedIndices(question: string): WorldIndex[] {
  // Runs of other characters become one space and the ends are padded, so searching for a name
  // with a space on both sides matches whole words: "dow" is found in "the Dow?" but not in
  // "window". `&` is kept for "s&p 500".
  const text = ` ${normalise(question).replace(/[^a-z0-9&]+/g, " ")} `;
  const said = (w: string) => text.includes(` ${w.replace(/[^a-z0-9&]+/g, " ").trim()} `);
  return sampleData().indices.filter((i) =>
    [i.name.toLowerCase(), ...(INDEX_WORDS[i.code] ?? [])].some(said),
  );
}

/** Figures a question about one company may ask for, by the words it uses. */
export const FIGURE_QUESTIONS: readonly [string, RegExp][] = [
  ["Current_Price", /\b(price|trading at|quote|ltp|cmp)\b/],
  ["Change_percent", /\b(change|move|moved)\b.*\btoday\b|\bup or down\b/],
  ["Market_Cap", /\bmarket cap|\bmcap\b|(?<!net ?)\bworth\b/],
  ["Price_to_Earning", /\bp\/?e\b|pe ratio|price to earning/],
  ["Price_to_book_value", /\bp\/?b\b|price to book|book value/],
  ["ROE", /\broe\b|return on equity/],
  ["ROCE", /\broce\b|return on capital/],
  ["Dividend_yield", /\bdividend/],
  ["Debt_to_equity", /\bdebt\b|\bd\/e\b|leverage/],
  ["52W_High", /\b52 ?(week|wk)s?\b|\byear(ly)? high\b|\b1 ?year high\b/],
  ["52W_Low", /\b52 ?(week|wk)s? low\b|\byear(ly)? low\b/],
];

/**
 * Goes from specific wording to broad, since the patterns overlap. "Who owns HDFC Bank?" must
 * reach shareholding before the "who owns" of the about pattern, and "What is the PE of SBIN?"
 * must reach figures before its "what is".
 */
function aspectOf(q: string): Aspect {
  if (/\bnews\b|\bheadlines?\b|latest (updates?|developments?)|what'?s happening|\bin the news\b/.test(q))
    return "news";
  if (/\bcash ?flows?\b/.test(q)) return "cashFlow";
  if (
    /\b(mutual )?funds?\b.*\b(holds?|held|holding|owns?|owning|invested|invests?|investing|bought)\b|\b(held|invested) (in|by)\b.*\bfunds?\b|\bfund (holders?|holdings?|investors?)\b/.test(
      q,
    )
  )
    return "fundHolders";
  // Tested before the figures, so "interest on debt" is not taken for debt to equity.
  if (/\binterest\b/.test(q)) return "interest";
  if (
    /share ?holding|\bwho owns\b|\bownership\b|\bstake ?holders?\b|\bpromoters?\b|\bfii\b|\bdii\b|institutional (holding|investors)|holding pattern/.test(
      q,
    )
  )
    return "shareholding";
  if (
    /\bpeers?\b|\bcompetitors?\b|\bcompetition\b|\brivals?\b|\bsimilar (stocks|companies|shares|firms)\b|\balternatives?\b|\b(companies|stocks) like\b|\bcomparable\b|\bsame (industry|sector)\b/.test(
      q,
    )
  )
    return "peers";
  // "Price to sales" contains "price" and would read as the current price; the exclusion lets it
  // fall through to financials, by the word "sales".
  if (FIGURE_QUESTIONS.some(([, words]) => words.test(q)) && !/\bprice to sales\b/.test(q)) return "figures";
  // "Net worth" arrives here because the market cap pattern refuses "worth" after "net".
  if (/\bbalance ?sheet\b|\bassets\b|\bliabilit|\bborrowings\b|\breserves\b|\bnet ?worth\b/.test(q))
    return "balanceSheet";
  // Must precede financials, whose pattern also matches the "results" in "Quarterly results of
  // Maruti".
  if (/\bquarter(ly|s)?\b|\bq[1-4]\b|\bqoq\b/.test(q)) return "quarterly";
  if (
    /\bfinancials?\b|\bfinancial (statements?|results|performance)\b|\bprofit (and|&) loss\b|\bp ?& ?l\b|\bincome statement\b|\brevenue\b|\bsales\b|\bturnover\b|\bprofits?\b|\bearnings\b|\beps\b|\bresults\b|\bincome\b|\bmargins?\b/.test(
      q,
    )
  )
    return "financials";
  if (
    /\babout\b|\bwhat does\b.*\bdo\b|\bbusiness\b|\bprofile\b|\bdescribe\b|\bwho (is|are|runs|owns|founded)\b|\bhistory\b|\bfounded\b|\bheadquarter|\bceo\b|\bmanaging director\b|\bintroduc|\bwhat is\b(?!.*\b(ratio|figure)\b)/.test(
      q,
    )
  )
    return "about";
  return "overview";
}

function fundAspectOf(q: string): FundAspect {
  if (/\bholdings?\b|\bportfolio\b|\bholds?\b|\binvests? in\b|\bstocks\b|\bconstituents\b/.test(q))
    return "holdings";
  if (/\bmanagers?\b|\bmanaged\b|\bwho (manages|runs)\b/.test(q)) return "managers";
  if (/\bp\/?e\b|pe ratio|\bratios?\b|\bexpense\b|\bsharpe\b/.test(q)) return "ratios";
  if (/\breturns?\b|\bperform(ance|ed|ing)?\b|\bcagr\b|\bnav\b/.test(q)) return "returns";
  return "overview";
}

/**
 * Investors come before funding, so "funded by" asks who invested, while "Zepto funding" goes on
 * to the rounds.
 */
function startupAspectOf(q: string): StartupAspect {
  if (/\binvest(ed|ors?|ments?)\b|\bbackers?\b|\bbacked\b|\bfunded by\b|\bshareholders?\b/.test(q))
    return "investors";
  if (/\bfound(ed|ers?)\b|\bstarted\b|\bco-?founders?\b/.test(q)) return "founders";
  if (/\bfunding\b|\brounds?\b|\braised?\b|\bvaluation\b|\bvalued\b/.test(q)) return "funding";
  if (/\brevenue\b|\bprofits?\b|\blosses?\b|\bfinancials?\b|\bexpenses\b|\bebitda\b/.test(q))
    return "financials";
  return "overview";
}

/** Reads what a question asks for. */
export function readQuestion(question: string): Reading {
  const q = normalise(question);
  const formal = readFormalScreener(question);
  if (formal) return { kind: "screener", conditions: formal };

  const named = recognise(question);
  const stocks = named.stocks;
  // With a company named, only "gainers" or "losers" still makes it a movers question; "Has TCS
  // gained today?" goes on to the company reading.
  if (MOVERS.test(q) && !/\bfunds?\b/.test(q) && (stocks.length === 0 || /\b(gainers?|losers?)\b/.test(q))) {
    // The number may stand before or after the ranking word, so one of two groups is filled and
    // `find` picks it. "top 3 losers" gives 3; no number, or one of three digits, gives 10. The
    // clamp below turns 50 into 20 and 0 into 1.
    const count = Number(
      /\b(?:top|best|worst|biggest|largest|first)\s+(\d{1,2})\b|\b(\d{1,2})\s+(?:\w+\s+)?(?:gainers|losers|stocks)\b/
        .exec(q)
        ?.slice(1)
        .find(Boolean) ?? 10,
    );
    // "Gainers" wins when both are mentioned: "gainers and losers" reads as gainers.
    const losers = LOSERS.test(q) && !/\bgainers?\b/.test(q);
    return { kind: "movers", losers, count: Math.min(Math.max(count, 1), 20) };
  }
  const indices = namedIndices(question);
  const entities = named.funds.length + named.startups.length + named.investors.length;
  // A recognised fund holds this back, so a fund whose name contains an index word can still be
  // read as a fund.
  if (stocks.length === 0 && named.funds.length === 0 && (WORLD.test(q) || indices.length > 0))
    return { kind: "indices", indices };

  if (stocks.length === 0 && entities === 0) {
    const words = readScreenerWords(question);
    const group = readGroup(question);
    // Checked before the conditions are used, since returning them would silently treat "or" as
    // "and".
    if (words.joinedByOr)
      return {
        kind: "unknown",
        hint: "I combine screener conditions with “and” only: ask for one set of conditions at a time.",
      };
    // Conditions suffice alone, but a group or an ordering also needs `asksForStocks`, as an
    // industry or a ranking word can occur in other questions.
    if (words.conditions.length > 0 || ((group || words.order) && words.asksForStocks))
      return {
        kind: "screener",
        conditions: [...(group ? [group] : []), ...words.conditions],
        ...(words.order ? { order: words.order } : {}),
        ...(words.limit ? { limit: words.limit } : {}),
      };
    if (/broker/.test(q) && /suggest|recommend|pick|call|rating|buy/.test(q)) return { kind: "brokers" };
    // Also accepts the spelling "divident".
    if (/dividen[dt]/.test(q)) return { kind: "dividends" };
    if (/breakout|breaking out/.test(q)) return { kind: "breakout", days: /week/.test(q) ? 5 : 1 };
    if (/52 ?week high|all time high|trading .*high|new high|year high/.test(q)) return { kind: "yearHigh" };
    if (
      /earning|results? (announce|declared)|announce.* (earnings|results)|declared (their )?results/.test(q)
    )
      return { kind: "earnings" };
  }

  // News has no side-by-side form here: with several companies named, a news question falls to the
  // next line and takes the first.
  if (stocks.length >= 2 && aspectOf(q) !== "news")
    return { kind: "compare", stocks: stocks.slice(0, COMPARE_MAX), named: stocks.length };
  // Stocks come before funds, so a question naming both is about the company, where `aspectOf` can
  // still choose "fundHolders".
  if (stocks[0]) return { kind: "company", aspect: aspectOf(q), stock: stocks[0] };
  if (named.funds[0]) return { kind: "fund", aspect: fundAspectOf(q), fund: named.funds[0] };
  if (named.startups[0]) return { kind: "startup", aspect: startupAspectOf(q), startup: named.startups[0] };
  if (named.investors[0]) return { kind: "investor", investor: named.investors[0] };
  return { kind: "unknown" };
}
