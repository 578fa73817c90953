/*
 * Drives the real search field on a fake clock, with searches that stay pending until the test
 * answers them. A typical test types, advances past the pause, answers a recorded call and reads
 * the listed options or the host's callbacks. Holding the replies back lets a test choose their
 * order, so it can answer a search that the field has already dropped. Picks reach the host only
 * after a further frame.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OntapTickerBloc, OntapTickerEvent } from "../../../application/ontap_ticker/ontap_ticker_bloc";
import { BlocProviders, provide } from "../../../core/bloc/bloc_provider";
import type { SearchResultModel } from "../../../domain/search/search_hit_models";
import { requestCompanyData } from "./data_request";
import { SEARCH_PAUSE_MS, TextFieldSearch, type EntitySearches } from "./text_field_search";

vi.mock("./data_request", () => ({ requestCompanyData: vi.fn(async () => {}) }));

/** A search whose replies the test hands out, one pending promise per call. */
function controlledSearches() {
  const calls: {
    category: string;
    text: string;
    signal: AbortSignal;
    answer: (outcome: { ok: boolean; hits?: unknown[] }) => void;
  }[] = [];
  // The signal is only recorded: aborting it does not settle the promise, so a test can still send
  // a late reply to a dropped search. Calls are stored in the order the searches started, which is
  // what `calls[0]` and `calls[1]` rely on.
  const make = (category: string) => (text: string, signal: AbortSignal) =>
    new Promise<never>((resolve) => calls.push({ category, text, signal, answer: resolve as never }));
  const searches = {
    Stock: make("Stock"),
    "Mutual Fund": make("Mutual Fund"),
    "Startup Companies": make("Startup Companies"),
    Investors: make("Investors"),
  } as unknown as EntitySearches;
  return { calls, searches };
}

const stock = (symbol: string): SearchResultModel => ({ symbol, exchange: "NSE", industry: "IT" });

function setUp() {
  const { calls, searches } = controlledSearches();
  const ticker = new OntapTickerBloc({
    getLtpV2: () => new Promise(() => {}),
    stocks: () => {
      throw new Error("not asked in these tests");
    },
  });
  // The spy still runs the real `add`; it only records the calls.
  vi.spyOn(ticker, "add");
  const picked = {
    stock: vi.fn(),
    fund: vi.fn(),
    startup: vi.fn(),
    investor: vi.fn(),
    category: vi.fn(),
  };
  render(
    <BlocProviders providers={[provide(OntapTickerBloc, () => ticker)]}>
      <TextFieldSearch
        hintText="Search"
        searches={searches}
        onStockSelected={picked.stock}
        onMutualFundSelected={picked.fund}
        onStartupSelected={picked.startup}
        onInvestorSelected={picked.investor}
        onCategoryChanged={picked.category}
      />
    </BlocProviders>,
  );
  const input = screen.getByRole("combobox");
  // The list is drawn only while the field counts as focused, so without this step no options
  // would show.
  act(() => input.focus());
  // Replaces the whole value in one change event, so each call passes the full text and not just
  // the added letters.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // The asynchronous `act` lets the code after the awaited search run and redraw before the test
  // goes on.
  const answer = async (call: (typeof calls)[number], hits: unknown[]) => {
    await act(async () => call.answer({ ok: true, hits }));
  };
  const fail = async (call: (typeof calls)[number]) => {
    await act(async () => call.answer({ ok: false }));
  };
  return { calls, ticker, picked, input, type, wait, answer, fail };
}

/** Lets the browser draw a frame and run the task queued after it. */
const afterFrame = () => act(() => vi.advanceTimersByTime(20));

/**
 * A closed list sits in a hidden element, which role queries skip by default; `hidden: true` finds
 * it, and the result is then an empty array instead of an error.
 */
const options = () => within(screen.getByRole("listbox", { hidden: true })).queryAllByRole("option");

// The fake clock must be in place before the field is drawn, so that its pause and blur timers are
// set on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the category search field", () => {
  it("searches once, a second after the last keystroke, with the whole text", () => {
    const { calls, type, wait } = setUp();
    type("i");
    wait(600);
    type("in");
    wait(600);
    type("inf");
    // Keystrokes fall at 0, 600 and 1200 ms, each restarting the pause. This wait ends at 2199 ms
    // with nothing asked, and the next millisecond starts the one search.
    wait(SEARCH_PAUSE_MS - 1);
    expect(calls).toHaveLength(0);
    wait(1);
    expect(calls.map((c) => [c.category, c.text])).toEqual([["Stock", "inf"]]);
    expect(screen.getByRole("status", { name: "Searching" })).toBeVisible();
  });

  it("lists the hits of the latest search, never those of an older one that answers late", async () => {
    const { calls, type, wait, answer } = setUp();
    type("in");
    wait(SEARCH_PAUSE_MS);
    type("infy");
    wait(SEARCH_PAUSE_MS);
    // Starting the second search aborts the first and raises the run number, which is why the late
    // reply below is ignored even though it arrives last.
    expect(calls[0]!.signal.aborted).toBe(true);
    await answer(calls[1]!, [stock("INFY")]);
    await answer(calls[0]!, [stock("INDUSINDBK"), stock("INFIBEAM")]);
    expect(options().map((o) => o.querySelector(".title")?.textContent)).toEqual(["INFY"]);
  });

  it("clears within the pause: deleting the text leaves the list closed and empty", async () => {
    const { calls, type, wait, answer } = setUp();
    type("tcs");
    wait(SEARCH_PAUSE_MS);
    type("");
    // The emptied text goes through the same pause, but its step drops the running search and
    // clears the lists without asking anything, so the count of calls stays at one.
    wait(SEARCH_PAUSE_MS);
    await answer(calls[0]!, [stock("TCS")]);
    expect(calls).toHaveLength(1);
    expect(options()).toEqual([]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("hands a picked stock to the host and the ticker holder once, then empties the field", async () => {
    const { calls, ticker, picked, input, type, wait, answer } = setUp();
    type("tcs");
    wait(SEARCH_PAUSE_MS);
    await answer(calls[0]!, [stock("TCS")]);
    fireEvent.click(options()[0]!);
    // The list closes in the tap's own frame; the pick is handed on after that frame is drawn.
    expect(options()).toEqual([]);
    expect(picked.stock).not.toHaveBeenCalled();
    afterFrame();
    expect(picked.stock).toHaveBeenCalledExactlyOnceWith(stock("TCS"));
    expect(ticker.add).toHaveBeenCalledExactlyOnceWith(OntapTickerEvent.ontapTickerEvent("TCS", true));
    // Only 20 ms have passed since the pick, so it is the pick itself that empties the field and
    // not the 200 ms timer started by the blur.
    expect(input).toHaveValue("");
    expect(options()).toEqual([]);
  });

  it("picks with the keyboard too", async () => {
    const { calls, picked, input, type, wait, answer } = setUp();
    type("in");
    wait(SEARCH_PAUSE_MS);
    await answer(calls[0]!, [stock("INFY"), stock("INFIBEAM")]);
    fireEvent.keyDown(input, { key: "ArrowDown" });
    // The first press highlights entry 0 and the second entry 1, so Enter must hand on INFIBEAM,
    // not the first hit.
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "Enter" });
    afterFrame();
    expect(picked.stock).toHaveBeenCalledExactlyOnceWith(stock("INFIBEAM"));
  });

  // Each row gives the category, a hit in that category's own shape, the callback expected to fire
  // and the name it gets. Investors carry their name in `title`, the other two in `name`.
  it.each([
    ["Mutual Fund", { name: "SBI Bluechip Fund", option: "Direct", logo: "" }, "fund", "SBI Bluechip Fund"],
    ["Startup Companies", { score: 1, name: "Zepto", logo: "z.svg" }, "startup", "Zepto"],
    ["Investors", { title: "Accel", logoUrl: "" }, "investor", "Accel"],
  ] as const)("searches %s and hands the picked name on", async (category, hit, callback, name) => {
    const { calls, picked, input, type, wait, answer } = setUp();
    fireEvent.click(screen.getByRole("radio", { name: category }));
    expect(picked.category).toHaveBeenCalledWith(category);
    act(() => input.focus());
    type("ab");
    wait(SEARCH_PAUSE_MS);
    expect(calls[0]!.category).toBe(category);
    await answer(calls[0]!, [hit]);
    fireEvent.click(options()[0]!);
    afterFrame();
    // These callbacks get the bare name, whereas the stock callback gets the whole hit.
    expect(picked[callback]).toHaveBeenCalledExactlyOnceWith(name);
    expect(picked.stock).not.toHaveBeenCalled();
  });

  it.each([
    ["Stock", ["No matching items."], 0],
    ["Startup Companies", ["Currently unavailble", "Click here to request."], 1],
  ])(
    "says so when %s finds nothing, and a tap on the notice empties the field",
    async (category, texts, requests) => {
      const { calls, input, type, wait, answer } = setUp();
      fireEvent.click(screen.getByRole("radio", { name: category }));
      act(() => input.focus());
      type("zzz");
      wait(SEARCH_PAUSE_MS);
      await answer(calls[0]!, []);
      for (const text of texts) expect(screen.getByText(text)).toBeVisible();
      // The notice is itself an entry of the list, so it is chosen like a hit. It needs no frame
      // to pass, because its effects happen within the tap.
      fireEvent.click(options()[0]!);
      expect(input).toHaveValue("");
      expect(requestCompanyData).toHaveBeenCalledTimes(requests);
    },
  );

  it("says that a failed search failed, keeps the text when the focus leaves, and searches again when chosen", async () => {
    const { calls, input, type, wait, answer, fail } = setUp();
    type("tcs");
    wait(SEARCH_PAUSE_MS);
    await fail(calls[0]!);
    expect(options().map((o) => o.textContent)).toEqual(["The search failed. Choose this to try again."]);
    expect(screen.queryByText("No matching items.")).toBeNull();
    act(() => input.blur());
    wait(200);
    // Listed hits would be emptied by the same 200 ms blur; after a failure the text has to stay,
    // since the retry reads it.
    expect(input).toHaveValue("tcs");
    act(() => input.focus());
    fireEvent.click(options()[0]!);
    // Choosing the failure entry searches at once, without the pause, so the second call exists
    // before any time passes. That path also leaves the focus in the field, which keeps the list
    // open for the answer.
    expect(calls).toHaveLength(2);
    expect(calls[1]!.text).toBe("tcs");
    await answer(calls[1]!, [stock("TCS")]);
    // The entry's text also holds the initials and the industry, so only a part of it is matched.
    expect(options().map((o) => o.textContent)).toEqual([expect.stringContaining("TCS")]);
  });

  it("tells the host, when first drawn, that it starts on Stock", () => {
    const { picked } = setUp();
    expect(picked.category).toHaveBeenCalledExactlyOnceWith("Stock");
  });

  it("leaves the unavailable categories alone", () => {
    const { picked } = setUp();
    const etf = screen.getByRole("radio", { name: "ETF" });
    expect(etf).toHaveAttribute("aria-disabled", "true");
    expect(etf).toHaveAccessibleDescription("Currently unavailable, Coming Soon..");
    fireEvent.click(etf);
    // A tap shows the notice too, for touch screens that cannot point at the chip.
    expect(screen.getByRole("tooltip")).toHaveTextContent("Currently unavailable, Coming Soon..");
    // The single call is the one made on first draw; the tap on ETF adds none.
    expect(picked.category.mock.calls).toEqual([["Stock"]]);
    expect(screen.getByRole("radio", { name: "Stock" })).toHaveAttribute("aria-checked", "true");
  });

  it("closes and empties itself 200 ms after the focus leaves while hits are listed", async () => {
    const { calls, input, type, wait, answer } = setUp();
    type("tcs");
    wait(SEARCH_PAUSE_MS);
    await answer(calls[0]!, [stock("TCS")]);
    act(() => input.blur());
    wait(199);
    expect(input).toHaveValue("tcs");
    wait(1);
    expect(input).toHaveValue("");
    // Focusing again shows that the hits are really gone, as an unfocused field lists nothing in
    // any case.
    act(() => input.focus());
    expect(options()).toEqual([]);
  });

  it("ends a running search when the focus leaves, so its late reply lists nothing", async () => {
    const { calls, input, type, wait, answer } = setUp();
    type("tcs");
    wait(SEARCH_PAUSE_MS);
    act(() => input.blur());
    wait(200);
    expect(calls[0]!.signal.aborted).toBe(true);
    await answer(calls[0]!, [stock("TCS")]);
    act(() => input.focus());
    // No time passes after this letter, so no new search starts and anything listed could only
    // come from the dropped reply.
    type("t");
    expect(options()).toEqual([]);
  });
});
