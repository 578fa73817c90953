/*
 * Checks two plain functions by tables of inputs, with nothing rendered: the inset of the strip's
 * first card at widths around its limits and with either panel open, and the note text of a Buy
 * Now basket.
 */
import { describe, expect, it } from "vitest";
import { buyNowNotes } from "../basket_cart/basket_cart_menu";
import { firstCardInset } from "./suggestion_strip";

describe("the basket widgets", () => {
  it.each([
    [999, true, true, 20],
    [1365, false, false, 70],
    [1440, true, true, 20],
    [1440, true, false, 38],
    [1440, false, true, 38],
    [1440, false, false, 70],
  ])(
    "at %i px (left panel %s, right panel %s) the strip's first card is inset %i width units",
    (width, left, right, inset) => {
      expect(firstCardInset(width, left, right)).toBe(inset);
    },
  );

  // The month argument of Date counts from 0, so 11 gives the 12 in the expected text.
  it.each([
    [new Date(2026, 11, 18, 14, 5), "Basket created from Ked-Lor on 2026-12-18 – 14:05."],
    // "kk" counts hours 1 to 24: just after midnight reads 24.
    [new Date(2026, 11, 19, 0, 7), "Basket created from Ked-Lor on 2026-12-19 – 24:07."],
  ])("Buy Now notes a basket made at %s as %s", (at, notes) => {
    expect(buyNowNotes(at)).toBe(notes);
  });
});
