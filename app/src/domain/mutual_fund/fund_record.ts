import { dequal } from "dequal";
import { z } from "zod/mini";
import { decodeWith, isLosslessNumber, jNum } from "../../core/http/json";

/**
 * How the fund report's records are read. Each record names its fields once, with the JSON key and
 * the value an absent member gives; from that list come its zod schema, its reader, writer, equality
 * and text form. The rules, shared by every fund record:
 * - an absent member and a JSON null read alike, as the field's default;
 * - a number accepts any JSON number and is kept as a double (3 reads as 3.0);
 * - an absent or null list is not empty: it holds one placeholder entry, a record of the element type
 *   whose texts are "" and numbers 0 (`isPlaceholder` tells it from a real entry, so that screens need
 *   not show it as one);
 * - a member of the wrong JSON type fails the whole read (`DecodeFailure`); members the record does
 *   not name are ignored.
 */

export interface Field<V> {
  readonly key: string;
  readonly schema: z.ZodMiniType<unknown>;
  // Methods, not function members: a field of any value type then fits the field list below.
  /** The value from the schema's output; null and undefined mean the member was absent. */
  read(raw: unknown): V;
  write(value: V): unknown;
  show(value: V): string;
  placeholder(): V;
}

type ValueOf<F> = F extends Field<infer V> ? V : never;
type Fields = Record<string, Field<unknown>>;
export type RecordOf<S extends Fields> = { readonly [K in keyof S]: ValueOf<S[K]> };

export interface RecordType<T> {
  readonly typeName: string;
  readonly schema: z.ZodMiniType<unknown>;
  /** Reads one JSON object; throws `DecodeFailure` when a member has the wrong type. */
  fromJson(json: unknown): T;
  /** Builds the record from the schema's output. */
  fromParsed(raw: unknown): T;
  toJson(record: T): Record<string, unknown>;
  /** The record an absent member gives (one shared instance). */
  placeholder(): T;
  toText(record: T): string;
}

/** The shortest text that reads back to the same number, with ".0" for a whole one (3 gives "3.0"). */
export function plainNumber(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/** Exactly two digits after the point, of the number as stored (1.005 gives "1.00"). */
export function twoDecimals(n: number): string {
  return n.toFixed(2);
}

const placeholders = new WeakSet<object>();

/** True for the entry that an absent list or record was filled with. */
export function isPlaceholder(record: object): boolean {
  return placeholders.has(record);
}

/** The entries of a list that the report really sent. */
export function realEntries<T extends object>(list: readonly T[]): readonly T[] {
  return list.filter((entry) => !isPlaceholder(entry));
}

export function text(key: string, absent = ""): Field<string> {
  return {
    key,
    schema: z.optional(z.nullable(z.string())),
    read: (raw) => (typeof raw === "string" ? raw : absent),
    write: (value) => value,
    show: (value) => value,
    placeholder: () => "",
  };
}

export function real(key: string): Field<number> {
  return {
    key,
    schema: z.optional(z.nullable(jNum)),
    read: (raw) => (typeof raw === "number" ? raw : 0),
    write: (value) => value,
    show: plainNumber,
    placeholder: () => 0,
  };
}

/** A number the report may leave out, where "absent" must not read as 0; null when absent. */
export function optionalReal(key: string): Field<number | null> {
  return {
    key,
    schema: z.optional(z.nullable(jNum)),
    read: (raw) => (typeof raw === "number" ? raw : null),
    write: (value) => value,
    show: (value) => (value === null ? "null" : plainNumber(value)),
    placeholder: () => null,
  };
}

export function list<T>(key: string, of: RecordType<T>): Field<readonly T[]> {
  return {
    key,
    schema: z.optional(z.nullable(z.array(of.schema))),
    read: (raw) => Object.freeze(Array.isArray(raw) ? raw.map((e) => of.fromParsed(e)) : [of.placeholder()]),
    write: (value) => value.map((e) => of.toJson(e)),
    show: (value) => `[${value.map((e) => of.toText(e)).join(", ")}]`,
    placeholder: () => Object.freeze([of.placeholder()]),
  };
}

export function nested<T>(key: string, of: RecordType<T>): Field<T> {
  return {
    key,
    schema: z.optional(z.nullable(of.schema)),
    read: (raw) => (raw == null ? of.placeholder() : of.fromParsed(raw)),
    write: (value) => of.toJson(value),
    show: (value) => of.toText(value),
    placeholder: () => of.placeholder(),
  };
}

/**
 * A record type over a field list (in declaration order). Records are frozen instances of a class
 * of the type's own, so two types with the same fields never compare equal.
 */
export function defineRecord<S extends Fields>(typeName: string, fields: S): RecordType<RecordOf<S>> {
  type T = RecordOf<S>;
  const entries = Object.entries(fields) as [string, Field<unknown>][];
  const Ctor = {
    [typeName]: class {
      constructor(values: Record<string, unknown>) {
        Object.assign(this, values);
        Object.freeze(this);
      }
    },
  }[typeName]!;
  // An object of the record's members; a number (read losslessly, an object too) or an array is not.
  const schema = z.pipe(
    z.custom<object>(
      (v) => v !== null && typeof v === "object" && !Array.isArray(v) && !isLosslessNumber(v),
      "expected an object",
    ),
    z.object(Object.fromEntries(entries.map(([, f]) => [f.key, f.schema]))),
  );
  const make = (values: Record<string, unknown>) => new Ctor(values) as unknown as T;
  let shared: T | undefined;

  const type: RecordType<T> = {
    typeName,
    schema,
    fromJson: (json) => type.fromParsed(decodeWith(typeName, schema, json)),
    fromParsed: (raw) => {
      const source = raw as Record<string, unknown>;
      return make(Object.fromEntries(entries.map(([name, f]) => [name, f.read(source[f.key])])));
    },
    toJson: (record) =>
      Object.fromEntries(
        entries.map(([name, f]) => [f.key, f.write((record as Record<string, unknown>)[name])]),
      ),
    placeholder: () => {
      if (!shared) {
        shared = make(Object.fromEntries(entries.map(([name, f]) => [name, f.placeholder()])));
        placeholders.add(shared as object);
      }
      return shared;
    },
    toText: (record) =>
      `${typeName}(${entries
        .map(([name, f]) => `${name}: ${f.show((record as Record<string, unknown>)[name])}`)
        .join(", ")})`,
  };
  return type;
}

/** Value equality of fund records: same type, equal fields in order, lists element by element. */
export function recordsEqual(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}

/** The record that a record type reads. */
export type RecordValue<R> = R extends RecordType<infer T> ? T : never;
