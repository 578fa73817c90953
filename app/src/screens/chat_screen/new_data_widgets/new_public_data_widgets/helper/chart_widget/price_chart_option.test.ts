import { describe, expect, it } from "vitest";
import { axisLabel } from "./price_chart_option";

const DAY = 86_400_000;

describe("the time axis's labels, in Kolkata time", () => {
  it.each([
    ["Kolkata's midnight, within a day's span", Date.UTC(2024, 2, 4, 18, 30), DAY, "00:00"],
    ["an afternoon hour, within two days", Date.UTC(2024, 0, 1, 7, 35), 2 * DAY, "13:05"],
    ["the day, already the next one in Kolkata", Date.UTC(2024, 2, 4, 18, 30), 30 * DAY, "5 Mar"],
    ["the month, on its last minute in Kolkata", Date.UTC(2024, 8, 30, 18, 29), 400 * DAY, "Sep 2024"],
    ["the month, on the next month's first minute", Date.UTC(2024, 8, 30, 18, 30), 400 * DAY, "Oct 2024"],
  ])("%s", (_, ms, span, label) => {
    expect(axisLabel(ms, span)).toBe(label);
  });
});
