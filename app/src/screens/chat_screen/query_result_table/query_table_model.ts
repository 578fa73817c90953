import { DecodeFailure } from "../../../core/http/json";
import {
  queryColumnsOfAnswer,
  queryDataOfAnswer,
  TICKER_COLUMN,
  type QueryColumn,
  type QueryData,
} from "../../../domain/chat/query_data";

export const DEFAULT_COLUMNS: readonly string[] = [
  "Ticker",
  "Current_Price",
  "Market_Cap",
  "ROCE",
  "Debt_to_equity",
  "Price_to_Earning",
  "Price_to_book_value",
  "Dividend_yield",
];

export const MAX_COLUMNS = 20;
export const EXPORT_FILE_NAME = "ked-lor search query result.pdf";

/** One cell of the grid: its column's name and the value as text ("" for a JSON null). */
export interface Info {
  readonly title: string;
  readonly value: string;
  /** Set when the service sent a number: the column then sorts by it. */
  readonly number?: number;
}

export const Info = {
  /** The cell of `column` for company `index`; throws when the column has no value for it. */
  fromJson(column: QueryColumn, index: number): Info {
    const values = column.values;
    if (!values) throw new RangeError(`"${column.name}" is not a list of values`);
    if (index >= values.length) throw new RangeError(`"${column.name}" has no value ${index + 1}`);
    const value = values[index];
    if (!value) return { title: column.name, value: "" };
    return value.number === undefined
      ? { title: column.name, value: value.text }
      : { title: column.name, value: value.text, number: value.number };
  },
};

export type QueryRow = readonly Info[];

/** What the widget keeps of the answer: the table, every column the dialog offers and the first choice. */
export interface QueryTable {
  readonly data: QueryData;
  readonly allColumns: readonly string[];
  /** The columns chosen at first: those the answer names, else the default ones. */
  readonly initialColumns: readonly string[];
}

/**
 * The columns shown at first: the ones the answer names as its own (the figures its question is
 * about), as far as the table has them and up to the dialog's limit; the default ones otherwise.
 */
export function initialColumns(
  named: readonly string[] | undefined,
  all: readonly string[],
): readonly string[] {
  const present = [...new Set(named ?? [])].filter((name) => all.includes(name));
  const chosen = present.includes(TICKER_COLUMN) ? present : [TICKER_COLUMN, ...present];
  return present.length > 0 ? chosen.slice(0, MAX_COLUMNS) : DEFAULT_COLUMNS;
}

/** The answer's table, or nothing when the answer has none that can be read. */
export function readQueryTable(data: unknown): QueryTable | undefined {
  try {
    const table = queryDataOfAnswer(data);
    if (!table) return undefined;
    const allColumns = table.columns.map((c) => c.name);
    return {
      data: table,
      allColumns,
      initialColumns: initialColumns(queryColumnsOfAnswer(data), allColumns),
    };
  } catch (error) {
    if (error instanceof DecodeFailure) return undefined;
    throw error;
  }
}

export interface QueryGrid {
  /** "Ticker" first, then the chosen columns in the order of the received table. */
  readonly columns: readonly string[];
  readonly rows: readonly QueryRow[];
  /** Chosen columns that cannot be shown: fewer values than companies, or not a list. */
  readonly leftOut: readonly string[];
}

/**
 * The grid for the chosen columns, or nothing when the table has no "Ticker" list. A chosen column
 * that cannot fill every row is left out and named, rather than hiding the whole table.
 */
export function getCleanedData(data: QueryData, selected: readonly string[]): QueryGrid | undefined {
  const tickers = data.columns.find((c) => c.name === TICKER_COLUMN);
  if (!tickers?.values) return undefined;
  const count = tickers.values.length;
  const wanted = new Set(selected);
  const chosen = data.columns.filter((c) => c.name !== TICKER_COLUMN && wanted.has(c.name));
  const usable = chosen.filter((c) => c.values !== undefined && c.values.length >= count);
  const shown = [tickers, ...usable];
  const rows: QueryRow[] = [];
  for (let i = 0; i < count; i++) rows.push(shown.map((column) => Info.fromJson(column, i)));
  return {
    columns: shown.map((c) => c.name),
    rows,
    leftOut: chosen.filter((c) => !usable.includes(c)).map((c) => c.name),
  };
}

/** The card's design height for a number of rows. */
export function tableHeight(rowCount: number): number {
  return rowCount * 50 + 180;
}

const BLANK_HEADERS = new Set(["title", "ID", "imgurl"]);

/** A column's header as shown: blank for the bookkeeping columns, spaces for underscores. */
export function headerText(name: string): string {
  return BLANK_HEADERS.has(name) ? "" : name.replaceAll("_", " ");
}

/** A row is tinted when any of its values holds a "+" (a growth figure, say). */
export function isTinted(row: QueryRow): boolean {
  return row.some((cell) => cell.value.includes("+"));
}

const collator = new Intl.Collator("en");

/**
 * The rows in the order of one column. Numbers compare as numbers, texts as texts (numbers before
 * texts in a mixed column), and empty cells stay last in either direction. Ties keep the received order.
 */
export function sortQueryRows(rows: readonly QueryRow[], column: number, desc: boolean): QueryRow[] {
  const n = rows.length;
  const kind = new Uint8Array(n);
  const numbers = new Float64Array(n);
  const texts: string[] = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    const cell = rows[i]?.[column];
    if (!cell || cell.value === "") kind[i] = 2;
    else if (cell.number !== undefined) numbers[i] = cell.number;
    else {
      kind[i] = 1;
      texts[i] = cell.value;
    }
  }
  const sign = desc ? -1 : 1;
  const order = Array.from({ length: n }, (_, i) => i);
  order.sort((a, b) => {
    const ka = kind[a] as number;
    const kb = kind[b] as number;
    if (ka === 2 || kb === 2) return ka === kb ? a - b : ka === 2 ? 1 : -1;
    let c = ka - kb;
    if (c === 0)
      c = ka === 0 ? (numbers[a] as number) - (numbers[b] as number) : collator.compare(texts[a]!, texts[b]!);
    return c === 0 ? a - b : sign * c;
  });
  return order.map((i) => rows[i] as QueryRow);
}

/** The dialog's order: the chosen names first, in their order, then the rest as before. */
export function orderForDialog(all: readonly string[], selected: readonly string[]): string[] {
  const chosen = new Set(selected);
  return [...selected, ...all.filter((name) => !chosen.has(name))];
}

/** The names holding the text, in any case; none for an empty text. */
export function searchColumns(all: readonly string[], text: string): string[] {
  if (text === "") return [];
  const needle = text.toLowerCase();
  return all.filter((name) => name.toLowerCase().includes(needle));
}

/** The dialog's choices: the names the search finds, or all of them when it finds none. */
export function shownColumns(all: readonly string[], text: string): readonly string[] {
  const found = searchColumns(all, text);
  return found.length > 0 ? found : all;
}
