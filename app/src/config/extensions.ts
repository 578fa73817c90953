import { format } from "date-fns";

/** "dd MMM yyyy": two-digit day, short English month, four-digit year. */
export function ddMMMyyyy(date: Date): string {
  return format(date, "dd MMM yyyy");
}

/** A duration of `n` seconds, in milliseconds. */
export function toSeconds(n: number): number {
  return n * 1000;
}

/** True exactly when the list is present and has at least one element. */
export function isNotNullOrEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list !== null && list !== undefined && list.length > 0;
}
