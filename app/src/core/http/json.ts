import { isLosslessNumber, LosslessNumber, stringify } from "lossless-json";
import { z } from "zod/mini";
import { memberNames, parseOrderedJson } from "./ordered_json";

/**
 * The one JSON reader of the app. Numbers stay as their text (`LosslessNumber`), so a record can tell
 * 10 from 10.0 and refuse a fraction where the service promises an integer. Records read numbers with
 * the schema helpers below, never with `z.number()`. Objects keep their members' order as the text
 * wrote them (`memberNames`), which JavaScript does not for names such as "2021"; a member named
 * twice with two different values makes the text unreadable.
 */
export function parseJson(text: string): unknown {
  return parseOrderedJson(text, { refuseConflicts: true });
}

/** Parses text, or gives `undefined` when it is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** Writes JSON; lossless numbers keep their text. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? "null";
}

/** Turns plain JavaScript numbers into the reader's number form (for fixtures and stored values). */
export function asReadJson(value: unknown): unknown {
  return parseJson(JSON.stringify(value));
}

const integerText = /^-?\d+$/;

function numberText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An integer: a JSON number written without a fraction or exponent. */
export const jInt = z.pipe(
  z.custom<LosslessNumber | number>((v) => {
    const text = numberText(v);
    return text !== undefined && integerText.test(text) && Number.isSafeInteger(Number(text));
  }, "expected an integer"),
  z.transform((v: LosslessNumber | number) => Number(numberText(v))),
);

/** Any JSON number, read as a double. */
export const jNum = z.pipe(
  z.custom<LosslessNumber | number>((v) => {
    const text = numberText(v);
    return text !== undefined && Number.isFinite(Number(text));
  }, "expected a number"),
  z.transform((v: LosslessNumber | number) => Number(numberText(v))),
);

/** A JSON number written with a fraction or exponent (a double on the wire). */
export const jDouble = z.pipe(
  z.custom<LosslessNumber | number>((v) => {
    const text = numberText(v);
    return text !== undefined && !integerText.test(text) && Number.isFinite(Number(text));
  }, "expected a fraction"),
  z.transform((v: LosslessNumber | number) => Number(numberText(v))),
);

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v) && !isLosslessNumber(v);

/**
 * `schema` (a `z.object`) read only from a JSON object. `z.object` alone takes any JavaScript object,
 * the reader's numbers included, so {"header": 5} would read as an empty header.
 */
export function jObject<S extends z.ZodMiniType>(schema: S): S {
  // Typed as `schema` itself (it reads to the same output); read its keys from `schema`, not from this.
  return z.pipe(
    z.custom<Record<string, unknown>>(isJsonObject, "expected an object"),
    schema as never,
  ) as unknown as S;
}

/**
 * A JSON object read as a map from member name to `value`'s reading, in the members' order as the
 * service wrote them (a period map whose names are years, say). A member of the wrong kind fails
 * the read, as in any record.
 */
export function jOrderedMap<S extends z.ZodMiniType>(value: S) {
  return z.pipe(
    z.custom<Record<string, unknown>>(isJsonObject, "expected an object"),
    z.transform((object, ctx): ReadonlyMap<string, z.output<S>> => {
      const entries: [string, z.output<S>][] = [];
      for (const name of memberNames(object)) {
        const read = value.safeParse(object[name]);
        if (!read.success) {
          for (const issue of read.error.issues)
            ctx.issues.push({
              code: "custom",
              message: issue.message,
              input: object[name],
              path: [name, ...issue.path],
            });
          return z.NEVER;
        }
        entries.push([name, read.data]);
      }
      return new Map(entries);
    }),
  );
}

/** Converts read JSON back into plain values (numbers as JavaScript numbers), e.g. for display. */
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

export { isLosslessNumber, LosslessNumber };

/** Thrown by a record reader when a value does not have the shape the service promises. */
export class DecodeFailure extends Error {
  constructor(
    readonly record: string,
    readonly issues: string,
  ) {
    super(`${record}: ${issues}`);
    this.name = "DecodeFailure";
  }
}

/** Reads `json` with `schema`, throwing only `DecodeFailure`. */
export function decodeWith<T>(record: string, schema: z.ZodMiniType<T>, json: unknown): T {
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    throw new DecodeFailure(
      record,
      parsed.error.issues.map((i) => `${i.path.join(".")}: ${i.message}`).join("; "),
    );
  }
  return parsed.data;
}
