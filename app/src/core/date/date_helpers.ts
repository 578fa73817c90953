import { TZDate } from "@date-fns/tz";
import { format } from "date-fns";

export const APP_TIME_ZONE = "Asia/Kolkata";

/** A Unix time in whole seconds, shown in the Asia/Kolkata zone with `pattern` (date-fns tokens). */
export function dateTimeParser(unixSeconds: number, pattern = "dd/MM/yyyy "): string {
  return format(new TZDate(unixSeconds * 1000, APP_TIME_ZONE), pattern);
}

/** True when the time falls on today's date in the Asia/Kolkata zone. */
export function isDateEqualToToDay(unixSeconds: number, now: Date = new Date()): boolean {
  const day = (d: TZDate) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
  return day(new TZDate(unixSeconds * 1000, APP_TIME_ZONE)) === day(new TZDate(now.getTime(), APP_TIME_ZONE));
}
