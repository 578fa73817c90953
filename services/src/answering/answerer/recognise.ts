import { sampleData, type Fund, type Investor, type Startup, type Stock } from "../../../data/sample_data.js";

/**
 * Finds the companies, funds, startups and investors a question names: a stock by its symbol (as a
 * word, in any case) or by its name without "Ltd"; also by its first word when no other company
 * shares it. Longer names win over shorter ones, so "Tata Steel" is not read as "Tata".
 */

const GENERIC = new Set([
  "bank",
  "india",
  "state",
  "power",
  "oil",
  "coal",
  "info",
  "tech",
  "hero",
  "sun",
  "the",
  "asian",
]);

interface Alias<T> {
  readonly words: string;
  readonly item: T;
}

const norm = (text: string) =>
  ` ${text
    .toLowerCase()
    .replace(/['’]/g, "")
    .replace(/[^a-z0-9&]+/g, " ")
    .trim()} `;

const core = (name: string) =>
  name
    .replace(/\((India)\)/i, "")
    .replace(/\b(Ltd|Limited|Company|Corporation|Enterprise|Enterprises)\.?\b/gi, "")
    .replace(/\s+/g, " ")
    .trim();

let aliases: {
  stocks: Alias<Stock>[];
  brands: { pattern: RegExp; item: Stock }[];
  funds: Alias<Fund>[];
  startups: Alias<Startup>[];
  investors: Alias<Investor>[];
} | null = null;

function build() {
  const data = sampleData();
  const firstWords = new Map<string, number>();
  for (const s of data.stocks) {
    const first = norm(s.name).trim().split(" ")[0]!;
    firstWords.set(first, (firstWords.get(first) ?? 0) + 1);
  }
  const stocks: Alias<Stock>[] = [];
  for (const s of data.stocks) {
    stocks.push({ words: norm(s.name), item: s }, { words: norm(core(s.name)), item: s });
    const first = norm(s.name).trim().split(" ")[0]!;
    if (first.length >= 4 && firstWords.get(first) === 1 && !GENERIC.has(first))
      stocks.push({ words: ` ${first} `, item: s });
  }
  // Brands are often plain words ("Good Day"): they count only as the brand writes them.
  const brands = data.stocks.flatMap((s) =>
    s.brands.map((brand) => ({
      pattern: new RegExp(`(^|[^A-Za-z0-9])${brand.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}([^A-Za-z0-9]|$)`),
      item: s,
    })),
  );
  const named = <T extends { name: string }>(items: readonly T[], extra: (t: T) => string[] = () => []) =>
    items.flatMap((item) =>
      [item.name, core(item.name), ...extra(item)].map((n) => ({ words: norm(n), item })),
    );
  const sorted = <T>(list: Alias<T>[]) => list.sort((a, b) => b.words.length - a.words.length);
  return {
    stocks: sorted(stocks),
    funds: sorted(named(data.funds, (f) => [f.name.replace(/ Fund$/, "")])),
    startups: sorted(named(data.startups, (s) => [s.legalName])),
    // "Tiger Global" for "Tiger Global Management", "Peak XV" for "Peak XV Partners"
    investors: sorted(
      named(data.investors, (i) => [
        i.name.replace(/\s+(Management|(India |Venture )?Partners|Ventures|Capital|Vision Fund)$/, ""),
      ]),
    ),
    brands,
  };
}

function matches<T>(question: string, list: readonly Alias<T>[]): T[] {
  let text = norm(question);
  const found: T[] = [];
  for (const { words, item } of list) {
    if (words.trim() === "" || !text.includes(words)) continue;
    if (!found.includes(item)) found.push(item);
    text = text.replace(words, " ");
  }
  return found;
}

export interface Named {
  readonly stocks: Stock[];
  readonly funds: Fund[];
  readonly startups: Startup[];
  readonly investors: Investor[];
}

export function recognise(question: string): Named {
  aliases ??= build();
  const funds = matches(question, aliases.funds);
  // A fund's name often holds a company's ("SBI Bluechip"); read stocks from what the funds leave.
  let rest = norm(question);
  for (const f of aliases.funds) if (funds.includes(f.item)) rest = rest.replace(f.words, " ");
  const byName = matches(rest, aliases.stocks);
  const bySymbol = sampleData().stocks.filter((s) => {
    const symbol = s.symbol.toLowerCase();
    // Two-letter symbols ("LT") are words too often; they count only in capitals.
    if (symbol.length < 3) return new RegExp(`(^|[^A-Za-z0-9&])${s.symbol}([^A-Za-z0-9&]|$)`).test(question);
    return rest.includes(` ${symbol} `);
  });
  const byBrand = aliases.brands.filter((b) => b.pattern.test(question)).map((b) => b.item);
  const stocks = [...new Set([...bySymbol, ...byName, ...byBrand])];
  return {
    stocks: ordered(question, stocks),
    funds,
    startups: matches(question, aliases.startups),
    investors: matches(question, aliases.investors),
  };
}

/** The stocks in the order the question names them. */
function ordered(question: string, stocks: Stock[]): Stock[] {
  const text = question.toLowerCase();
  const at = (s: Stock) => {
    const positions = [
      s.symbol.toLowerCase(),
      core(s.name).toLowerCase(),
      s.name.toLowerCase().split(" ")[0]!,
    ]
      .map((w) => text.indexOf(w))
      .filter((i) => i >= 0);
    return positions.length ? Math.min(...positions) : Number.MAX_SAFE_INTEGER;
  };
  return [...stocks].sort((a, b) => at(a) - at(b));
}

type Item = Stock | Fund | Startup | Investor;

/** The words that name an item (its names, short names and, for a stock, its symbol), longest first. */
export function namesOf(item: Item): string[] {
  aliases ??= build();
  const all: Alias<Item>[] = [...aliases.stocks, ...aliases.funds, ...aliases.startups, ...aliases.investors];
  const words = all.filter((a) => a.item === item).map((a) => a.words.trim());
  if ("symbol" in item) words.push(item.symbol.toLowerCase());
  return [...new Set(words)].filter((w) => w !== "").sort((a, b) => b.length - a.length);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A word of a name as a pattern that also takes it written with apostrophes ("reddys", "Reddy's"). */
const wordPattern = (word: string) => [...word].map(escaped).join("['’]?");

/**
 * Where a question names an item: the first of its names found, as a span of the question (in any
 * case, with any punctuation between the words, apostrophes anywhere, as the reader reads names).
 */
export function mentionOf(question: string, item: Item): { start: number; end: number } | undefined {
  for (const name of namesOf(item)) {
    const words = name.split(" ").map(wordPattern).join("[^A-Za-z0-9&]+");
    const m = new RegExp(`(?<![A-Za-z0-9&])${words}(?![A-Za-z0-9&])`, "i").exec(question);
    if (m) return { start: m.index, end: m.index + m[0].length };
  }
  return undefined;
}
