/*
 * Exercises the query result table the way a user meets it: loader, grid, sorting, column dialog,
 * full-screen copy and PDF export. Replies are rendered in the app wrapper at a chosen window size
 * and read back from the page by role. showTable passes the loader on a fake clock and then
 * restores the real one, which the later clicks and waits rely on. The grid draws only the rows
 * near its visible part, so the row helpers report what is drawn and not the whole result.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ColorConfig } from "../../../config/color_config";
import { asReadJson, parseJson } from "../../../core/http/json";
import { AppMessenger } from "../../common_widgets/app_messenger";
import {
  renderInApp,
  resolved,
  setTheme,
  stubFileSaving,
  THEMES,
  WINDOWS,
} from "../../common_widgets/kit_test_support";
import { ChatScreenSearchQueryWidget, EXPORT_FAILED, LOADING_MS } from "./chat_screen_search_query_widget";
import { EXTRA_COLUMNS, queryReply } from "./query_fixture";
import { DEFAULT_COLUMNS } from "./query_table_model";

/**
 * The grid's visible height in pixels. With rows of about 65 px (see rowPx) fewer than eight fit,
 * which keeps the drawn count far below the limit of 30 in the long-table test.
 */
const VIEW_HEIGHT = 500;

beforeEach(() => {
  // jsdom lays nothing out: the grid's scroll box gets the size a browser would give it.
  const size = (px: number) =>
    function (this: Element) {
      // The getter runs with the element as this, so it has to be a function and not an arrow.
      // Elements without the table role keep the size 0.
      return this.getAttribute("role") === "table" ? px : 0;
    };
  vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(size(VIEW_HEIGHT));
  vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(size(1000));
});

// Timers and theme are shared by the tests in this module. A test that fails before restoring them
// would otherwise hand a fake clock or the light theme to the next.
afterEach(() => {
  vi.useRealTimers();
  ColorConfig.isDarkMode = true;
});

/** Shows the widget and lets its one-second loader pass. */
function showTable(data: unknown, width = 1440, height = 900, isExpanded = false) {
  // Only the timeout functions are faked, so promises and the other clocks go on as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const view = renderInApp(
    <>
      <ChatScreenSearchQueryWidget data={data} isExpanded={isExpanded} />
      <AppMessenger />
    </>,
    width,
    height,
  );
  // Looks for the loader instead of assuming it, because the helper is also called with data for
  // which the widget shows nothing.
  if (screen.queryByRole("status", { name: "Loading the query results" })) {
    act(() => vi.advanceTimersByTime(LOADING_MS));
  }
  // Must come before the caller goes on: user events and the finders that poll would wait on a
  // clock that nobody advances.
  vi.useRealTimers();
  return view;
}

const grid = () => screen.getByRole("table", { name: "Query Results" });
const headers = () =>
  within(grid())
    .getAllByRole("columnheader")
    .map((h) => h.textContent);
/** The rows drawn now, as their cells' texts. */
const drawnRows = () =>
  within(grid())
    .getAllByRole("row")
    .slice(1)
    .map((row) => Array.from(row.children, (cell) => cell.textContent ?? ""));
/**
 * Cell 0 is the ticker, since the grid puts that column first whatever was ticked.
 */
const drawnTickers = () => drawnRows().map((cells) => cells[0]);

/**
 * A reply holds its table by column: the first "query data" element maps each name to a list, and
 * a row is the values at one index across those lists.
 */
function fixtureColumn(data: unknown, name: string): unknown[] {
  return (data as { "query data": Record<string, unknown[]>[] })["query data"][0]![name]!;
}

describe("ChatScreenSearchQueryWidget", () => {
  // Each case breaks the expected shape at a different depth. The last is the subtle one: the
  // string "TCS" has a length and indices like a list, so checking those alone would let it
  // through.
  it.each([
    ["an entry without data", []],
    ["an answer without query data", { "data source": [] }],
    ["an empty query data list", { "query data": [] }],
    ["a first element that is not an object", { "query data": ["table"] }],
    ["no Ticker list", { "query data": [{ ROCE: [1] }] }],
    ["a Ticker that is not a list", { "query data": [{ Ticker: "TCS" }] }],
  ])("shows nothing for %s", (_, data) => {
    showTable(asReadJson(data));
    expect(screen.queryByRole("region", { name: "Query Results" })).toBeNull();
    expect(screen.queryByRole("table")).toBeNull();
  });

  it("shows a loader for a second, then the table with the default columns in the received order", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderInApp(<ChatScreenSearchQueryWidget data={queryReply(3)} isExpanded={false} />);
    expect(screen.getByRole("status", { name: "Loading the query results" })).toBeInTheDocument();
    expect(screen.queryByRole("table")).toBeNull();
    act(() => vi.advanceTimersByTime(LOADING_MS));
    // Headers show spaces where the data has underscores: Price_to_book_value appears as "Price to
    // book value". The column dialog keeps the underscores.
    expect(headers()).toEqual([
      "Ticker",
      "Current Price",
      "Market Cap",
      "ROCE",
      "Debt to equity",
      "Price to Earning",
      "Price to book value",
      "Dividend yield",
    ]);
    expect(screen.getByRole("heading", { name: "Query Results" })).toBeInTheDocument();
    expect(drawnTickers()).toEqual(["SYM00001", "SYM00002", "SYM00003"]);
  });

  // The reply is parsed from JSON text because a JavaScript literal 10.0 is simply 10, and the
  // test could not then tell whether the zero survives.
  it("shows values as sent, a null as an empty cell, and tints a row holding a plus", () => {
    showTable(
      parseJson(
        '{"query data":[{"Ticker":["TCS","INFY"],"Current_Price":[3900.5,1500],"ROCE":[10.0,null],"Dividend_yield":["+1.2","0.8"]}]}',
      ),
    );
    expect(drawnRows()).toEqual([
      ["TCS", "3900.5", "10.0", "+1.2"],
      ["INFY", "1500", "", "0.8"],
    ]);
    const [tcs, infy] = within(grid()).getAllByRole("row").slice(1);
    expect(tcs!.style.background).toContain("var(--textColor) 9%");
    expect(infy!.style.background).toBe("");
  });

  it("keeps the table when a chosen column is short, and says which column is left out", () => {
    showTable(
      asReadJson({ "query data": [{ Ticker: ["A", "B", "C"], ROCE: [1, 2], Current_Price: [1, 2, 3] }] }),
    );
    // ROCE has two values for three tickers, so the whole column is dropped rather than filled up.
    // Default columns that the reply lacks altogether are not named in the message.
    expect(headers()).toEqual(["Ticker", "Current Price"]);
    expect(
      screen.getByText("Not shown, since they have fewer values than there are companies: ROCE."),
    ).toBeInTheDocument();
  });

  it.each(THEMES)("draws the card and the frozen ticker column in the %s theme", (_, dark) => {
    const palette = setTheme(dark);
    showTable(queryReply(4));
    const card = screen.getByRole("region", { name: "Query Results" });
    expect(resolved(card.style.background)).toBe(palette.dropdownColor);
    const tickers = within(grid()).getAllByRole("rowheader");
    expect(tickers.every((cell) => cell.classList.contains("frozen"))).toBe(true);
    // The other columns scroll beneath the frozen cells, so these need a background of their own.
    // The check allows for a colour built from the palette's.
    expect(resolved(tickers[0]!.style.background)).toContain(palette.dropdownColor);
  });

  it.each(WINDOWS)(
    "fills the width on a wide window, sizes columns to content on a phone (%s)",
    (name, width, height) => {
      showTable(queryReply(4), width, height);
      const grows = within(grid())
        .getAllByRole("columnheader")
        .map((h) => h.style.flex.startsWith("1 "));
      // The set folds equal answers together, so it matches only if all the columns agree: all
      // growing on the wide window, none on the others.
      expect(new Set(grows)).toEqual(new Set([name === "wide"]));
    },
  );

  it("never grows taller than the window, so a long result scrolls inside its card", () => {
    showTable(queryReply(10), 1440, 900);
    // With a height unit of 900/690 px, as in rowPx below, 680 units come to about 887 px, just
    // under the window's 900.
    expect(screen.getByRole("region", { name: "Query Results" }).style.height).toBe("calc(680 * var(--hu))");
    vi.restoreAllMocks();
  });
});

describe("5,000 rows", () => {
  // Built once and shared, so the lists must stay unchanged: sorting them in place would upset the
  // tests that follow.
  const data = queryReply(5000);
  // A row is 50 height units, or about 65.2 px in a window 900 px high. This has to agree with
  // showTable's default height, or the scroll offsets below miss their rows.
  const rowPx = 50 * (900 / 690);

  it("draws only the rows in view, and the rows further down once scrolled there", () => {
    showTable(data);
    // The 5,000 rows plus the header. The count tells assistive technology the full size, although
    // few rows are in the page.
    expect(grid()).toHaveAttribute("aria-rowcount", "5001");
    const first = drawnTickers();
    expect(first[0]).toBe("SYM00001");
    expect(first.length).toBeLessThan(30);
    const box = grid();
    act(() => {
      // Brings the row at index 2500 to the top, which is SYM02501 because tickers count from 1.
      // jsdom sends no event for the assignment, so the scroll event is fired by hand.
      box.scrollTop = 2500 * rowPx;
      fireEvent.scroll(box);
    });
    const later = drawnTickers();
    expect(later).toContain("SYM02501");
    expect(later).not.toContain("SYM00001");
    expect(later.length).toBeLessThan(30);
  });

  it("sorts a numeric column as numbers, both ways, with empty cells last", async () => {
    showTable(data);
    const prices = fixtureColumn(data, "Current_Price").map(Number);
    const tickers = fixtureColumn(data, "Ticker") as string[];
    const byPrice = tickers.map((t, i) => [t, prices[i]!] as const).sort((a, b) => a[1] - b[1]);

    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole("button", { name: "Sort by Current Price" }));
    expect(within(grid()).getAllByRole("columnheader")[1]).toHaveAttribute("aria-sort", "ascending");
    const shown = drawnTickers();
    // Only the drawn rows can be compared, so the expected order is cut to the same length.
    expect(shown).toEqual(byPrice.slice(0, shown.length).map(([t]) => t));

    // The first click sorts upwards and the second downwards, so the largest ROCE should now be on
    // top.
    await user.click(screen.getByRole("button", { name: "Sort by ROCE" }));
    await user.click(screen.getByRole("button", { name: "Sort by ROCE" }));
    const roce = fixtureColumn(data, "ROCE");
    const top = Math.max(...roce.filter((v) => v !== null).map(Number));
    // Rebuilds the cell's text from the number by dropping one trailing zero after rounding to two
    // places: 31.50 becomes "31.5", 30.00 becomes "30.0" and 31.25 stays.
    expect(drawnRows()[0]![3]).toBe(top.toFixed(2).replace(/0$/, "").replace(/\.$/, ".0"));
    const box = grid();
    act(() => {
      box.scrollTop = 5000 * rowPx;
      fireEvent.scroll(box);
    });
    // The column is sorted downwards here and the empty cell is still last, so empty values do not
    // change ends with the direction.
    expect(drawnRows().at(-1)![3]).toBe("");
  });

  it("sorts a text column as text", async () => {
    showTable(data);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole("button", { name: "Sort by Ticker" }));
    await user.click(screen.getByRole("button", { name: "Sort by Ticker" }));
    // The numbers are padded to five digits, so text order and number order agree; the two clicks
    // give the descending one.
    expect(drawnTickers().slice(0, 3)).toEqual(["SYM05000", "SYM04999", "SYM04998"]);
  });
});

describe("the Edit Column dialog", () => {
  const data = queryReply(3);
  // The group is matched by the start of its name only, so the rest of the label is free to vary.
  const choices = () => within(screen.getByRole("group", { name: /^Columns/ })).getAllByRole("checkbox");
  /** One choice, found by its text: quicker than a look-up by role and name across the page. */
  const choice = (name: string) => {
    const found = choices().find((c) => c.textContent === name);
    if (!found) throw new Error(`no choice ${name}`);
    return found;
  };
  const ticked = () =>
    choices()
      .filter((c) => c.getAttribute("aria-checked") === "true")
      .map((c) => c.textContent);

  async function openDialog(user = userEvent.setup({ delay: null })) {
    await user.click(screen.getByRole("button", { name: "Edit Column" }));
    return screen.getByRole("dialog", { name: "Edit Columns" });
  }

  it("lists the chosen names first, ticked, those the table lacks included", async () => {
    showTable(asReadJson({ "query data": [{ Ticker: ["A"], Name: ["a"], Current_Price: [1] }] }));
    await openDialog();
    // The table has just two of the default columns, yet all of them are listed and ticked. Name,
    // which is not a default, follows unticked.
    expect(choices().map((c) => c.textContent)).toEqual([...DEFAULT_COLUMNS, "Name"]);
    expect(ticked()).toEqual(DEFAULT_COLUMNS);
  });

  it("searches in any case, and shows every column for a text nothing holds", async () => {
    showTable(data);
    const user = userEvent.setup({ delay: null });
    await openDialog(user);
    await user.type(screen.getByRole("textbox", { name: "Search columns" }), "PRICE");
    expect(choices().map((c) => c.textContent)).toEqual([
      "Current_Price",
      "Price_to_Earning",
      "Price_to_book_value",
    ]);
    await user.clear(screen.getByRole("textbox", { name: "Search columns" }));
    await user.type(screen.getByRole("textbox", { name: "Search columns" }), "zzz");
    // A search without a match falls back to the full list: twelve columns and the extra ones.
    expect(choices()).toHaveLength(12 + EXTRA_COLUMNS.length);
  });

  it("takes at most twenty columns", async () => {
    showTable(data);
    const user = userEvent.setup({ delay: null });
    await openDialog(user);
    // Eight default columns are ticked at the start, so these twelve reach the limit of twenty.
    for (const name of EXTRA_COLUMNS.slice(0, 12)) fireEvent.click(choice(name));
    expect(ticked()).toHaveLength(20);
    const twentyFirst = choice(EXTRA_COLUMNS[12]!);
    await user.click(twentyFirst);
    expect(twentyFirst).toHaveAttribute("aria-checked", "false");
    // A click beyond the limit is ignored and replaces nothing. Unticking one column frees a
    // place, and the same choice is then accepted.
    await user.click(choice("ROCE"));
    await user.click(twentyFirst);
    expect(twentyFirst).toHaveAttribute("aria-checked", "true");
  });

  it("leaves grid and dialog as they were on Cancel", async () => {
    showTable(data);
    const user = userEvent.setup({ delay: null });
    await openDialog(user);
    await user.click(choice("Sector"));
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The table may pass through its loader again, now on the real clock. The finder's usual one
    // second would be too tight, hence twice the loading time.
    expect(await screen.findByRole("table", {}, { timeout: 2 * LOADING_MS })).toBeInTheDocument();
    expect(headers()).not.toContain("Sector");
    await openDialog(user);
    expect(choice("Sector")).toHaveAttribute("aria-checked", "false");
  });

  it("shows saved columns in the received order, the ticker always first, and works from the keyboard", async () => {
    showTable(data);
    const user = userEvent.setup({ delay: null });
    await openDialog(user);
    await user.click(choice("Sales_growth"));
    await user.click(choice("Name"));
    // Unticking Ticker does not remove it. From the eight defaults, Market_Cap goes while Name and
    // Sales_growth come, which leaves nine headers. Name stands before Sales growth although it
    // was ticked later.
    await user.click(choice("Ticker"));
    await user.click(choice("Market_Cap"));
    screen.getByRole("button", { name: "Save Changes" }).focus();
    await user.keyboard("{Enter}");
    expect(screen.queryByRole("dialog")).toBeNull();
    await screen.findByRole("table", {}, { timeout: 2 * LOADING_MS });
    expect(headers()).toEqual([
      "Ticker",
      "Name",
      "Current Price",
      "ROCE",
      "Debt to equity",
      "Price to Earning",
      "Price to book value",
      "Dividend yield",
      "Sales growth",
    ]);
    await openDialog(user);
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["phone", 360, 690, 1],
    ["wide", 1440, 900, 3],
  ])("fits a %s window (%i by %i) with %i choices a row", async (_, width, height, perRow) => {
    showTable(data, width, height);
    const dialog = await openDialog();
    // The body is found by position, as the dialog's third child, so an element added before it
    // would shift this look-up.
    const body = dialog.firstElementChild?.nextElementSibling?.nextElementSibling as HTMLElement;
    expect(body.style.width).toBe("max(calc(100 * var(--wu)), 264px)");
    expect(screen.getByRole("group", { name: /^Columns/ }).style.gridTemplateColumns).toBe(
      `repeat(${perRow}, minmax(0, 1fr))`,
    );
  });
});

describe("the full-screen view", () => {
  it("holds a copy of its own that its close control closes, leaving the page's table as it was", async () => {
    showTable(queryReply(3));
    const user = userEvent.setup({ delay: null });
    // Two clicks put the page's table in descending order. The copy is then expected in the
    // received order, which shows that it does not share the sort.
    await user.click(screen.getByRole("button", { name: "Sort by Ticker" }));
    await user.click(screen.getByRole("button", { name: "Sort by Ticker" }));
    await user.click(screen.getByRole("button", { name: "Show Query Results full screen" }));
    const view = screen.getByRole("dialog", { name: "Full-screen view" });
    const copy = await within(view).findByRole("table", {}, { timeout: 2 * LOADING_MS });
    expect(
      within(copy)
        .getAllByRole("rowheader")
        .map((c) => c.textContent),
    ).toEqual(["SYM00001", "SYM00002", "SYM00003"]);
    await user.click(within(view).getByRole("button", { name: "Close the full-screen Query Results" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(drawnTickers()).toEqual(["SYM00003", "SYM00002", "SYM00001"]);
  });
});

describe("Export", () => {
  it("tells the user when the file cannot be saved, and leaves the table as it was", async () => {
    stubFileSaving();
    // Set after stubFileSaving so that this failing version is the one in force when the export
    // asks for a URL.
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      throw new Error("no room");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    showTable(queryReply(3));
    await userEvent.click(screen.getByRole("button", { name: "Export" }));
    expect(await screen.findByText(EXPORT_FAILED, {}, { timeout: 10_000 })).toBeInTheDocument();
    // The button has to be usable again after a failure, so that the user can retry.
    await waitFor(() => expect(screen.getByRole("button", { name: "Export" })).toBeEnabled());
    expect(drawnTickers()).toEqual(["SYM00001", "SYM00002", "SYM00003"]);
  });

  /** The text of every page of a PDF, read back the way a PDF reader reads it. */
  async function pdfPages(blob: Blob): Promise<string[]> {
    const bytes = await new Promise<Uint8Array>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
      // Rejecting on a read error fails the test with the cause instead of leaving it to hang
      // until its timeout.
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(blob);
    });
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const pdf = await pdfjs.getDocument({ data: bytes, verbosity: pdfjs.VerbosityLevel.ERRORS }).promise;
    const pages: string[] = [];
    // pdf.js numbers pages from 1.
    for (let n = 1; n <= pdf.numPages; n++) {
      const content = await (await pdf.getPage(n)).getTextContent();
      // Some items mark structure and carry no text; they count as empty. Items are joined with
      // spaces, so a header name split over two items would not be found whole.
      pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
    }
    await pdf.destroy();
    return pages;
  }

  it("writes 1,000 rows in the table's order, the header on every page, and opens the file", async () => {
    const { blobs, downloads, open } = stubFileSaving();
    const data = queryReply(1000, 11);
    showTable(data);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole("button", { name: "Sort by Current Price" }));
    await user.click(screen.getByRole("button", { name: "Sort by Current Price" }));
    await user.click(screen.getByRole("button", { name: "Export" }));
    // Opening the file is taken as the sign that the export is done, so the downloads and blobs
    // are read only after it.
    await waitFor(() => expect(open).toHaveBeenCalledWith("blob:test/1", "_blank", "noopener"), {
      timeout: 20_000,
    });
    expect(downloads).toEqual(["ked-lor search query result.pdf <- blob:test/1"]);
    expect(blobs[0]?.type).toBe("application/pdf");

    const pages = await pdfPages(blobs[0]!);
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      for (const name of [
        "Ticker",
        "Current_Price",
        "Market_Cap",
        "ROCE",
        "Price_to_book_value",
        "Dividend_yield",
      ]) {
        expect(page).toContain(name);
      }
    }
    const prices = fixtureColumn(data, "Current_Price").map(Number);
    // Equal prices keep their received order even when sorting downwards: of two rows at the same
    // price, the one with the lower index comes first. Reversing an ascending list would swap
    // them.
    const expected = (fixtureColumn(data, "Ticker") as string[])
      .map((ticker, i) => ({ ticker, price: prices[i]!, i }))
      .sort((a, b) => b.price - a.price || a.i - b.i)
      .map((r) => r.ticker);
    // The pattern passes over the repeated headers and collects the tickers across the page
    // breaks, so a lost, doubled or misplaced row fails the comparison.
    expect(pages.join(" ").match(/SYM\d{5}/g)).toEqual(expected);
  }, 30_000);
});
