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

/** The width a column needs for its longest text, as a grid sizes automatic columns. */
export function autoColumnWidth(texts: Iterable<string>, fontPx: number, paddingPx: number): number {
  let longest = 0;
  for (const text of texts) if (text.length > longest) longest = text.length;
  return Math.ceil(Math.max(longest * fontPx * 0.62, 24) + paddingPx);
}
