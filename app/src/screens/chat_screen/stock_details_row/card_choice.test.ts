/*
 * Checks by tables which cards an entry shows and how far the search set is inset, calling both
 * functions directly without rendering.
 */
import { describe, expect, it } from "vitest";
import { chosenCards, stockSearchInset, type CardChoiceInput } from "./card_choice";

/**
 * Starts from an ordinary answer without titles or an open analysis, so a row names just the
 * fields it is about.
 */
const answer = (fields: Partial<CardChoiceInput>): CardChoiceInput => ({
  isItFromStockSearch: false,
  isAnalysisOpen: false,
  ...fields,
});

describe("the cards an entry shows", () => {
  // Every plain object inherits a property named "constructor", so that row holds the look-up to
  // the table's own keys.
  it.each<[string, CardChoiceInput, string[]]>([
    [
      "a stock picked in the search: the whole set",
      answer({ isItFromStockSearch: true }),
      ["priceChart", "fundamentals", "similarStocks", "shareHoldingPattern", "financials", "topMFList"],
    ],
    [
      "a picked stock while an analysis is open: no chart",
      answer({ isItFromStockSearch: true, isAnalysisOpen: true, tableTitle: "details" }),
      ["fundamentals", "similarStocks", "shareHoldingPattern", "financials", "topMFList"],
    ],
    [
      "first histogram title financialStatement",
      answer({ histogramTitle: "financialStatement" }),
      ["financials"],
    ],
    ["another first histogram title", answer({ histogramTitle: "returns" }), []],
    ["table title similarAssets", answer({ tableTitle: "similarAssets" }), ["similarStocks"]],
    ["table title fundamentals", answer({ tableTitle: "fundamentals" }), ["fundamentals"]],
    ["table title details", answer({ tableTitle: "details" }), ["aboutStock"]],
    ["table title fundsInvested", answer({ tableTitle: "fundsInvested" }), ["topMFList"]],
    [
      "a histogram and a table card side by side",
      answer({ histogramTitle: "financialStatement", tableTitle: "fundamentals" }),
      ["financials", "fundamentals"],
    ],
    ["an unknown table title", answer({ tableTitle: "constructor" }), []],
    ["no titles", answer({}), []],
  ])("%s", (_, input, cards) => {
    // The comparison covers order as well: with both titles set, the histogram's card comes before
    // the table's.
    expect(chosenCards(input)).toEqual(cards);
  });
});

describe("the search set's inset", () => {
  // The right panel comes before the left in these rows. At 999 and 1200 both are open yet change
  // nothing; at 1400 they count, and two give 30, one 38 and none 70.
  it.each([
    [360, false, false, 30],
    [999, true, true, 30],
    [1200, true, true, 70],
    [1400, true, true, 30],
    [1400, true, false, 38],
    [1400, false, true, 38],
    [1400, false, false, 70],
  ])(
    "%i wide, right panel %s, left panel %s: %i width units",
    (width, isRightPanelShown, isLeftPanelOpen, inset) => {
      expect(stockSearchInset({ width, isRightPanelShown, isLeftPanelOpen })).toBe(inset);
    },
  );
});
