import { dequal } from "dequal";
import { z } from "zod/mini";
import { decodeWith, isLosslessNumber, jInt } from "../../core/http/json";

/**
 * The common form of the private-company and investor section records: each family is described
 * once, field by field (the field's name, the JSON key it is read from, and its kind), and the kit
 * gives it a strict reader, a writer, value equality, a hash and a text form.
 *
 * Kinds: text (a required JSON string), whole (a required JSON number without a fraction or
 * exponent), any (any JSON value; absent and null both read as null, kept as decoded), a nested
 * record, a list of records and rows of records (a list of lists). Reading fails as a whole, with a
 * `DecodeFailure`, at the first value of the wrong kind; keys a record does not name are ignored.
 * Records are frozen, lists included.
 */

/** Any value of a record: kept as the app's JSON reader gave it (numbers keep their text). */
export type AnyValue = unknown;

export interface RecordType<T> {
  readonly name: string;
  /** Reads and shapes the record; nested records use it inside their parent's schema. */
  readonly schema: z.ZodMiniType<T>;
  /** Reads the whole decoded object; throws only `DecodeFailure`. */
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
  /** `Name(field: value, ...)`, for logs. */
  toText(value: T): string;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
}

interface Field<T> {
  readonly key: string;
  readonly schema: z.ZodMiniType<T>;
  readonly write: (value: T) => unknown;
  readonly show: (value: T) => string;
}

type FieldValue<F> = F extends Field<infer T> ? T : never;
type RecordOf<S> = { readonly [K in keyof S]: FieldValue<S[K]> };

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

const INTEGER_TEXT = /^-?\d+$/;

/** A number's text: whole numbers in digits, others in their shortest form, ".0" when whole. */
export function numberText(value: number | string): string {
  const text = String(value);
  if (INTEGER_TEXT.test(text)) return text;
  const n = Number(text);
  if (!Number.isFinite(n)) return text;
  const shortest = String(n);
  return Number.isInteger(n) && !/e/i.test(shortest) ? `${shortest}.0` : shortest;
}

/** The text form of any decoded JSON value: texts unchanged, null as "null", lists as "[a, b]". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return numberText(value.value);
  if (typeof value === "number") return numberText(Number.isInteger(value) ? String(value) : value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(", ")}}`;
  }
  return String(value);
}

/** A stable text of a value for hashing: object keys sorted, numbers by their JSON text. */
function canonical(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (isLosslessNumber(value)) return `n${value.value}`;
  if (typeof value === "number") return `n${String(value)}`;
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "boolean") return String(value);
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(",")}}`;
}

function fnv1a(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

// ---- field kinds -------------------------------------------------------------------------------

export function text(key: string): Field<string> {
  return { key, schema: z.string(), write: (v) => v, show: (v) => v };
}

export function whole(key: string): Field<number> {
  return { key, schema: jInt, write: (v) => v, show: (v) => String(v) };
}

export function any(key: string): Field<AnyValue> {
  return {
    key,
    schema: z.pipe(
      z.optional(z.unknown()),
      z.transform((v: unknown) => deepFreeze(v ?? null)),
    ),
    write: (v) => v,
    show: valueText,
  };
}

export function nested<T>(key: string, of: RecordType<T>): Field<T> {
  return { key, schema: of.schema, write: (v) => of.toJson(v), show: (v) => of.toText(v) };
}

export function list<T>(key: string, of: RecordType<T>): Field<readonly T[]> {
  return {
    key,
    schema: z.pipe(
      z.array(of.schema),
      z.transform((v: T[]) => Object.freeze(v) as readonly T[]),
    ),
    write: (v) => v.map((x) => of.toJson(x)),
    show: (v) => `[${v.map((x) => of.toText(x)).join(", ")}]`,
  };
}

export function rows<T>(key: string, of: RecordType<T>): Field<readonly (readonly T[])[]> {
  return {
    key,
    schema: z.pipe(
      z.array(z.array(of.schema)),
      z.transform(
        (v: T[][]) => Object.freeze(v.map((row) => Object.freeze(row))) as readonly (readonly T[])[],
      ),
    ),
    write: (v) => v.map((row) => row.map((x) => of.toJson(x))),
    show: (v) => `[${v.map((row) => `[${row.map((x) => of.toText(x)).join(", ")}]`).join(", ")}]`,
  };
}

// ---- records -----------------------------------------------------------------------------------

/** A record family from its fields, in declaration order. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fields' own types are kept in `S`
export function record<S extends Record<string, Field<any>>>(
  name: string,
  fields: S,
): RecordType<RecordOf<S>> {
  const names = Object.keys(fields) as (keyof S & string)[];
  const shape = Object.fromEntries(names.map((n) => [fields[n]!.key, fields[n]!.schema]));
  const schema = z.pipe(
    z.object(shape),
    z.transform((raw: Record<string, unknown>) =>
      Object.freeze(Object.fromEntries(names.map((n) => [n, raw[fields[n]!.key]]))),
    ),
  ) as unknown as z.ZodMiniType<RecordOf<S>>;

  const toJson = (value: RecordOf<S>): Record<string, unknown> =>
    Object.fromEntries(names.map((n) => [fields[n]!.key, fields[n]!.write(value[n])]));

  return {
    name,
    schema,
    fromJson: (json) => decodeWith(name, schema, json),
    toJson,
    toText: (value) => `${name}(${names.map((n) => `${n}: ${fields[n]!.show(value[n])}`).join(", ")})`,
    equals: (a, b) => dequal(a, b),
    hash: (value) => fnv1a(`${name}${canonical(toJson(value))}`),
  };
}

/** A title and a value: the cell of a title-value grid. */
export interface TitleValue {
  readonly title: string;
  readonly value: AnyValue;
}

/** The common cell with any value (`Datum`, `Info`, `Angel` ...), under the family's own name. */
export const titleAny = (name: string) => record(name, { title: text("title"), value: any("value") });

/** The cell whose value must be a text (`BalanceSheet`, `Founder` ...). */
export const titleText = (name: string) => record(name, { title: text("title"), value: text("value") });
