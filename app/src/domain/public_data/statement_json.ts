import { z } from "zod/mini";
import { DecodeFailure, decodeWith, isLosslessNumber, toJsonText } from "../../core/http/json";
import { memberNames } from "../../core/http/ordered_json";
import type { Info } from "./public_data_models";

/**
 * Statement bodies of the public-data search, as the statement grids read them. A body is one JSON
 * object: "title", row labels mapped to arrays of cells {"name": period, "value": text}, and the
 * sub-tables of the marked rows. A label ending in "+" marks a row with a sub-table, kept under the
 * label with every "+" removed and trimmed ("Borrowings +" has its rows under "Borrowings"). A
 * sub-table is a list of entries {"tag_name", "tag_info": cells} ("entries"), or a list of groups
 * of entries read one after the other ("groups").
 *
 * Keys come from the service, so they are looked up as the object's own keys only: a row labelled
 * "__proto__" or "constructor" is a row like any other.
 */

export type InfoRow = readonly Info[];
export type SubTableLayout = "entries" | "groups";

/** How a page reads its cells: strictly as JSON text, text with a missing one as "Nil", or any value. */
export type CellReading = "text" | "textOrNil" | "any";

export interface StatementRules {
  /** Keys that hold sub-tables and are never rows. */
  readonly subTableKeys: readonly string[];
  readonly cells: CellReading;
  /** Passes over values laid out as sub-tables (a page whose sub-table keys are not listed). */
  readonly skipSubTables?: boolean;
}

/** What a missing cell value of a page that takes any value shows. */
export const MISSING_TEXT = "-";
/** What a sub-row shows for a period its entry does not have. */
export const NOT_AVAILABLE = "n/a";
const SUB_ROW_PREFIX = ">>> ";

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === "object" && !Array.isArray(v);

/** The object's own value under `key`; never an inherited member. */
export function ownValue(json: unknown, key: string): unknown {
  return isObject(json) && Object.hasOwn(json, key) ? json[key] : undefined;
}

const fail = (what: string): never => {
  throw new DecodeFailure("Statement", what);
};

/** Any JSON value as cell text; a missing one (absent or null) is `missing`. */
export function anyText(value: unknown, missing: string): string {
  if (value === undefined || value === null) return missing;
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return toJsonText(value);
}

function cellText(value: unknown, reading: CellReading, where: string): string {
  if (typeof value === "string") return value;
  if (reading === "any") return anyText(value, MISSING_TEXT);
  if (reading === "textOrNil" && (value === undefined || value === null)) return "Nil";
  return fail(`${where}: expected text`);
}

/** Drops cells equal to an earlier one of the same row; the first keeps its place. */
export function withoutRepeats(cells: readonly Info[]): Info[] {
  const out: Info[] = [];
  for (const c of cells) if (!out.some((o) => o.name === c.name && o.value === c.value)) out.push(c);
  return out;
}

const titled = (label: string, cells: readonly Info[]): InfoRow =>
  Object.freeze([{ name: "title", value: label }, ...withoutRepeats(cells)]);

/** A value laid out as a sub-table: an array of groups, or of entries with a "tag_name". */
function looksLikeSubTable(value: unknown): boolean {
  if (!Array.isArray(value) || value.length === 0) return false;
  return (
    value.every((v) => Array.isArray(v)) || value.every((v) => isObject(v) && Object.hasOwn(v, "tag_name"))
  );
}

/**
 * The rows of a statement, in the body's key order: every key but "title" and the page's sub-table
 * keys, as a row of `Info` cells with its label first. Throws `DecodeFailure` on a body that is not
 * an object or a line that cannot be read as the page reads it.
 */
export function readStatementRows(json: unknown, rules: StatementRules): InfoRow[] {
  if (!isObject(json)) return fail("expected an object");
  const rows: InfoRow[] = [];
  for (const label of memberNames(json)) {
    const value = json[label];
    if (label === "title" || rules.subTableKeys.includes(label)) continue;
    if (rules.skipSubTables && looksLikeSubTable(value)) continue;
    if (!Array.isArray(value)) return fail(`${label}: expected a list of cells`);
    const cells = value.map((cell, i) => {
      if (!isObject(cell)) return fail(`${label}.${i}: expected a cell`);
      return {
        name: cellText(ownValue(cell, "name"), rules.cells, `${label}.${i}.name`),
        value: cellText(ownValue(cell, "value"), rules.cells, `${label}.${i}.value`),
      };
    });
    rows.push(titled(label, cells));
  }
  return rows;
}

/** A row's label: the value of its "title" cell. */
export const rowLabel = (row: InfoRow): string => row.find((c) => c.name === "title")?.value ?? "";

/** The label marks a row with a sub-table. A value such as "+12%" elsewhere in the row does not. */
export const isMarkedLabel = (label: string): boolean => label.trimEnd().endsWith("+");

/** The key of a marked row's sub-table: the label without its "+" signs, trimmed. */
export const subTableKeyOf = (label: string): string => label.replace(/\+/g, "").trim();

/** The text a grid cell shows: the open row's label reads "-" for "+", sub-row labels lose ">>> ". */
export function shownCellText(value: string, openLabel: string): string {
  const text = openLabel !== "" && value === openLabel ? value.replace(/\+/g, "-") : value;
  return text.includes(SUB_ROW_PREFIX) ? text.split(SUB_ROW_PREFIX).join("") : text;
}

/** Sub-rows by label, each with one cell per column of the statement, in the sub-table's order. */
export type SubRowMap = ReadonlyMap<string, readonly Info[]>;

/** The statement's periods: the cell names of its first row, without the label. */
export const columnsOf = (rows: readonly InfoRow[]): string[] =>
  (rows[0] ?? []).filter((c) => c.name !== "title").map((c) => c.name);

/**
 * The sub-rows of the sub-table under `key`, aligned to `columns`: a period an entry lacks reads
 * "n/a". An entry that cannot be read is skipped. Gives null (nothing opens) when there is no
 * sub-table under the key, it has the other layout, or a name or value in it is not text.
 */
export function buildSubRowMap(
  json: unknown,
  key: string,
  columns: readonly string[],
  layout: SubTableLayout,
): SubRowMap | null {
  const sub = ownValue(json, key);
  if (!Array.isArray(sub)) return null;
  let list: unknown[];
  if (layout === "groups") {
    if (!sub.every(Array.isArray)) return null;
    list = (sub as unknown[][]).flat();
  } else {
    if (sub.some(Array.isArray)) return null;
    list = sub;
  }
  const map = new Map<string, Info[]>();
  for (const entry of list) {
    const label = ownValue(entry, "tag_name");
    const info = ownValue(entry, "tag_info");
    if (typeof label !== "string" || !Array.isArray(info)) continue;
    const cells: { name?: unknown; value?: unknown }[] = [];
    for (const c of info) {
      if (!isObject(c)) continue;
      const name = ownValue(c, "name");
      const value = ownValue(c, "value");
      if ((name != null && typeof name !== "string") || (value != null && typeof value !== "string"))
        return null;
      cells.push({ name, value });
    }
    map.set(
      label,
      columns.map((column) => {
        const found = cells.find((c) => c.name === column);
        return { name: column, value: typeof found?.value === "string" ? found.value : NOT_AVAILABLE };
      }),
    );
  }
  return map;
}

export interface OpenRows {
  readonly rows: readonly InfoRow[];
  /** The open row's label, "" when none is open. */
  readonly openLabel: string;
}

/**
 * Opens the row labelled `label` with `subRows` under it, or closes it when it is the open one. The
 * loaded rows are the base every time, so at most one row is open.
 */
export function openOrClose(
  base: readonly InfoRow[],
  subRows: SubRowMap,
  label: string,
  openLabel: string,
): OpenRows {
  if (label === openLabel) return { rows: base, openLabel: "" };
  const parent = base.findIndex((row) => rowLabel(row) === label);
  const inserted = [...subRows].map(([name, cells]) => titled(SUB_ROW_PREFIX + name, cells));
  const rows = [...base];
  rows.splice(parent + 1, 0, ...inserted);
  return { rows, openLabel: label };
}

/**
 * The rows of a pop-up sub-table: the first group of the array under `key`, one row per entry with
 * its "tag_name" first. Throws `DecodeFailure` when the key is missing, the layout or a type is
 * wrong, or there is no entry or an entry has no cells.
 */
export function readPopUpRows(json: unknown, key: string): InfoRow[] {
  const sub = ownValue(json, key);
  if (!Array.isArray(sub) || !Array.isArray(sub[0]) || sub[0].length === 0) {
    return fail(`${key}: expected a list of groups of entries`);
  }
  return (sub[0] as unknown[]).map((entry, i) => {
    const label = ownValue(entry, "tag_name");
    const info = ownValue(entry, "tag_info");
    if (typeof label !== "string") return fail(`${key}.${i}.tag_name: expected text`);
    if (!Array.isArray(info) || info.length === 0) return fail(`${key}.${i}.tag_info: expected cells`);
    const cells = info.map((c, j) => {
      const name = ownValue(c, "name");
      const value = ownValue(c, "value");
      if (typeof name !== "string" || typeof value !== "string") {
        return fail(`${key}.${i}.tag_info.${j}: expected a name and a value`);
      }
      return { name, value };
    });
    return titled(label, cells);
  });
}

/** One compound-growth card: a title and named percentages. */
export interface GrowthGroup {
  readonly title: string;
  readonly info: readonly Info[];
}

const growthSchema = z.array(
  z.object({ title: z.string(), info: z.array(z.object({ name: z.string(), value: z.string() })) }),
);

/** The "profit_loss_child" reply; throws `DecodeFailure` unless it is an array of groups. */
export function readGrowthGroups(json: unknown): readonly GrowthGroup[] {
  return Object.freeze(
    decodeWith("GrowthGroup list", growthSchema, json).map((g) =>
      Object.freeze({ title: g.title, info: Object.freeze(g.info.map((i) => Object.freeze({ ...i }))) }),
    ),
  );
}

/** A growth figure such as "12%" or "-3.5%" as a bar: the share of the track and its sign. */
export function growthBar(value: string): { readonly fraction: number; readonly isNegative: boolean } {
  const figure = Number(value.replace(/%/g, "").trim() || "0");
  if (!Number.isFinite(figure)) return { fraction: 0, isNegative: false };
  return { fraction: figure / 100, isNegative: figure < 0 };
}
