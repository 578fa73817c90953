import type { CountryModel } from "../../../domain/world_map/country_model";

/**
 * The map's index codes and the country (as the shape file names it) each belongs to. A country may
 * have several codes; the first of them with a quote colours the country.
 */
export const MAP_CODES: readonly (readonly [code: string, country: string])[] = [
  ["BFX", "Belgium"],
  ["IMOEX.ME", "Russia"],
  ["AXJO", "Australia"],
  ["AORD", "Australia"],
  ["NZ50", "New Zealand"],
  ["GSPTSE", "Canada"],
  ["BVSP", "Brazil"],
  ["MXX", "Mexico"],
  ["IPSA", "Chile"],
  ["MERV", "Argentina"],
  ["TA125.TA", "Israel"],
  ["CASE30", "Egypt"],
  ["INDU", "United States of America"],
  ["SPX", "United States of America"],
  ["CCMP", "United States of America"],
  ["gb", "United Kingdom"],
  ["fr", "France"],
  ["de", "Germany"],
  ["in", "India"],
  ["JP", "Japan"],
  ["sg", "Singapore"],
  ["cn", "China"],
  ["tw", "Taiwan"],
  ["kr", "Korea"],
  ["th", "Thailand"],
  ["id", "Indonesia"],
];

/** The map's countries, each once, in table order. */
export const MAP_COUNTRIES: readonly string[] = [...new Set(MAP_CODES.map(([, country]) => country))];

/** The index code of a symbol: its text before the first ":", else before the first ";". */
export function codeOf(symbol: string): string | undefined {
  const at = symbol.includes(":") ? symbol.indexOf(":") : symbol.indexOf(";");
  return at < 0 ? undefined : symbol.slice(0, at);
}

/** The country of a code (compared exactly, case included), or "" for a code not in the table. */
export function countryOfCode(code: string | undefined): string {
  return MAP_CODES.find(([c]) => c === code)?.[1] ?? "";
}

export const countryOf = (quote: CountryModel): string => countryOfCode(codeOf(quote.symbol));

/** The quotes of each country in reply order; quotes of no table country go under "". */
export function groupByCountry(quotes: readonly CountryModel[]): Map<string, CountryModel[]> {
  const groups = new Map<string, CountryModel[]>();
  for (const quote of quotes) {
    const country = countryOf(quote);
    groups.set(country, [...(groups.get(country) ?? []), quote]);
  }
  return groups;
}

export const GREY = "#9E9E9E";
export const DARK_RED = "#B71C1C";
export const RED = "#EF5350";
export const DARK_GREEN = "#1B5E20";
export const GREEN = "#66BB6A";

/** The percent change as a number; undefined for "" or a text that is not a number. */
export function changeOf(percentChange: string): number | undefined {
  if (percentChange.trim() === "") return undefined;
  const value = Number(percentChange);
  return Number.isFinite(value) ? value : undefined;
}

/** A country's fill for its quote's percent change. */
export function mapColour(quote: CountryModel | undefined): string {
  const change = quote ? changeOf(quote.percentChange) : undefined;
  if (change === undefined || change === 0) return GREY;
  if (change < -1) return DARK_RED;
  if (change < 0) return RED;
  if (change > 1) return DARK_GREEN;
  return GREEN;
}

export type Tone = "bearish" | "bullish" | "neutral";

export interface Sentiment {
  readonly word: "Very Bearish" | "Bearish" | "Very Bullish" | "Bullish" | "Neutral";
  readonly tone: Tone;
  readonly weight: 300 | 400 | 500;
}

/** The "Status" word of a percent change; a text that is not a number counts as 0. */
export function marketSentimet(percentChange: string): Sentiment {
  if (percentChange === "") return { word: "Neutral", tone: "neutral", weight: 400 };
  const change = changeOf(percentChange) ?? 0;
  if (change < -1) return { word: "Very Bearish", tone: "bearish", weight: 500 };
  if (change < 0) return { word: "Bearish", tone: "bearish", weight: 500 };
  if (change > 1) return { word: "Very Bullish", tone: "bullish", weight: 300 };
  if (change > 0) return { word: "Bullish", tone: "bullish", weight: 300 };
  return { word: "Neutral", tone: "neutral", weight: 300 };
}

export interface MapCountry {
  /** The shape's name. */
  readonly country: string;
  readonly fill: string;
  /** Every quote of the country, in reply order, for its tooltip. */
  readonly quotes: readonly CountryModel[];
}

/**
 * What the map draws for each of its countries: the fill from the quote whose code names the
 * country (not from the quote's place in the reply), and the country's quotes for the tooltip.
 */
export function mapCountries(quotes: readonly CountryModel[]): MapCountry[] {
  const groups = groupByCountry(quotes);
  return MAP_COUNTRIES.map((country) => {
    const own = groups.get(country) ?? [];
    const firstByTable = MAP_CODES.filter(([, c]) => c === country)
      .map(([code]) => own.find((q) => codeOf(q.symbol) === code))
      .find((q) => q !== undefined);
    return { country, fill: mapColour(firstByTable), quotes: own };
  });
}
