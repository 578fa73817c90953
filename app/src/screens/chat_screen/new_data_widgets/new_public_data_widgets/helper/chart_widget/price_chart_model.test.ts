/*
 * Pins down the chart's pure calculations: trailing averages, the lowest and highest close with
 * their padding, and the choice of colours. Closes are small or fractional on purpose, so that any
 * rounding would show.
 */
import { describe, expect, it } from "vitest";
import {
  calculateDayMovingAverage,
  seriesColour,
  takeAColor,
  TEAL,
  TICKER_PALETTE,
  yAxisRange,
  yBounds,
} from "./price_chart_model";

const DAY = 86_400_000;
/**
 * One point per day from `start`, so a point's index tells its date.
 */
const days = (closes: readonly number[], start = 0) =>
  closes.map((close, i) => ({ date: start + i * DAY, close }));

describe("moving averages", () => {
  // Columns are the points, `n`, `after` and the expected closes. In the `after` case the averages
  // 1.5, 2.5 and 3.5 fall on days 1, 2 and 3; the comparison is strict, so day 1 itself is
  // dropped.
  it.each([
    ["a history shorter than n", days([1, 2]), 3, undefined, []],
    ["an empty history", [], 50, undefined, []],
    ["n points exactly", days([1, 2, 4]), 3, undefined, [7 / 3]],
    ["a longer history, trailing", days([1, 2, 3, 4, 5]), 2, undefined, [1.5, 2.5, 3.5, 4.5]],
    ["closes that average 100.5, not rounded", days([100, 101]), 2, undefined, [100.5]],
    ["a low-priced stock", days([3.4, 3.5]), 2, undefined, [3.45]],
    ["only after the first series starts", days([1, 2, 3, 4]), 2, 1 * DAY, [2.5, 3.5]],
    [
      "points without a date left out",
      [{ close: 50 }, ...days([1, 2, 3], DAY), undefined],
      2,
      undefined,
      [1.5, 2.5],
    ],
  ] as const)("%s", (_, points, n, after, closes) => {
    // The lengths are compared first, because the loop alone would pass on an empty result.
    // Closeness to 10 digits allows for floating-point error in the running sum.
    const averages = calculateDayMovingAverage(points, n, after);
    expect(averages.map((p) => p.close)).toHaveLength(closes.length);
    averages.forEach((p, i) => expect(p.close).toBeCloseTo(closes[i]!, 10));
  });

  // 250 - 200 + 1 = 51. The first window holds closes 100 to 299, which average 199.5, and is
  // dated by its last point, index 199. One point fewer than `n` gives nothing.
  it("gives 51 points at most for 250 closes and n = 200, dated as the points they end at", () => {
    const history = days(Array.from({ length: 250 }, (_, i) => 100 + i));
    const averages = calculateDayMovingAverage(history, 200);
    expect(averages).toHaveLength(51);
    expect(averages[0]).toEqual({ date: 199 * DAY, close: 199.5 });
    expect(calculateDayMovingAverage(history.slice(0, 199), 200)).toEqual([]);
  });
});

describe("the y range", () => {
  it.each([
    ["no series", [], 0, 0],
    ["series without points", [{ name: "TCS", data: [] }], 0, 0],
    ["one series", [{ name: "TCS", data: days([95.4, 210.2, 150]) }], 95.4, 210.2],
    [
      "several series and an average",
      [
        { name: "TCS", data: days([120, 130]) },
        { name: "50DMA", data: days([3.45]) },
      ],
      3.45,
      130,
    ],
  ] as const)("%s", (_, series, low, high) => {
    expect(yBounds(series)).toEqual({ low, high });
  });

  // With no points the bounds are 0 and 0, and the padding still leaves an axis of some height,
  // from -1 to 1.
  it("pads the bounds by one", () => {
    expect(yAxisRange({ low: 95.4, high: 210.2 })).toEqual({ min: 94.4, max: 211.2 });
    expect(yAxisRange({ low: 0, high: 0 })).toEqual({ min: -1, max: 1 });
  });
});

describe("colours", () => {
  it("hands out the palette in order, skipping colours in use", () => {
    expect(takeAColor(new Map())).toBe(TICKER_PALETTE[0]);
    expect(
      takeAColor(
        new Map([
          ["TCS", TICKER_PALETTE[0]],
          ["WIPRO", TICKER_PALETTE[2]],
        ]),
      ),
    ).toBe(TICKER_PALETTE[1]);
  });

  // The map holds TCS alone: the averages get their fixed colours and INFY, in neither group,
  // falls through to `TEAL`.
  it.each([
    ["TCS", "#07D2FB"],
    ["200DMA", "#FF9800"],
    ["50DMA", "#9C27B0"],
    ["INFY", TEAL],
  ])("colours the series %s %s", (name, colour) => {
    expect(seriesColour(name, new Map([["TCS", "#07D2FB"]]))).toBe(colour);
  });
});
