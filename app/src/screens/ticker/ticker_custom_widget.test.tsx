/*
 * Tests the ticker tape and the marquee that moves it, on a fake clock. Quotes enter as raw
 * payloads through the stream socket and are read back from the tiles. jsdom neither lays out nor
 * animates, so for the marquee `Compositor` reports widths by hand and records the animations
 * started, and `FakeAnimation` works out from the clock how far each has moved the row. A marquee
 * test thus sets widths first, then advances time tick by tick and compares offsets.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyTickerPayload, resetTickerQuotes } from "../../application/ticker/ticker_quotes";
import { streamConnection, streamSocket } from "../../core/socket/stream_socket";
import {
  CustomWidgetMarquee,
  MARQUEE_TICK_MS,
  marqueeRun,
} from "../custom_marquee_widget/custom_widget_marquee";
import { TickerCustomWidget } from "./ticker_custom_widget";

// Quotes and connection state live in modules, not in the component, so they would carry over from
// one test to the next.
beforeEach(() => {
  vi.useFakeTimers();
  resetTickerQuotes();
  streamConnection.set(true);
});
afterEach(() => vi.useRealTimers());

/** Sends payloads through the stream and lets the tape draw them. */
function send(...payloads: string[]) {
  // All payloads go in before the clock moves, so they belong to the same frame; the 20 ms then
  // let the tape draw them.
  act(() => {
    for (const p of payloads) streamSocket.addResponse(p);
    vi.advanceTimersByTime(20);
  });
}

/** The tiles of the first copy of the row (the others are hidden copies). */
const tiles = () =>
  screen.queryAllByTestId("ticker-tile").slice(0, screen.queryAllByTestId("ticker-tile").length / 3);

describe("the ticker tape", () => {
  it("shows an empty row until a payload comes, then the quotes in the tape's order", () => {
    render(<TickerCustomWidget />);
    expect(screen.queryByTestId("marquee")).toBeNull();
    // RELIANCE is sent first but shown second, so order of arrival does not matter. The two
    // payloads also cover both accepted forms: single quotes with numbers as text, and plain JSON
    // with real numbers.
    send(
      "{'tk': '2885', 'lp': '2901.35', 'pc': '-0.42', 'cv': '-12.2'}",
      '{"tk":"26000","lp":24350,"pc":0.28}',
    );
    expect(tiles().map((t) => t.textContent)).toEqual(["NIFTY24350.00up0.28%", "RELIANCE2901.35down-0.42%"]);
  });

  it("drops an instrument whose payload has no price, until one with a price comes", () => {
    render(<TickerCustomWidget />);
    send("{'tk': '11536', 'lp': '3890.5'}");
    expect(tiles()).toHaveLength(1);
    // A payload that can be read but lacks `lp` removes the tile, whereas the unreadable price
    // "n/a" in the next test leaves the old quote standing.
    send("{'tk': '11536', 'pc': '0.2'}");
    expect(tiles()).toHaveLength(0);
    send("{'tk': '11536', 'lp': '3891'}");
    expect(tiles()[0]).toHaveTextContent("TCS3891.00up");
  });

  it("keeps its quotes through a payload it cannot read, and applies every payload of a frame", () => {
    render(<TickerCustomWidget />);
    send(
      "{'tk': '1333', 'lp': '1650'}",
      "{'tk': '1', 'lp': '80000.5'}",
      "{'tk': '1333', 'lp': 'n/a'}",
      "['x']",
    );
    expect(tiles().map((t) => t.textContent)).toEqual(["SENSEX80000.50up", "HDFC BANK1650.00up"]);
  });

  it("shows the known quotes at once when it is put on screen after they came", () => {
    applyTickerPayload("{'tk': '11536', 'lp': '3890.5', 'pc': '-1'}");
    // Lets the quote be taken in before anything is mounted, so the tile must come from the first
    // render.
    act(() => vi.advanceTimersByTime(20));
    render(<TickerCustomWidget />);
    expect(tiles()[0]).toHaveTextContent("TCS3890.50down-1.00%");
  });
});

describe("the tape while the stream is away", () => {
  it("keeps its last quotes, greyed, and says that they are not live until the stream is back", () => {
    render(<TickerCustomWidget />);
    send("{'tk': '2885', 'lp': '2901.35', 'pc': '-0.42'}");
    expect(screen.getByRole("status")).toHaveTextContent("");
    act(() => streamConnection.set(false));
    expect(screen.getByRole("marquee", { name: "Market prices, not live" })).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Not live");
    expect(tiles()[0]).toHaveTextContent("RELIANCE2901.35down-0.42%");
    act(() => streamConnection.set(true));
    expect(screen.getByRole("marquee", { name: "Live market prices" })).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("");
  });

  it("says nothing of prices it never had", () => {
    // No quote has been received, so there is nothing to call stale even though the stream is
    // away.
    streamConnection.set(false);
    render(<TickerCustomWidget />);
    expect(screen.getByRole("status")).toHaveTextContent("");
  });
});

/**
 * The browser's side of the marquee, as far as it shows: resize observations that the test reports,
 * and animations that run on the fake clock, evaluated from the keyframes and steps they were given.
 */
class Compositor {
  private readonly observers = new Map<Element, ResizeObserverCallback>();
  readonly animations = new Map<Element, FakeAnimation>();

  install() {
    // Held in constants because `this` is the observer inside the class below, and the element
    // inside `animate`.
    const observers = this.observers;
    const animations = this.animations;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(el: Element) {
          observers.set(el, this.report);
        }
        disconnect() {
          // An observer has one callback, which identifies its elements here. Deleting from a Map
          // while iterating over it is allowed.
          for (const [el, report] of observers) if (report === this.report) observers.delete(el);
        }
      },
    );
    // A plain function, not an arrow, because `this` must be the animated element. A later
    // animation of the same element replaces the earlier one in the map, which lets a test detect
    // a restart by identity.
    Element.prototype.animate = function (this: Element, keyframes, timing) {
      const animation = new FakeAnimation(keyframes as Keyframe[], timing as KeyframeAnimationOptions);
      animations.set(this, animation);
      return animation as unknown as Animation;
    };
  }

  uninstall() {
    vi.unstubAllGlobals();
    delete (Element.prototype as Partial<Element>).animate;
  }

  /** Reports a new width of an element, if something observes it. */
  resize(el: Element, width: number) {
    const report = this.observers.get(el);
    const entry = { target: el, contentRect: { width } } as unknown as ResizeObserverEntry;
    act(() => report?.([entry], {} as ResizeObserver));
  }

  /** How far the row has moved now, in pixels (0 when nothing moves it). */
  offset(row: Element): number {
    return this.animations.get(row)?.offset() ?? 0;
  }
}

class FakeAnimation {
  /**
   * `Date.now()` is the fake clock, so time passes here only when a test advances it. While
   * running, the position is the time since `start`; while paused, it is frozen in `pausedAt`.
   */
  private start = Date.now();
  private pausedAt: number | null = null;
  cancelled = false;
  constructor(
    private readonly keyframes: Keyframe[],
    private readonly timing: KeyframeAnimationOptions,
  ) {}
  get currentTime(): number {
    return this.pausedAt ?? Date.now() - this.start;
  }
  set currentTime(t: number) {
    // Seeking does not resume a paused animation. In a running one the start is shifted instead:
    // set to 250 at clock time 1000, `start` becomes 750.
    if (this.pausedAt !== null) this.pausedAt = t;
    else this.start = Date.now() - t;
  }
  pause() {
    this.pausedAt = this.currentTime;
  }
  play() {
    if (this.pausedAt === null) return;
    // Moves the start forward by the length of the pause, so the row goes on from where it stood.
    this.start = Date.now() - this.pausedAt;
    this.pausedAt = null;
  }
  cancel() {
    this.cancelled = true;
  }
  offset(): number {
    if (this.cancelled) return 0;
    const duration = Number(this.timing.duration);
    // Reads the step count and distance from the easing and the second keyframe. If either has
    // another form the result is NaN, and the offset comparisons fail.
    const steps = Number(/steps\((\d+), jump-end\)/.exec(String(this.timing.easing))?.[1]);
    const to = -Number(/translateX\((-?[\d.]+)px\)/.exec(String(this.keyframes[1]?.transform))?.[1]);
    // With 3 steps over 3 px in 150 ms, 100 ms gives 2 of 3 steps, so 2 px. At 150 ms the
    // remainder is 0 and the row is back at its start, so the full distance is never seen.
    const progress = Math.floor(((this.currentTime % duration) / duration) * steps) / steps;
    return progress * to;
  }
}

describe("the marquee's run", () => {
  // An overflow of 5 in steps of 2 takes 3 ticks and so runs 6, one past the end. A run of null
  // means that the row stands still.
  it.each([
    ["a row three pixels wider than its view", 103, 100, 1, { ticks: 3, distance: 3 }],
    ["a row of 302 in a view of 100", 302, 100, 1, { ticks: 202, distance: 202 }],
    ["steps of two over an end at 5", 105, 100, 2, { ticks: 3, distance: 6 }],
    ["a row that fits", 100, 100, 1, null],
    ["a row narrower than its view", 80, 100, 1, null],
    ["an end closer than one step", 100.5, 100, 1, null],
  ])("%s", (_, row, view, step, run) => {
    expect(marqueeRun(row, view, step)).toEqual(run);
  });
});

describe("the marquee", () => {
  const compositor = new Compositor();
  // Installed anew for each test, though the maps are kept; they are keyed by element, and each
  // render makes new ones.
  beforeEach(() => compositor.install());
  afterEach(() => compositor.uninstall());

  function marquee(rowWidth: number, viewWidth: number) {
    const shown = render(
      <CustomWidgetMarquee step={1}>
        <span>quote</span>
      </CustomWidgetMarquee>,
    );
    const view = screen.getByTestId("marquee");
    const row = view.firstElementChild!;
    // Both widths have to be reported, since the marquee learns them only from its resize
    // observers.
    compositor.resize(view, viewWidth);
    compositor.resize(row, rowWidth);
    return { view, row, offset: () => compositor.offset(row), ...shown };
  }

  /** The offsets after each of `n` ticks. */
  function ticks(offset: () => number, n: number): number[] {
    const seen: number[] = [];
    for (let i = 0; i < n; i++) {
      act(() => vi.advanceTimersByTime(MARQUEE_TICK_MS));
      seen.push(offset());
    }
    return seen;
  }

  it("moves a pixel every 50 ms and jumps back to the start at its end", () => {
    const { offset } = marquee(103, 100);
    // The overflow is 3, so the third tick shows 0 instead of 3.
    expect(ticks(offset, 4)).toEqual([1, 2, 0, 1]);
  });

  it("stands still when its row fits", () => {
    const { offset } = marquee(100, 100);
    expect(ticks(offset, 5)).toEqual([0, 0, 0, 0, 0]);
  });

  it("holds while the pointer or the focus is on it", () => {
    const { view, offset } = marquee(300, 100);
    fireEvent.pointerEnter(view);
    expect(ticks(offset, 5)).toEqual([0, 0, 0, 0, 0]);
    fireEvent.pointerLeave(view);
    // The row goes on from 0, not from where it would have been after the five held ticks.
    expect(ticks(offset, 2)).toEqual([1, 2]);
    fireEvent.focus(view);
    expect(ticks(offset, 2)).toEqual([2, 2]);
    fireEvent.blur(view);
    expect(ticks(offset, 1)).toEqual([3]);
  });

  it("keeps its place when the row's width changes, and starts again when that place is past the end", () => {
    const { row, offset } = marquee(300, 100);
    ticks(offset, 5);
    compositor.resize(row, 310);
    // The end moves from 200 to 210 and the place, 5, is kept. At a width of 104 the end is 4,
    // which 6 has passed, so the row starts again from 0.
    expect(ticks(offset, 1)).toEqual([6]);
    compositor.resize(row, 104);
    expect(ticks(offset, 2)).toEqual([1, 2]);
  });

  it.each([
    ["grows", 112, [4, 5, 6, 7, 8, 9, 10, 11, 0, 1]],
    ["shrinks", 106, [4, 5, 0, 1]],
  ])(
    "when its row %s by a pixel or two mid-run, runs on as one animation up to the new end",
    (_, width, offsets) => {
      const { row, offset } = marquee(110, 100);
      ticks(offset, 3);
      const running = compositor.animations.get(row);
      compositor.resize(row, width);
      // The row stands at 3 of 10 when its width changes. The same object must still be running
      // right after the resize, and the wrap must come at the new end: after 11 for a width of
      // 112, after 5 for 106.
      expect(compositor.animations.get(row)).toBe(running);
      expect(ticks(offset, offsets.length - 2)).toEqual(offsets.slice(0, -2));
      expect(ticks(offset, 2)).toEqual(offsets.slice(-2));
    },
  );

  it("stands still for users who ask for reduced motion", () => {
    // `uninstall` removes this stub too, as it clears all stubbed globals.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    const { offset } = marquee(300, 100);
    expect(ticks(offset, 3)).toEqual([0, 0, 0]);
  });

  it("stops its animation when it goes", () => {
    const { row, unmount } = marquee(300, 100);
    unmount();
    // The map keeps the animation after the unmount, so its end can still be checked.
    expect(compositor.animations.get(row)?.cancelled).toBe(true);
  });

  it("hides the repeated copies from assistive technology", () => {
    marquee(300, 100);
    expect(screen.getAllByText("quote")).toHaveLength(3);
    expect(screen.getAllByText("quote").filter((e) => e.closest("[aria-hidden]"))).toHaveLength(2);
  });
});
