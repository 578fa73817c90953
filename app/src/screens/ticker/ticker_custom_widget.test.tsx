import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyTickerPayload, resetTickerQuotes } from "../../application/ticker/ticker_quotes";
import { streamConnection, streamSocket } from "../../core/socket/stream_socket";
import { CustomWidgetMarquee, MARQUEE_TICK_MS } from "../custom_marquee_widget/custom_widget_marquee";
import { TickerCustomWidget } from "./ticker_custom_widget";

beforeEach(() => {
  vi.useFakeTimers();
  resetTickerQuotes();
  streamConnection.set(true);
});
afterEach(() => vi.useRealTimers());

/** Sends payloads through the stream and lets the tape draw them. */
function send(...payloads: string[]) {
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
    streamConnection.set(false);
    render(<TickerCustomWidget />);
    expect(screen.getByRole("status")).toHaveTextContent("");
  });
});

describe("the marquee", () => {
  function marquee(scrollWidth: number, clientWidth: number) {
    render(
      <CustomWidgetMarquee step={1}>
        <span>quote</span>
      </CustomWidgetMarquee>,
    );
    const view = screen.getByTestId("marquee");
    Object.defineProperty(view, "scrollWidth", { value: scrollWidth });
    Object.defineProperty(view, "clientWidth", { value: clientWidth });
    return view;
  }

  it("moves a pixel every 50 ms and jumps back to the start at its end", () => {
    const view = marquee(103, 100);
    const offsets: number[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(MARQUEE_TICK_MS));
      offsets.push(view.scrollLeft);
    }
    expect(offsets).toEqual([1, 2, 0, 1]);
  });

  it("stands still when its row fits", () => {
    const narrow = marquee(100, 100);
    act(() => vi.advanceTimersByTime(5 * MARQUEE_TICK_MS));
    expect(narrow.scrollLeft).toBe(0);
  });

  it("holds while the pointer is on it", () => {
    const view = marquee(300, 100);
    fireEvent.pointerEnter(view);
    act(() => vi.advanceTimersByTime(5 * MARQUEE_TICK_MS));
    expect(view.scrollLeft).toBe(0);
    fireEvent.pointerLeave(view);
    act(() => vi.advanceTimersByTime(2 * MARQUEE_TICK_MS));
    expect(view.scrollLeft).toBe(2);
  });

  it("hides the repeated copies from assistive technology", () => {
    marquee(300, 100);
    expect(screen.getAllByText("quote")).toHaveLength(3);
    expect(screen.getAllByText("quote").filter((e) => e.closest("[aria-hidden]"))).toHaveLength(2);
  });
});
