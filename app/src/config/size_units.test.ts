/*
 * Checks the scale factors at three screen sizes.
 */
import { describe, expect, it } from "vitest";
import { scaleFactors } from "./size_units";

describe("scaleFactors", () => {
  // Height 500 counts as 700. Text takes the smaller factor: at 1440 x 900, 900 / 690 rather than
  // 4.
  it.each([
    // width, height, width factor, height factor, text factor
    [360, 690, 1, 700 / 690, 1],
    [300, 500, 300 / 360, 700 / 690, 300 / 360],
    [1440, 900, 4, 900 / 690, 900 / 690],
  ])("%i x %i", (width, height, fw, fh, ft) => {
    const f = scaleFactors(width, height);
    expect(f.scaleWidth).toBeCloseTo(fw);
    expect(f.scaleHeight).toBeCloseTo(fh);
    expect(f.scaleText).toBeCloseTo(ft);
  });
});
