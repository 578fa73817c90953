import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataGrid, type DataGridColumn } from "./data_grid";
import { OverflowText } from "./overflow_text";

/**
 * The browser's side: size observations that the test reports, and box sizes that count their
 * reads (each read in a commit would lay the page out there and then).
 */
let observed: { el: Element; report: ResizeObserverCallback }[] = [];
let reads = 0;
/**
 * Keyed by property name, so all elements share one value for a side, and a side that is not set
 * reads 0.
 */
const sizes = new Map<string, number>();
const fonts = new EventTarget();

beforeEach(() => {
  observed = [];
  reads = 0;
  sizes.clear();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(el: Element) {
        observed.push({ el, report: this.report });
      }
      unobserve(el: Element) {
        // An observer is told apart by its callback; both the callback and the element must match
        // for an entry to go.
        observed = observed.filter((o) => o.report !== this.report || o.el !== el);
      }
      disconnect() {
        observed = observed.filter((o) => o.report !== this.report);
      }
    },
  );
  Object.defineProperty(document, "fonts", { configurable: true, value: fonts });
  for (const side of ["clientHeight", "clientWidth", "scrollHeight", "scrollWidth"]) {
    vi.spyOn(HTMLElement.prototype, side as "clientHeight", "get").mockImplementation(() => {
      reads++;
      return sizes.get(side) ?? 0;
    });
  }
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, "fonts");
});

/** Reports every observed box, as after the browser's layout. */
const laidOut = () =>
  act(() => {
    // The copy keeps boxes that start being observed during a report out of this round. An entry
    // carries only its target, so sizes have to be read from the element.
    for (const { el, report } of [...observed])
      report([{ target: el } as unknown as ResizeObserverEntry], {} as ResizeObserver);
  });

const COLUMNS: DataGridColumn[] = [{ name: "n", label: "Number", header: "Number", width: 80, grow: true }];
const ROWS = Array.from({ length: 100 }, (_, i) => i);
const drawnRows = () => screen.getAllByRole("row").length - 1;

describe("a scrolling grid that knows its box's height", () => {
  it("draws the rows that fit from its first drawing, and follows its box once it is laid out", () => {
    render(
      <div style={{ height: 300, display: "flex" }}>
        <DataGrid
          columns={COLUMNS}
          source={{ rows: ROWS, cellText: (row) => String(row) }}
          rowHeight={50}
          headerHeight={40}
          ariaLabel="Numbers"
          layout="scroll"
          boxHeight={300}
        />
      </div>,
    );
    // Six rows fit, four more are drawn beyond them, and nothing was measured in the commit.
    expect(drawnRows()).toBe(10);
    expect(reads).toBe(0);

    sizes.set("clientHeight", 200);
    sizes.set("clientWidth", 400);
    laidOut();
    // Below the 40-pixel header, (200 - 40) / 50 is 3.2, so four rows fit at least in part, and
    // the four extra ones make eight.
    expect(drawnRows()).toBe(8);
  });
});

describe("a text kept to its lines", () => {
  it("becomes a focus stop with the whole text only once its box is laid out, and again when a font arrives", () => {
    render(<OverflowText text="A long constituent name" lines={2} />);
    const text = screen.getByText("A long constituent name");
    expect(reads).toBe(0);
    expect(text).not.toHaveAttribute("tabindex");

    sizes.set("clientHeight", 36);
    sizes.set("clientWidth", 80);
    sizes.set("scrollHeight", 54);
    laidOut();
    expect(text).toHaveAttribute("tabindex", "0");

    // The web font is narrower: the text now fits.
    sizes.set("scrollHeight", 36);
    // No box report is sent here, so the font event alone must make the text measure again; 36
    // against 36 no longer overflows.
    act(() => {
      fonts.dispatchEvent(new Event("loadingdone"));
    });
    expect(text).not.toHaveAttribute("tabindex");
  });
});
