/*
 * Checks the generated sample data for size, repeatability and figures that agree with each other,
 * and pins the order in which rank returns search hits. The data checks read the shared set from
 * sampleData, while the ranking cases use four hand-written items.
 */
import { describe, expect, it } from "vitest";
import { buildSampleData, findStock, sampleData } from "./sample_data.js";
import { rank } from "./search.js";

describe("sample data", () => {
  it("has the promised sizes and is the same on every build", () => {
    const data = sampleData();
    expect(data.stocks.length).toBeGreaterThanOrEqual(40);
    expect(data.funds.length).toBeGreaterThanOrEqual(15);
    expect(data.startups.length).toBeGreaterThanOrEqual(10);
    expect(data.investors.length).toBeGreaterThanOrEqual(10);
    expect(data.indices).toHaveLength(26);
    expect(findStock("tcs")?.price).toBe(findStock("TCS")?.price);
    // A fresh build is compared in depth with the cached set, so a draw from an unseeded source
    // would fail here.
    expect(buildSampleData()).toEqual(data);
  });

  it("keeps the figures consistent", () => {
    for (const s of sampleData().stocks) {
      expect(s.history.at(-1)?.close).toBeCloseTo(s.previousClose, 1);
      expect(s.dayLow).toBeLessThanOrEqual(s.dayHigh);
      const last = s.shareholding[0]!;
      const total =
        last.promoters +
        last.foreignInstitutions +
        last.mutualFunds +
        last.insurance +
        last.otherDomestic +
        last.retailAndOthers;
      // With 0 digits the sum may miss 100 by less than 0.5.
      expect(total).toBeCloseTo(100, 0);
    }
  });
});

describe("rank", () => {
  const items = [
    { key: "INFIBEAM", name: "Infibeam Avenues Ltd" },
    { key: "NAUKRI", name: "Info Edge (India) Ltd" },
    { key: "INFY", name: "Infosys Ltd" },
    { key: "TCS", name: "Tata Consultancy Services Ltd" },
  ];
  it.each([
    ["infy", ["INFY"]],
    ["inf", ["INFIBEAM", "INFY", "NAUKRI"]],
    ["consult", ["TCS"]],
    ["  ", []],
    ["zzz", []],
  ])("%s", (query, keys) => {
    expect(rank(items, query).map((i) => i.key)).toEqual(keys);
  });
});
