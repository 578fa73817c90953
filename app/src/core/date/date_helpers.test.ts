/*
 * Checks that date formatting and the same-day test follow India's calendar whatever zone the
 * machine is set to, using fixed times throughout.
 */
import { describe, expect, it } from "vitest";
import { dateTimeParser, isDateEqualToToDay } from "./date_helpers";

describe("date helpers", () => {
  // 1,700,000,000 s is 22:13:20 UTC on 14 November but 03:43:20 on the 15th in India, so the last
  // row fails if the zone is dropped.
  it.each([
    [0, undefined, "01/01/1970 "],
    [0, "HH:mm", "05:30"],
    [1_700_000_000, "dd MMM yyyy", "15 Nov 2023"],
  ])("dateTimeParser(%i, %s)", (seconds, pattern, text) => {
    expect(dateTimeParser(seconds, pattern)).toBe(text);
  });

  it("counts a time of 23:00 UTC yesterday as today in India once it is past midnight there", () => {
    const now = new Date("2024-03-10T01:00:00Z"); // 06:30 in India on the 10th
    const lateYesterdayUtc = Date.parse("2024-03-09T23:00:00Z") / 1000; // 04:30 on the 10th in India
    const earlierUtc = Date.parse("2024-03-09T18:00:00Z") / 1000; // 23:30 on the 9th in India
    expect(isDateEqualToToDay(lateYesterdayUtc, now)).toBe(true);
    expect(isDateEqualToToDay(earlierUtc, now)).toBe(false);
  });
});
