/*
 * Checks the world map route's answer over HTTP, then calls `worldMapQuotes` and `isOpen` directly
 * with fixed times so that the results do not depend on the clock. Rows are picked by position, so
 * the order of the sample indices matters to these cases.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pluginUnderTest, testSession, type PluginUnderTest } from "../core/testing.js";
import data from "./index.js";
import { INDEX_INSTRUMENTS, largestMove, quoteAt, worldIndexInstrument } from "../../data/prices.js";
import { sampleData } from "../../data/sample_data.js";
import { isOpen, worldMapQuotes } from "./worldmap.js";

const MUMBAI = { timeZone: "Asia/Kolkata", hours: ["09:15", "15:30"] as const };

describe("world map quotes", () => {
  let server: PluginUnderTest;
  beforeAll(async () => {
    server = await pluginUnderTest(data, "/data");
  });
  afterAll(() => server.close());

  it("answers one quote per index of the map's table, every value of the expected type", async () => {
    const { headers } = testSession(server.db);
    const res = await server.app.inject({ url: "/data/worldmap/world_map", headers });
    expect(res.statusCode).toBe(200);
    const quotes = res.json();
    expect(quotes).toHaveLength(26);
    expect(quotes[0].symbol).toBe("BFX:INDEXEURO");
    expect(quotes[20]).toMatchObject({ symbol: expect.stringMatching(/^sg:/) });
    for (const q of quotes) {
      for (const key of ["market", "symbol", "name", "price", "percent_change", "sentiments", "market_stat"])
        expect(typeof q[key]).toBe("string");
      // Two decimals are required even for whole values, as `toFixed(2)` writes them: "1.50", not
      // "1.5".
      expect(q.percent_change).toMatch(/^-?\d+\.\d{2}$/);
      expect(q.coordinates).toEqual([expect.any(Number), expect.any(Number)]);
    }
  });

  it("reads the price model: India's index is the tape's NIFTY 50, and a reload moves no more than it allows", () => {
    const now = new Date("2026-12-18T06:00:00Z");
    const reload = 180;
    const a = worldMapQuotes(now);
    const b = worldMapQuotes(new Date(now.getTime() + reload * 1000));
    const nifty = quoteAt(INDEX_INSTRUMENTS[0]!, now.getTime());
    // Row 18 is India's index; both sides are rounded the same way, so the strings must match
    // exactly.
    expect(a[18]).toMatchObject({ price: nifty.price.toFixed(2), percent_change: nifty.percent.toFixed(2) });
    expect(b).not.toEqual(a);
    // Quotes are mapped from this same list, so position `i` is the same index in both snapshots.
    sampleData().indices.forEach((index, i) => {
      const moved = Math.abs(Number(a[i]!.price) - Number(b[i]!.price));
      expect(moved).toBeLessThanOrEqual(largestMove(worldIndexInstrument(index), reload));
    });
  });

  // Kolkata is 5:30 ahead of UTC, so the times read 10:30, 09:00, 15:30 and 10:30 locally. The
  // third equals the closing time, which counts as closed; the last differs from the first only in
  // falling on a Saturday.
  it.each([
    ["a weekday in trading hours", "2026-12-18T05:00:00Z", true],
    ["before the open", "2026-12-18T03:30:00Z", false],
    ["at the close", "2026-12-18T10:00:00Z", false],
    ["a Saturday", "2026-12-19T05:00:00Z", false],
  ])("says an exchange is open only on %s", (_case, at, open) => {
    expect(isOpen(MUMBAI, new Date(at))).toBe(open);
  });
});
