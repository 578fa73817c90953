import { z } from "zod/mini";
import { decodeWith, isLosslessNumber, jInt, jNum } from "../../core/http/json";
import { memberNames } from "../../core/http/ordered_json";

/**
 * The table of a screener answer: the answer's "data" carries it under "query data" as a list whose
 * first element maps each column name to that column's values, one per company, every list in the
 * same company order. The column "Ticker" holds the symbols and decides how many rows there are.
 */

/** One value of a column: its text as shown, and its number when the service sent a JSON number. */
export interface QueryCell {
  readonly text: string;
  readonly number?: number;
}

/** `null` stands for a JSON null: a company without a figure in that column. */
export type QueryValue = QueryCell | null;

export interface QueryColumn {
  readonly name: string;
  /** The column's values in company order; absent when the service sent anything but a list of plain values. */
  readonly values?: readonly QueryValue[];
}

export interface QueryData {
  /** Every column in the order the service sent them, "Ticker" included. */
  readonly columns: readonly QueryColumn[];
}

export const TICKER_COLUMN = "Ticker";
export const QUERY_DATA_KEY = "query data";
/** Beside the table, the names of the columns the answer is about, which the table shows at first. */
export const QUERY_COLUMNS_KEY = "query columns";

/**
 * A fraction in the shortest form that reads back as the same double, with ".0" kept on whole values
 * (a figure sent as 10.0 shows as "10.0", one sent as 10 shows as "10").
 */
export function doubleText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

const cellSchema = z.union([
  z.pipe(
    z.null(),
    z.transform((): QueryValue => null),
  ),
  z.pipe(
    z.string(),
    z.transform((text): QueryValue => ({ text })),
  ),
  z.pipe(
    z.boolean(),
    z.transform((flag): QueryValue => ({ text: String(flag) })),
  ),
  z.pipe(
    jInt,
    z.transform((n): QueryValue => ({ text: String(n), number: n })),
  ),
  z.pipe(
    jNum,
    z.transform((n): QueryValue => ({ text: doubleText(n), number: n })),
  ),
]);

const mixedColumn = z.array(cellSchema);
// Most columns hold one kind of value; reading a whole column at once is many times quicker than
// trying each kind on every cell, which matters for a table of thousands of companies.
const numberColumn = z.array(z.nullable(jNum));
const textColumn = z.array(z.nullable(z.string()));

const integerLiteral = /^-?\d+$/;

/** The same text the per-cell reader gives: integers as written, fractions as doubles. */
function numberCell(raw: unknown, n: number): QueryCell {
  const integer = isLosslessNumber(raw) && integerLiteral.test(raw.value) && Number.isSafeInteger(n);
  return { text: integer ? String(n) : doubleText(n), number: n };
}

function readColumn(value: unknown): readonly QueryValue[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const first = value.find((v) => v !== null);
  if (isLosslessNumber(first)) {
    const numbers = numberColumn.safeParse(value);
    if (numbers.success) return numbers.data.map((n, i) => (n === null ? null : numberCell(value[i], n)));
  } else if (typeof first === "string") {
    const texts = textColumn.safeParse(value);
    if (texts.success) return texts.data.map((text) => (text === null ? null : { text }));
  }
  const mixed = mixedColumn.safeParse(value);
  return mixed.success ? mixed.data : undefined;
}
const tableSchema = z.record(z.string(), z.unknown());
const listSchema = z.array(z.unknown());

/**
 * Reads the value of "query data". The list must hold an object first; further elements are ignored.
 * A column whose value is not a list of plain values is kept without values, so that one bad column
 * spoils only itself. Throws `DecodeFailure` when there is no table at all.
 */
export function queryDataFromJson(json: unknown): QueryData {
  const list = decodeWith("QueryData", listSchema, json);
  decodeWith("QueryData[0]", tableSchema, list.length > 0 ? list[0] : undefined);
  // The columns in the order the service wrote them.
  const table = list[0] as Record<string, unknown>;
  const columns = memberNames(table).map((name): QueryColumn => {
    const values = readColumn(table[name]);
    return values ? { name, values } : { name };
  });
  return { columns };
}

/** The answer's "data" (the entry's raw reply data) carries a screener table. */
export function hasQueryData(data: unknown): boolean {
  return (
    data !== null &&
    typeof data === "object" &&
    !Array.isArray(data) &&
    (data as Record<string, unknown>)[QUERY_DATA_KEY] != null
  );
}

/**
 * The table of an answer's "data" (the entry's raw reply data), or `undefined` when the answer has
 * none. Throws `DecodeFailure` when "query data" is there but holds no table.
 */
export function queryDataOfAnswer(data: unknown): QueryData | undefined {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return undefined;
  const value = (data as Record<string, unknown>)[QUERY_DATA_KEY];
  if (value === undefined || value === null) return undefined;
  return queryDataFromJson(value);
}

const columnNamesSchema = z.array(z.string());

/**
 * The columns an answer's "data" says its table shows at first, or `undefined` when it names none
 * (or sends anything but a list of names, which is then ignored like any key the app does not know).
 */
export function queryColumnsOfAnswer(data: unknown): readonly string[] | undefined {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return undefined;
  const names = columnNamesSchema.safeParse((data as Record<string, unknown>)[QUERY_COLUMNS_KEY]);
  return names.success && names.data.length > 0 ? names.data : undefined;
}

/** The "Ticker" column, when the table has one. */
export function tickerColumn(data: QueryData): QueryColumn | undefined {
  return data.columns.find((c) => c.name === TICKER_COLUMN);
}
