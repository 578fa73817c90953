/*
 * Checks how statement figures become chart points: picking the period, caching, matching lines by
 * title, merging the periods of several companies and writing labels. The points cache belongs to
 * the module and outlives a single test, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FinancialStatement } from "../../../domain/stocks/stock_details_model";
import {
  clearFinancialsCache,
  figureLabel,
  financialsCacheKey,
  periodsOf,
  setData,
  statementTitled,
} from "./financials_model";

const line = (
  title: string,
  quarterly: [string, number][],
  yearly: [string, number][] = [],
): FinancialStatement => ({
  title,
  quarterly: new Map(quarterly),
  yearly: new Map(yearly),
});

// Without this, a test using "TCS" and "Revenue" could get the points an earlier test had stored
// under the same key.
beforeEach(() => clearFinancialsCache());

describe("the financials chart's points", () => {
  const revenue = line(
    "Revenue",
    [
      ["Jun 2023", 100],
      ["Sep 2023", 120.5],
    ],
    [["Mar 2024", 400]],
  );

  it("takes the period's map in its order, whole numbers like any other", () => {
    expect(setData("TCS", revenue, false)).toEqual([
      { label: "Jun 2023", value: 100 },
      { label: "Sep 2023", value: 120.5 },
    ]);
    // Same company and title as above, so this also shows that the period is part of the key.
    expect(setData("TCS", revenue, true)).toEqual([{ label: "Mar 2024", value: 400 }]);
  });

  it("keeps what it computed, by company, title and period; no statement gives no columns", () => {
    const first = setData("TCS", revenue, false);
    // The figures differ but the key is the same, so the stored array itself comes back; `toBe`
    // compares identity, not contents. New figures under a known key are therefore not picked up
    // until the cache is cleared.
    expect(setData("TCS", line("Revenue", [["Dec 2023", 1]]), false)).toBe(first);
    expect(setData("INFY", undefined, false)).toEqual([]);
    expect(financialsCacheKey("INFY", undefined, false)).toBe("setData-INFYnilfalse");
    expect(financialsCacheKey("TCS", "Revenue", true)).toBe("setData-TCSRevenuetrue");
  });

  it("matches a company's line by title, whatever its position", () => {
    // "Revenue" stands second here, so a lookup by position 0 would return the profit of 9 instead
    // of 90.
    const peer = [line("Profit", [["Jun 2023", 9]]), line("Revenue", [["Jun 2023", 90]])];
    expect(statementTitled(peer, "Revenue")?.quarterly.get("Jun 2023")).toBe(90);
    expect(statementTitled(peer, "EPS")).toBeUndefined();
    expect(statementTitled(peer, undefined)).toBeUndefined();
  });

  it("puts on the axis the first company's periods, then any only later ones have", () => {
    // "Sep 2023" occurs in both companies but appears once, at the place where it was first seen.
    expect(
      periodsOf([
        {
          name: "TCS",
          data: [
            { label: "Jun 2023", value: 1 },
            { label: "Sep 2023", value: 2 },
          ],
        },
        {
          name: "INFY",
          data: [
            { label: "Sep 2023", value: 3 },
            { label: "Dec 2023", value: 4 },
          ],
        },
      ]),
    ).toEqual(["Jun 2023", "Sep 2023", "Dec 2023"]);
  });
});

describe("a column's label", () => {
  // Indian grouping takes the last three digits, then pairs, and .456 rounds to .46. Decimals are
  // capped at two but not padded, so -1500.5 keeps one.
  it.each([
    [12345678.456, "1,23,45,678.46"],
    [-1500.5, "-1,500.5"],
    [0, "0"],
  ])("writes %d as %s", (value, label) => {
    expect(figureLabel(value)).toBe(label);
  });
});
