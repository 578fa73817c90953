import { isLosslessNumber } from "../../core/http/json";

/**
 * The small replies of the basket and broker calls, as their callers read them. Outcomes travel as a
 * code inside the body ("status_code"), which counts only when it is a JSON number.
 */

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The body's "status_code" when it is a number; a text "200" is not. */
export function statusCodeOf(body: unknown): number | undefined {
  const code = isObject(body) ? body.status_code : undefined;
  const value = isLosslessNumber(code) ? Number(code.value) : typeof code === "number" ? code : undefined;
  return value !== undefined && Number.isFinite(value) ? value : undefined;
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

/**
 * The service's own words for a refusal the user is to read ("status_code" 409: a limit of the
 * account, such as the number of baskets kept); nothing for any other answer.
 */
export function userRefusalOf(body: unknown): string | undefined {
  if (statusCodeOf(body) !== 409 || !isObject(body)) return undefined;
  const comment = body.comment;
  return typeof comment === "string" && comment.trim() !== "" ? comment : undefined;
}
