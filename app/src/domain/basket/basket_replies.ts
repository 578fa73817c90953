import { z } from "zod/mini";
import { decodeWith, jNum } from "../../core/http/json";

/**
 * The small replies of the basket and broker calls, as their callers read them. Outcomes travel as a
 * code inside the body ("status_code"), which counts only when it is a JSON number.
 */

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const codeReply = z.object({ status_code: z.optional(z.nullable(jNum)) });

/** The body's "status_code" when it is a number; a text "200" is not. */
export function statusCodeOf(body: unknown): number | undefined {
  const parsed = codeReply.safeParse(body);
  return parsed.success ? (parsed.data.status_code ?? undefined) : undefined;
}

/** A code that reports a failure: anything outside 200 to 299 (a missing code reports none). */
export function isErrorCode(code: number | undefined): boolean {
  return code !== undefined && (code < 200 || code > 299);
}

/** The body's "data" member, or nothing when the body is not an object. */
export function dataOf(body: unknown): unknown {
  return isObject(body) ? body.data : undefined;
}

/** The body with a list under "data" replaced by its first element (nothing for an empty list). */
export function withFirstDataElement(body: unknown): unknown {
  if (!isObject(body) || !Array.isArray(body.data)) return body;
  return { ...body, data: body.data.length > 0 ? body.data[0] : null };
}

/** The elements of "data" when it is a list. */
export function dataList(body: unknown): readonly unknown[] {
  const data = dataOf(body);
  return Array.isArray(data) ? data : [];
}

const optionalText = z.optional(z.nullable(z.string()));

const createdSchema = z.object({
  data: z.optional(z.nullable(z.object({ basketId: optionalText, groupId: optionalText }))),
});

export interface CreatedBasket {
  readonly basketId?: string;
  readonly groupId?: string;
}

/** The ids of a created basket; throws `DecodeFailure` when "data" or an id has the wrong type. */
export function createdBasketFromJson(body: unknown): CreatedBasket {
  const data = decodeWith("CreatedBasket", createdSchema, body).data;
  return {
    ...(data?.basketId != null ? { basketId: data.basketId } : {}),
    ...(data?.groupId != null ? { groupId: data.groupId } : {}),
  };
}

const linkSchema = z.object({ data: z.optional(z.nullable(z.object({ link: optionalText }))) });

/** The link under "data"."link"; throws `DecodeFailure` when it is there but not a text. */
export function linkFromJson(body: unknown): string | undefined {
  return decodeWith("Link", linkSchema, body).data?.link ?? undefined;
}
