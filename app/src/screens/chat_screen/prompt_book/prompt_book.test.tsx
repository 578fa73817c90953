/*
 * Tests the prompt book through its rendered dialog, with a stub in place of the repository and a
 * fake clock in place of the wait before the prompts. Each test opens a book, lets the wait pass,
 * acts on the controls by role and label, and reads back the tiles or the callbacks. The grouping
 * is static on the pop-up class and outlives a dialog, so it is reset before each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  emptyPromptBook,
  type PromptBook,
  type PromptBookTileModel,
} from "../../../domain/prompt_book/prompt_book_tile_model";
import type { PrompBookRepo } from "../../../infrastructure/remote/prompt_book/prombt_book_api";
import { PromptBookDialog } from "./prompt_book_dialog";
import { PROMPT_BOOK_WAIT_MS, PromptBookPopUp } from "./prompt_book_pop_up";

/**
 * The query defaults to the title with a question mark, so "Debt Of ITC" asks "Debt Of ITC?". That
 * lets a test tell the two apart.
 */
const tile = (title: string, category: string, query = `${title}?`): PromptBookTileModel => ({
  title,
  description: "",
  query,
  category,
});

/**
 * Order matters here: Stocks occurs first and so becomes category 0. It has four prompts, of which
 * three have a query.
 */
const BOOK: PromptBook = {
  result: [
    tile("Analysis Of TCS", "Stocks"),
    tile("Fundamentals Of INFY", "Stocks"),
    tile("tcs cash flow", "Stocks"),
    tile("No query", "Stocks", ""),
    tile("Shareholding Of TCS", "Financials"),
    tile("Debt Of ITC", "Financials"),
  ],
};

function open(book: PromptBook = BOOK) {
  const getPrompts = vi.fn(async () => book);
  const run = vi.fn();
  const close = vi.fn();
  const popUp = new PromptBookPopUp(run, () => ({ getPrompts }) as unknown as PrompBookRepo);
  render(<PromptBookDialog popUp={popUp} close={close} />);
  return { getPrompts, run, close, popUp };
}

/**
 * The pop-up starts its timer only after the repository's promise has resolved, so the clock is
 * advanced with the async variant, which lets promises run too.
 */
const loaded = () => act(() => vi.advanceTimersByTimeAsync(PROMPT_BOOK_WAIT_MS));
/**
 * Only closed tiles match, because an open one has aria-expanded set to true.
 */
const titles = () =>
  screen.queryAllByRole("button", { expanded: false }).map((b) => b.querySelector(".title")?.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  PromptBookPopUp.reset();
});
afterEach(() => vi.useRealTimers());

describe("the prompt book", () => {
  it("opens on the first category, without the prompts that have no query", async () => {
    open();
    expect(screen.getByRole("status", { name: "Loading the prompt book" })).toBeInTheDocument();
    await loaded();
    expect(screen.getByRole("radio", { name: "Stocks" })).toHaveAttribute("aria-checked", "true");
    expect(titles()).toEqual(["Analysis Of TCS", "Fundamentals Of INFY", "tcs cash flow"]);
    // Three tiles on a wide window: one in the left column, two in the right.
    expect(screen.getAllByRole("list").map((l) => within(l).getAllByRole("listitem").length)).toEqual([1, 2]);
  });

  it("filters the chosen category by title in any case; a chip shows its whole category and empties the field", async () => {
    open();
    await loaded();
    const field = screen.getByRole("textbox", { name: "Search the prompts by title" });
    fireEvent.change(field, { target: { value: "TcS" } });
    expect(titles()).toEqual(["Analysis Of TCS", "tcs cash flow"]);
    fireEvent.click(screen.getByRole("radio", { name: "Financials" }));
    expect(field).toHaveValue("");
    expect(titles()).toEqual(["Shareholding Of TCS", "Debt Of ITC"]);
    fireEvent.change(field, { target: { value: "debt" } });
    expect(titles()).toEqual(["Debt Of ITC"]);
  });

  it("opens one tile at a time, and Run hands exactly its query to the opener and closes", async () => {
    const { run, close } = open();
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: /Analysis Of TCS/ }));
    expect(screen.getByText("Analysis Of TCS?")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: /Fundamentals Of INFY/ }));
    expect(screen.queryByText("Analysis Of TCS?")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("button", { name: "Run" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /tcs cash flow/ }));
    fireEvent.click(screen.getByRole("button", { name: "Run" }));
    // The argument ends in the question mark, so it is the tile's query and not its title.
    expect(run).toHaveBeenCalledExactlyOnceWith("tcs cash flow?");
    expect(close).toHaveBeenCalledOnce();
  });

  it("says there is nothing to show for an empty book, and asks the service only once", async () => {
    const { getPrompts } = open(emptyPromptBook);
    await loaded();
    // Five more waits give a repeated load time to show itself as a second call.
    await act(() => vi.advanceTimersByTimeAsync(5 * PROMPT_BOOK_WAIT_MS));
    expect(screen.getByRole("status")).toHaveTextContent("There are no prompts to show right now");
    expect(getPrompts).toHaveBeenCalledOnce();
  });

  it("groups once: a later opening shows the first grouping, starting on the first category", async () => {
    open();
    await loaded();
    fireEvent.click(screen.getByRole("radio", { name: "Financials" }));
    // Unmounts the first dialog but leaves the static grouping in place. The second book is
    // therefore loaded but not grouped, and "Elsewhere" never becomes a category.
    cleanup();
    open({ result: [tile("Other", "Elsewhere")] });
    await loaded();
    expect(screen.getByRole("radio", { name: "Stocks" })).toHaveAttribute("aria-checked", "true");
    expect(screen.queryByRole("radio", { name: "Elsewhere" })).toBeNull();
  });
});
