/*
 * Tests the tooltip's placement as plain arithmetic, then the rendered map with the real outline
 * file served through a stubbed fetch. Timers are faked, so that the outlines' arrival and the
 * three-second tooltip limit happen when a test says so. Shapes are found by their position in the
 * outline file, and pointer events on them drive the tooltip.
 */
import fs from "node:fs";
import path from "node:path";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MAP_COUNTRIES, type MapCountry } from "./map_codes";
import WorldMapChart, { tipPlace } from "./world_map_chart";
import type { WorldShapes } from "./world_shapes";

const outlines = JSON.parse(
  fs.readFileSync(path.join(import.meta.dirname, "world_shapes.json"), "utf8"),
) as WorldShapes;

/**
 * The symbol's code is not in the index table, which does not matter here: the chart takes country
 * and fill ready-made and does not look at codes.
 */
const quote = (name: string, percentChange: string) => ({
  symbol: `x:${name}`,
  name,
  price: "100.00",
  percentChange,
  marketStat: "OPEN",
  coordinates: [],
});

const countries: MapCountry[] = [
  { country: "India", fill: "#B71C1C", quotes: [quote("Nifty 50", "-1.50")] },
  { country: "Japan", fill: "#66BB6A", quotes: [quote("Nikkei 225", "0.80")] },
];

/**
 * The chart draws one path per outline in file order, so the index in the file is also the index
 * on the page. This also finds countries without quotes, which carry no data-country attribute.
 */
const shapeOf = (name: string) => {
  const index = outlines.shapes.findIndex(([n]) => n === name);
  return screen.getByRole("img").querySelectorAll("path")[index]!;
};

/** Renders the map and lets its outlines arrive. */
async function shown(map: ReactElement) {
  const view = render(map);
  // Advancing by 0 ms fires no later timer but lets the pending fetch promises settle; act applies
  // the state updates they cause before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

describe("tipPlace", () => {
  const map = { width: 400, height: 300 };
  const tip = { width: 150, height: 100 };
  // Near the right edge, 350 + 12 + 150 = 512 exceeds 400, so the box flips to 350 - 12 - 150 =
  // 188. Near the bottom, 280 + 12 + 100 = 392 exceeds 300, giving 280 - 12 - 100 = 168. Each axis
  // is decided on its own.
  it.each([
    ["below right of the pointer where it fits", { x: 50, y: 40 }, { left: 62, top: 52 }],
    ["left of the pointer near the right edge", { x: 350, y: 40 }, { left: 188, top: 52 }],
    ["above the pointer near the bottom", { x: 50, y: 280 }, { left: 62, top: 168 }],
    ["inside the map when it fits neither side", { x: 200, y: 150 }, { left: 212, top: 162 }],
  ])("puts the tooltip %s", (_what, pointer, expected) => {
    expect(tipPlace(pointer, tip, map)).toEqual(expected);
  });

  // Neither side has room, so 112 is first limited to 400 - 500 = -100 and then raised to 0.
  it("keeps a tooltip wider than the map at the map's left edge", () => {
    expect(tipPlace({ x: 100, y: 10 }, { width: 500, height: 50 }, map).left).toBe(0);
  });
});

describe("WorldMapChart", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A new Response for each call, because a response body can be read only once.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify(outlines))),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // A country whose name differs from its outline would stay uncoloured without any error, so the
  // two lists are compared here.
  it("has an outline for every country of the index table", () => {
    const names = new Set(outlines.shapes.map(([name]) => name));
    expect(MAP_COUNTRIES.filter((c) => !names.has(c))).toEqual([]);
  });

  it("says so when the outlines cannot be loaded, and tries again when shown again", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Only the first call fails; the second mount falls back to the stub that serves the outlines.
    vi.mocked(fetch).mockResolvedValueOnce(new Response("", { status: 503 }));
    const first = await shown(<WorldMapChart countries={undefined} />);
    expect(screen.getByText("The world map could not be loaded.")).toBeInTheDocument();
    first.unmount();
    await shown(<WorldMapChart countries={undefined} />);
    expect(screen.getByRole("img").querySelectorAll("path")).toHaveLength(outlines.shapes.length);
  });

  it("puts the outlines into the page in one insertion, not one per country", async () => {
    const view = render(<WorldMapChart countries={undefined} />);
    const insertions: Node[] = [];
    // Observing starts after the first render, so only the nodes added by the outlines' arrival
    // are recorded.
    const watch = new MutationObserver((records) => {
      for (const r of records) insertions.push(...r.addedNodes);
    });
    watch.observe(view.container, { childList: true, subtree: true });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Records are delivered as microtasks, so they have arrived during the awaited act;
    // disconnecting drops any still queued.
    watch.disconnect();
    expect(screen.getByRole("img").querySelectorAll("path")).toHaveLength(outlines.shapes.length);
    // Paths already inside the group when it is attached produce no records of their own.
    expect(insertions.map((n) => n.nodeName)).toEqual(["g"]);
  });

  it("fills the table's countries from their quotes and leaves the rest in the map colour", async () => {
    const { rerender } = await shown(<WorldMapChart countries={undefined} />);
    // An empty inline fill leaves the colour to the stylesheet.
    expect(shapeOf("India").style.fill).toBe("");
    rerender(<WorldMapChart countries={countries} />);
    expect(shapeOf("India").style.fill).toBe("#B71C1C");
    expect(shapeOf("Japan").style.fill).toBe("#66BB6A");
    // Brazil is in the index table, but the countries passed in do not include it, so it gets no
    // inline fill.
    expect(shapeOf("Brazil").style.fill).toBe("");
  });

  it("shows a country's indices while pointed at, and hides them after three seconds", async () => {
    await shown(<WorldMapChart countries={countries} />);
    fireEvent.pointerMove(shapeOf("India"), { clientX: 10, clientY: 10 });
    expect(screen.getByRole("table")).toHaveTextContent("Nifty 50");
    fireEvent.pointerMove(shapeOf("Japan"), { clientX: 20, clientY: 10 });
    expect(screen.getByRole("table")).toHaveTextContent("Nikkei 225");

    // Moving to Japan started a fresh timer, so the full three seconds count from that move.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole("table")).toBeNull();
    // Still on Japan: it stays hidden until the pointer moves to another country.
    fireEvent.pointerMove(shapeOf("Japan"), { clientX: 21, clientY: 10 });
    expect(screen.queryByRole("table")).toBeNull();
    // Reaching another country clears the memory of the dismissed one, so tooltips appear again.
    fireEvent.pointerMove(shapeOf("India"), { clientX: 10, clientY: 10 });
    expect(screen.getByRole("table")).toHaveTextContent("Nifty 50");
  });

  // Both cases end the same way: a shape without an entry in the passed countries has no
  // data-country attribute, so the pointer handler finds nothing to show.
  it("shows no tooltip before quotes are loaded nor for a country outside the table", async () => {
    const { rerender } = await shown(<WorldMapChart countries={undefined} />);
    fireEvent.pointerMove(shapeOf("India"));
    expect(screen.queryByRole("table")).toBeNull();
    rerender(<WorldMapChart countries={countries} />);
    fireEvent.pointerMove(shapeOf("Brazil"));
    expect(screen.queryByRole("table")).toBeNull();
  });

  it("shows a reload's quotes in the open tooltip", async () => {
    const { rerender } = await shown(<WorldMapChart countries={countries} />);
    fireEvent.pointerMove(shapeOf("India"));
    // No pointer event follows; the open tooltip must pick up the new quotes by country name
    // alone.
    rerender(
      <WorldMapChart
        countries={[{ country: "India", fill: "#66BB6A", quotes: [quote("Nifty 50", "0.40")] }]}
      />,
    );
    expect(screen.getByRole("table")).toHaveTextContent("0.40");
  });
});
