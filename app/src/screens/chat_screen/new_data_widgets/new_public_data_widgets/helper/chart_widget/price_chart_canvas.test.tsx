/*
 * Checks which colour changes make the canvas draw again. The chart library is replaced by a fake
 * whose `setOption` records its calls, so each recorded option stands for one drawing and its line
 * colours can be read back.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeTimersWithoutResizes } from "../../../../../common_widgets/kit_test_support";
import PriceChartCanvas from "./price_chart_canvas";

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses must be hoisted too or it
 * would not exist yet.
 */
const setOption = vi.hoisted(() => vi.fn());
vi.mock("echarts/core", () => ({
  use: () => undefined,
  init: () => ({
    setOption,
    on: () => undefined,
    dispose: () => undefined,
    isDisposed: () => false,
    getWidth: () => 0,
    getHeight: () => 0,
    resize: () => undefined,
  }),
}));

const DAY = 86_400_000;
const series = [
  { name: "TCS", data: [0, 1, 2].map((d) => ({ date: Date.UTC(2024, 0, 1) + d * DAY, close: 10 + d })) },
];
const OWN = "#07D2FB";

function drawn(colours: ReadonlyMap<string, string>) {
  return (
    <PriceChartCanvas series={series} colours={colours} lineWidth={1} ariaLabel="Closing prices of TCS, 1Y" />
  );
}

/** The line colours of each drawing so far. */
const drawings = () =>
  setOption.mock.calls.map(([o]) =>
    (o as { series: { lineStyle: { color: string } }[] }).series.map((s) => s.lineStyle.color),
  );

fakeTimersWithoutResizes();
// The spy is shared by the cases; uncleared, the second would also count the first one's drawings.
beforeEach(() => {
  setOption.mockClear();
});

describe("the price chart drawn again only when what it draws changes", () => {
  it.each([
    [
      "a peer's chip coming in, in a colour of its own",
      new Map([
        ["TCS", OWN],
        ["INFY", "#FFEB3B"],
      ]),
      [[OWN]],
    ],
    ["the drawn company's colour", new Map([["TCS", "#4CAF50"]]), [[OWN], ["#4CAF50"]]],
  ])("%s", (_, colours, expected) => {
    // Both cases draw once with TCS in `OWN`, then pass a new map. INFY has no series, so its
    // colour leaves the option untouched and one drawing remains; a new TCS colour adds a second.
    const view = render(drawn(new Map([["TCS", OWN]])));
    act(() => vi.runAllTimers());
    view.rerender(drawn(colours));
    act(() => vi.runAllTimers());
    expect(drawings()).toEqual(expected);
  });
});
