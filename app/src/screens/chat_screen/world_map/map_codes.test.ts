/*
 * Tests the path from a reply's JSON to what the map draws: decoding quotes, reading the code from
 * a symbol, finding its country, and choosing fill and status word. The quotes are built in table
 * order, shuffled or left incomplete, to show that a fill follows the code and not the position in
 * the reply.
 */
import { describe, expect, it } from "vitest";
import { asReadJson, DecodeFailure } from "../../../core/http/json";
import { countryModelsFromJson, type CountryModel } from "../../../domain/world_map/country_model";
import {
  codeOf,
  countryOfCode,
  DARK_GREEN,
  DARK_RED,
  GREEN,
  GREY,
  MAP_CODES,
  mapColour,
  mapCountries,
  marketSentimet,
  RED,
} from "./map_codes";

const quote = (symbol: string, percentChange: string, name = symbol): CountryModel => ({
  symbol,
  name,
  price: "100.00",
  percentChange,
  marketStat: "OPEN",
  coordinates: [0, 0],
});

/** One quote per table row, in table order, each with a change of its own. */
const inTableOrder = MAP_CODES.map(([code], i) => quote(`${code}:EX`, (i / 10 - 1.3).toFixed(2)));

/**
 * Gives undefined for a country the map does not have, so a misspelt name fails the assertion.
 */
const fillOf = (quotes: readonly CountryModel[], country: string) =>
  mapCountries(quotes).find((c) => c.country === country)?.fill;

describe("the map's code table", () => {
  // The third symbol holds both separators: the colon wins, and the semicolon after it is ignored.
  // Without a separator there is no code, even if the text looks like one.
  it.each([
    ["SPX:INDEXSP", "SPX"],
    ["sg;SGX", "sg"],
    ["TA125.TA:TASE;x", "TA125.TA"],
    ["NOSEPARATOR", undefined],
  ])("reads the code of %s", (symbol, code) => {
    expect(codeOf(symbol)).toBe(code);
  });

  it("compares codes exactly and names Singapore for sg", () => {
    expect(countryOfCode("sg")).toBe("Singapore");
    expect(countryOfCode("GB")).toBe("");
    expect(countryOfCode("gb")).toBe("United Kingdom");
  });

  it("colours each country from its own quote whatever the reply's order", () => {
    const shuffled = [...inTableOrder].reverse();
    // Moves five quotes from position 3 to the end, so the order is neither the table's nor its
    // exact reverse.
    shuffled.push(...shuffled.splice(3, 5));
    const fills = (quotes: readonly CountryModel[]) => mapCountries(quotes).map((c) => [c.country, c.fill]);
    expect(fills(shuffled)).toEqual(fills(inTableOrder));
    // Row 18 is India: -1.3 + 1.8 = 0.5.
    expect(fillOf(shuffled, "India")).toBe(GREEN);
    // Row 0: -1.3 lies below -1, so it is dark red.
    expect(fillOf(shuffled, "Belgium")).toBe(DARK_RED);
    // Singapore's code is row 20, with a change of -1.3 + 2.0 = 0.7.
    expect(fillOf(shuffled, "Singapore")).toBe(mapColour(inTableOrder[20]));
  });

  it("leaves the countries of an incomplete reply grey and the others as their quotes say", () => {
    const incomplete = [quote("in:NSE", "-0.5", "Nifty 50"), quote("BFX:EU", "1.5")];
    const countries = mapCountries(incomplete);
    // Belgium comes first although India leads the reply, because the result follows the table.
    expect(countries.filter((c) => c.fill !== GREY).map((c) => [c.country, c.fill])).toEqual([
      ["Belgium", DARK_GREEN],
      ["India", RED],
    ]);
    expect(countries.find((c) => c.country === "Japan")).toEqual({
      country: "Japan",
      fill: GREY,
      quotes: [],
    });
  });

  // INDU stands before SPX and CCMP in the table, so its -0.3 gives red although CCMP's 2.0
  // arrives first. UNLISTED has no separator, hence no code, and is left out of the country's
  // quotes.
  it("lists every index of a country in reply order, and takes its fill from its first table row", () => {
    const us = [
      quote("CCMP:X", "2.0"),
      quote("UNLISTED", "5"),
      quote("INDU:X", "-0.3"),
      quote("SPX:X", "0.2"),
    ];
    const [america] = mapCountries(us).filter((c) => c.country === "United States of America");
    expect(america?.quotes.map((q) => q.symbol)).toEqual(["CCMP:X", "INDU:X", "SPX:X"]);
    expect(america?.fill).toBe(RED);
  });
});

describe("colours and status words", () => {
  // The limits -1 and 1 themselves still belong to the milder step; only values beyond them are
  // "Very". Blank and non-numeric texts end up neutral like 0.
  it.each([
    ["-1.5", DARK_RED, "Very Bearish"],
    ["-1", RED, "Bearish"],
    ["-0.2", RED, "Bearish"],
    ["0", GREY, "Neutral"],
    ["0.4", GREEN, "Bullish"],
    ["1", GREEN, "Bullish"],
    ["1.01", DARK_GREEN, "Very Bullish"],
    ["", GREY, "Neutral"],
    ["n/a", GREY, "Neutral"],
  ])("a change of %j fills %s and reads %s", (change, fill, word) => {
    expect(mapColour(quote("in:NSE", change))).toBe(fill);
    expect(marketSentimet(change).word).toBe(word);
  });

  it("fills a country without a quote grey", () => {
    expect(mapColour(undefined)).toBe(GREY);
  });
});

describe("CountryModel", () => {
  const good = {
    market: "NSE",
    symbol: "in:NSE",
    name: "Nifty 50",
    price: "24000.10",
    percent_change: "0.42",
    sentiments: "Bullish",
    market_stat: "OPEN",
    coordinates: [19.07, "72.87"],
  };

  // The expected object lacks market and sentiments, so decoding must drop them, and the text
  // "72.87" must come out as a number.
  it("reads a quote with numeric or numeric-text coordinates", () => {
    expect(countryModelsFromJson(asReadJson([good]))).toEqual([
      {
        symbol: "in:NSE",
        name: "Nifty 50",
        price: "24000.10",
        percentChange: "0.42",
        marketStat: "OPEN",
        coordinates: [19.07, 72.87],
      },
    ]);
  });

  // One bad quote rejects the entire list; no partial result is returned.
  it.each([
    ["a quote without its name", [{ ...good, name: undefined }]],
    ["a price as a number", [{ ...good, price: 24000.1 }]],
    ["a coordinate that is no number", [{ ...good, coordinates: ["north", 1] }]],
    ["an object instead of a list", { quotes: [good] }],
  ])("refuses the whole reply for %s", (_case, body) => {
    expect(() => countryModelsFromJson(asReadJson(body))).toThrow(DecodeFailure);
  });
});
