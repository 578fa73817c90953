import type { ReactNode } from "react";

/**
 * The public-data grid cell of the listed-company panels. The grid wrappers read only `name` (the
 * column's name; "title" marks the column of row labels) of each cell of the first row.
 */
export interface Info {
  readonly name: string;
  readonly value?: unknown;
}

/** The owner's row provider: the rows, and how to draw and to spell each cell. */
export interface GridSource<Row = unknown> {
  readonly rows: readonly Row[];
  /** The cell's text: what export writes and what sizes an automatic column. */
  readonly cellText: (row: Row, column: number) => string;
  /** The drawn cell; the text when absent. */
  readonly buildCell?: (row: Row, column: number) => ReactNode;
  /** A row's background colour, or nothing for none. */
  readonly rowBackground?: (row: Row) => string | undefined;
  /**
   * A row's identity across sources, so that a row that only moves (rows inserted above it) keeps
   * its drawn cells; the row's position when absent.
   */
  readonly rowKey?: (row: Row, index: number) => string;
}

/** The row provider of the pop-up sub-table, built by its dialog and handed on unchanged. */
export type PopUpDataSource<Row = unknown> = GridSource<Row>;

/** What a grid's owner reaches through the grid's key. */
export interface DataGridHandle {
  /** The column names and every row's cell texts, in the order the grid shows them now. */
  exportData(): { readonly header: string[]; readonly rows: string[][] };
}

let measure: CanvasRenderingContext2D | null | undefined;
let measureFont = "";

/** The drawn width of a text in the app's font, where the browser can tell it; else nothing. */
function drawnWidth(text: string, fontPx: number, weight: number): number | undefined {
  if (measure === undefined) {
    try {
      measure = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      measure = null;
    }
  }
  if (!measure) return undefined;
  // The fallback face has the web font's metrics, so the width holds before the font has arrived.
  const font = `${weight} ${fontPx}px "DM Sans", "DM Sans Fallback", sans-serif`;
  // Setting the font parses it, and a grid measures hundreds of texts in one font: only on a change.
  if (measureFont !== font) {
    measure.font = font;
    measureFont = font;
  }
  return measure.measureText(text).width;
}

/** How many of the longest texts are measured: the widest is among them. */
const MEASURED = 8;

/**
 * The width a column needs for its longest text, as a grid sizes automatic columns: the drawn
 * width of the longest texts where the browser can measure them, else an estimate by their length.
 */
export function autoColumnWidth(
  texts: Iterable<string>,
  fontPx: number,
  paddingPx: number,
  weight = 400,
): number {
  const longest: string[] = [];
  for (const text of texts) {
    if (longest.length === MEASURED && text.length <= longest[MEASURED - 1]!.length) continue;
    longest.push(text);
    longest.sort((a, b) => b.length - a.length);
    if (longest.length > MEASURED) longest.pop();
  }
  const estimate = (longest[0]?.length ?? 0) * fontPx * 0.62;
  const drawn = longest.map((t) => drawnWidth(t, fontPx, weight));
  const width = drawn.every((w) => w !== undefined) && drawn.length > 0 ? Math.max(...drawn) : estimate;
  // One pixel more than drawn, so that rounding never cuts the last letter.
  return Math.ceil(Math.max(width + 1, 24) + paddingPx);
}
