/**
 * The Indian market's calendar as the stand-in keeps it: trading days are Monday to Friday in
 * Asia/Kolkata, a session runs from 09:15 to 15:30 there. Days are counted as days since the epoch
 * of their Kolkata date.
 */

const IST_OFFSET = 5.5 * 3_600_000;
export const DAY_MS = 86_400_000;
export const OPEN_MINUTE = 9 * 60 + 15;
export const CLOSE_MINUTE = 15 * 60 + 30;

/** A Kolkata calendar day as days since the epoch. */
export const istDay = (at: number): number => Math.floor((at + IST_OFFSET) / DAY_MS);

export const isWeekday = (day: number): boolean => {
  const weekday = new Date(day * DAY_MS).getUTCDay();
  return weekday !== 0 && weekday !== 6;
};

/** The instant of a Kolkata day's minute. */
export const instantOf = (day: number, minute: number): number => day * DAY_MS - IST_OFFSET + minute * 60_000;

/** A day as "YYYY-MM-DD". */
export const dayText = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** The date in Kolkata at `at`, as "YYYY-MM-DD": what "today" means to a user of Indian markets. */
export const kolkataDate = (at: number): string => dayText(istDay(at));

export function previousWeekday(day: number): number {
  let d = day - 1;
  while (!isWeekday(d)) d--;
  return d;
}

/** The trading day whose session the live quote belongs to: the latest one that has opened. */
export function sessionDay(at: number): number {
  let day = istDay(at);
  while (!isWeekday(day) || at < instantOf(day, OPEN_MINUTE)) day--;
  return day;
}
