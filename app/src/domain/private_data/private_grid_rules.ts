import { valueText, type AnyValue, type TitleValue } from "./private_record_kit";

/**
 * How the title-value grids of the private-company and investor sections become tables: which
 * cells are left out, how cells line up under columns, which cells carry a breakdown ("+") and the
 * key it opens, and how a few columns spell their values.
 */

/** Each table leaves out identifier columns spelt one way: "ID" in most, "id" in the statements. */
export type DropText = "ID" | "id";

export interface FilterRule {
  readonly dropText: DropText;
  /** The funding-rounds table keeps "imgurl" columns as ordinary text columns. */
  readonly keepImgurl?: boolean;
}

export type GridRow = readonly TitleValue[];

export interface FilteredRows {
  /** The rows with the cells that are shown, in input order; rows left with no cell are dropped. */
  readonly rows: readonly GridRow[];
  /** The values of the cells titled exactly "imgurl", in the order met (kept, not shown). */
  readonly logos: readonly string[];
}

/**
 * An identifier column is one whose title holds the drop text as a word of its own ("ID",
 * "Company ID", "company_id"), case as the table spells it. A word that merely contains the letters
 * ("Paid Up Capital", "Dividend Paid", "Liquidity", "Valid till") is a real column and stays.
 */
export function isIdentifierTitle(title: string, dropText: DropText): boolean {
  return title.split(/[^A-Za-z0-9]+/).includes(dropText);
}

export function isDroppedTitle(title: string, rule: FilterRule): boolean {
  return isIdentifierTitle(title, rule.dropText) || (!rule.keepImgurl && title.includes("imgurl"));
}

export function filterRows(grid: readonly GridRow[], rule: FilterRule): FilteredRows {
  const logos: string[] = [];
  const rows: GridRow[] = [];
  for (const row of grid) {
    const kept: TitleValue[] = [];
    for (const cell of row) {
      if (cell.title === "imgurl") logos.push(valueText(cell.value));
      if (!isDroppedTitle(cell.title, rule)) kept.push(cell);
    }
    if (kept.length > 0) rows.push(Object.freeze(kept));
  }
  return Object.freeze({ rows: Object.freeze(rows), logos: Object.freeze(logos) });
}

/** The founders table numbers its people: a cell "Sl No." ("1", "2", ...) first in every row. */
export function numberRows(rows: readonly GridRow[]): readonly GridRow[] {
  return Object.freeze(
    rows.map((row, i) => Object.freeze([{ title: "Sl No.", value: String(i + 1) }, ...row])),
  );
}

/** One cell of an aligned table: the column's name, the cell's value and its text. */
export interface TableCell {
  readonly title: string;
  readonly value: AnyValue;
  readonly text: string;
}

export interface PrivateTable {
  /** The column names: the first row's titles in order, then any title a later row adds. */
  readonly columns: readonly string[];
  /** Every row lined up under the columns; a row without a column's title has no cell there. */
  readonly rows: readonly (readonly (TableCell | undefined)[])[];
}

/**
 * Lines rows of different lengths and orders up under one set of columns. A title met twice in a
 * row is two columns (its first and its second occurrence), so nothing a row holds is lost and no
 * row is read past its end.
 */
export function alignRows(rows: readonly GridRow[]): PrivateTable {
  const columns: string[] = [];
  const keys: string[] = [];
  const keyed = rows.map((row) => {
    const seen = new Map<string, number>();
    return row.map((cell) => {
      const n = seen.get(cell.title) ?? 0;
      seen.set(cell.title, n + 1);
      const key = `${n}\u0000${cell.title}`;
      if (!keys.includes(key)) {
        keys.push(key);
        columns.push(cell.title);
      }
      return { key, cell };
    });
  });
  const aligned = keyed.map((row) => {
    const out: (TableCell | undefined)[] = new Array<TableCell | undefined>(keys.length).fill(undefined);
    for (const { key, cell } of row) {
      out[keys.indexOf(key)] = Object.freeze({
        title: cell.title,
        value: cell.value,
        text: valueText(cell.value),
      });
    }
    return Object.freeze(out);
  });
  return Object.freeze({ columns: Object.freeze(columns), rows: Object.freeze(aligned) });
}

// ---- breakdown markers ---------------------------------------------------------------------------

/**
 * A "+" standing as a word of its own, at either end or between words ("EBITDA +", "+ Angel"), or
 * closing a number ("12+", a count with more behind it).
 */
const MARKER = /(^|\s)\+(?=\s|$)|(?<=\d)\+(?=\s|$)/g;
const HAS_MARKER = /(^|\s)\+(?=\s|$)|(?<=\d)\+(?=\s|$)/;

/** The key a marked cell opens: its text without the marker, trimmed ("Series A +" gives "Series A"). */
export function breakdownKey(text: string): string {
  return text.replace(MARKER, "$1").trim();
}

/**
 * A cell opens a breakdown when its text carries the marker and names something. A "+" inside a
 * word is not the marker: a phone number "+91 98450 12345", a grade "A+" or "C++" open nothing;
 * a number closed by a "+" does ("12+" opens the key "12").
 */
export function hasBreakdown(text: string): boolean {
  return HAS_MARKER.test(text) && breakdownKey(text) !== "";
}

/** A row is tinted when one of its cells opens a breakdown. */
export function isMarkedRow(row: readonly (TableCell | undefined)[]): boolean {
  return row.some((cell) => cell !== undefined && hasBreakdown(cell.text));
}

// ---- headers and values ----------------------------------------------------------------------------

/** The titles most tables show with a blank header. */
export const BLANK_HEADERS: ReadonlySet<string> = new Set(["title", "ID", "imgurl"]);
/** The statements and the breakdown dialog blank only these. */
export const STATEMENT_BLANK_HEADERS: ReadonlySet<string> = new Set(["title", "ID"]);
/** The funding-rounds and shareholding tables show every title as received. */
export const NO_BLANK_HEADERS: ReadonlySet<string> = new Set();

export const headerLabel = (title: string, blanks: ReadonlySet<string>): string =>
  blanks.has(title) ? "" : title;

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A "Funding" figure with three decimals ("12.5" gives "12.500"); a text that is not a number stays. */
export function fundingText(text: string): string {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed).toFixed(3) : text;
}

/**
 * A funding-summary description in lines: a "/" with a space beside it separates lines
 * ("5 rounds / Latest in 2024"), while one inside a word or a date ("12/03/2021", "24/7") stays.
 */
export function descriptionLines(text: string): readonly string[] {
  return text
    .split(/\s+\/\s*|\s*\/\s+/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

/** A "d-M-yyyy" date ("5-7-2019" is 5 July 2019) as a UTC date, or undefined when it is not one. */
export function parseDayMonthYear(text: string): Date | undefined {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? date
    : undefined;
}
