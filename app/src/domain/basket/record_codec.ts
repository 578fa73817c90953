import { dequal } from "dequal";
import { z } from "zod/mini";
import { decodeWith, DecodeFailure, jObject, toPlain } from "../../core/http/json";

/**
 * One way to spell a basket record once: each field with its JSON key, its wire type and the value it
 * takes when the member is absent or null. From that come the strict reader (a member of the wrong
 * type fails the whole read with `DecodeFailure`), the writer (every key, in order, an absent field
 * as null), value equality, the text form and a maker with the defaults.
 */

export interface FieldSpec {
  readonly field: string;
  readonly key: string;
  readonly schema: z.ZodMiniType;
  /** The field's value when the member is absent or null; no default leaves the field absent. */
  readonly fallback?: unknown;
  /** Turns the read member into the field's value (nested records, dates). */
  readonly read?: (raw: never) => unknown;
  readonly write?: (value: never) => unknown;
  readonly show?: (value: never) => string;
}

export interface RecordCodec<T> {
  fromJson(json: unknown): T;
  toJson(record: T): Record<string, unknown>;
  toString(record: T): string;
  make(fields?: Partial<T>): T;
  copy(record: T, changes: Partial<T>): T;
  equals(a: T, b: T): boolean;
}

const shown = (value: unknown): string =>
  value === undefined || value === null ? "null" : typeof value === "string" ? value : JSON.stringify(value);

export function recordCodec<T extends object>(name: string, specs: readonly FieldSpec[]): RecordCodec<T> {
  const schema = jObject(
    z.object(Object.fromEntries(specs.map((s) => [s.key, z.optional(z.nullable(s.schema))]))),
  );
  const defaults = Object.fromEntries(
    specs.filter((s) => "fallback" in s).map((s) => [s.field, s.fallback] as const),
  );
  const make = (fields: Partial<T> = {}): T => {
    const present = Object.fromEntries(
      Object.entries(fields).filter(([, v]) => v !== undefined && v !== null),
    );
    return Object.freeze({ ...defaults, ...present }) as T;
  };
  const codec: RecordCodec<T> = {
    fromJson(json) {
      const raw = decodeWith(name, schema, json) as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const s of specs) {
        const value = raw[s.key];
        // Values of any JSON type are kept with plain numbers, so that equal records compare equal.
        if (value !== undefined && value !== null)
          out[s.field] = s.read ? s.read(value as never) : toPlain(value);
      }
      return make(out as Partial<T>);
    },
    toJson(record) {
      const r = record as Record<string, unknown>;
      return Object.fromEntries(
        specs.map((s) => {
          const value = r[s.field];
          return [s.key, value === undefined ? null : s.write ? s.write(value as never) : value];
        }),
      );
    },
    toString(record) {
      const r = record as Record<string, unknown>;
      const fields = specs.map((s) => {
        const value = r[s.field];
        return `${s.field}: ${value !== undefined && s.show ? s.show(value as never) : shown(value)}`;
      });
      return `${name}(${fields.join(", ")})`;
    },
    make,
    copy: (record, changes) => make({ ...record, ...changes }),
    equals: (a, b) => dequal(codec.toJson(a), codec.toJson(b)),
  };
  return codec;
}

/** A list of records read one by one; any element that is not one fails the whole read. */
export const listOf =
  <T>(read: (json: unknown) => T) =>
  (raw: readonly unknown[]) =>
    Object.freeze(raw.map(read));

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date or date-time text, read into a `Date`. */
export function isoDate(record: string) {
  return (raw: string): Date => {
    const date = new Date(raw);
    if (!ISO_DATE.test(raw) || Number.isNaN(date.getTime()))
      throw new DecodeFailure(record, `"${raw}" is not an ISO 8601 date`);
    return date;
  };
}

export const writeDate = (d: Date): string => d.toISOString();
