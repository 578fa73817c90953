import { z } from "zod/mini";
import { decodeWith, jInt, jNum } from "../../core/http/json";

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

const columnSchema = z.array(cellSchema);
const tableSchema = z.record(z.string(), z.unknown());
const listSchema = z.array(z.unknown());

/**
 * Reads the value of "query data". The list must hold an object first; further elements are ignored.
 * A column whose value is not a list of plain values is kept without values, so that one bad column
 * spoils only itself. Throws `DecodeFailure` when there is no table at all.
 */
export function queryDataFromJson(json: unknown): QueryData {
  const list = decodeWith("QueryData", listSchema, json);
  const table = decodeWith("QueryData[0]", tableSchema, list.length > 0 ? list[0] : undefined);
  const columns = Object.entries(table).map(([name, value]): QueryColumn => {
    const parsed = columnSchema.safeParse(value);
    return parsed.success ? { name, values: parsed.data } : { name };
  });
  return { columns };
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

/** The "Ticker" column, when the table has one. */
export function tickerColumn(data: QueryData): QueryColumn | undefined {
  return data.columns.find((c) => c.name === TICKER_COLUMN);
}
