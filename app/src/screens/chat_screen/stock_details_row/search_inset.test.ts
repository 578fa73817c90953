/*
 * Checks the search set's left inset at both width thresholds' sides: below 1000 and between 1000
 * and 1366 the panels are ignored, while at 1400 the panel flags decide.
 */
import { describe, expect, it } from "vitest";
import { stockSearchInset } from "./search_inset";

describe("the search set's inset", () => {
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
