/*
 * Checks that axis labels and tooltip dates follow Kolkata's calendar whatever zone the tests run
 * in, since every moment is given in UTC. Hand-picked moments cover the edges of days, months and
 * years, and a sweep over decades compares the results with independent readings of the zone.
 */
import { TZDate } from "@date-fns/tz";
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { axisLabel, tooltipDate } from "./price_chart_option";

const DAY = 86_400_000;

describe("the chart's dates, in Kolkata time", () => {
  // Columns are the moment, the axis span and the label. 18:30 UTC plus 5:30 is midnight in
  // Kolkata, so 18:29 on 30 September is still September and 18:30 is October. In war time 17:45
  // plus 6:30 gives 00:15, where 5:30 would give 23:15.
  it.each([
    ["Kolkata's midnight, within a day's span", Date.UTC(2024, 2, 4, 18, 30), DAY, "00:00"],
    ["an afternoon hour, within two days", Date.UTC(2024, 0, 1, 7, 35), 2 * DAY, "13:05"],
    ["the day, already the next one in Kolkata", Date.UTC(2024, 2, 4, 18, 30), 30 * DAY, "5 Mar"],
    ["the month, on its last minute in Kolkata", Date.UTC(2024, 8, 30, 18, 29), 400 * DAY, "Sep 2024"],
    ["the month, on the next month's first minute", Date.UTC(2024, 8, 30, 18, 30), 400 * DAY, "Oct 2024"],
    ["the year, on the new year's first minute", Date.UTC(2023, 11, 31, 18, 30), 400 * DAY, "Jan 2024"],
    // Kolkata kept war time (UTC+06:30) until October 1945.
    ["an hour of war time", Date.UTC(1943, 5, 1, 17, 45), DAY, "00:15"],
  ])("%s", (_, ms, span, label) => {
    expect(axisLabel(ms, span)).toBe(label);
  });

  it.each([
    ["the tooltip's date, already the next day in Kolkata", Date.UTC(2024, 2, 4, 18, 30), "March 5, 2024"],
    ["the tooltip's date in war time", Date.UTC(1943, 5, 1, 17, 45), "June 2, 1943"],
  ])("%s", (_, ms, date) => {
    expect(tooltipDate(ms)).toBe(date);
  });

  it("agrees with the zone's own rules over the decades a history spans", () => {
    // `h23` writes midnight as 00, as the axis does.
    const zone = new Intl.DateTimeFormat("en-US", {
      timeZone: "Asia/Kolkata",
      year: "numeric",
      month: "short",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    // Repeats the limits of `axisLabel`, 2 and 200 days inclusive; change them in both places.
    const byZone = (ms: number, span: number) => {
      const at = Object.fromEntries(zone.formatToParts(ms).map((p) => [p.type, p.value]));
      if (span <= 2 * DAY) return `${at.hour}:${at.minute}`;
      return span <= 200 * DAY ? `${at.day} ${at.month}` : `${at.month} ${at.year}`;
    };
    // Every 97 hours and 13 minutes from 1946 to 2040: every hour and minute of the day comes up.
    for (let ms = Date.UTC(1946, 0, 1); ms < Date.UTC(2040, 0, 1); ms += 97 * 3_600_000 + 13 * 60_000) {
      // One span for each of the three label forms.
      for (const span of [DAY, 30 * DAY, 400 * DAY]) expect(axisLabel(ms, span)).toBe(byZone(ms, span));
      expect(tooltipDate(ms)).toBe(format(new TZDate(ms, "Asia/Kolkata"), "MMMM d, yyyy"));
    }
  });
});
