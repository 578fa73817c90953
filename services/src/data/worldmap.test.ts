import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pluginUnderTest, testSession, type PluginUnderTest } from "../core/testing.js";
import data from "./index.js";
import { BUCKET_MS, isOpen, worldMapQuotes } from "./worldmap.js";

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
      expect(q.percent_change).toMatch(/^-?\d+\.\d{2}$/);
      expect(q.coordinates).toEqual([expect.any(Number), expect.any(Number)]);
    }
  });

  it("moves a little from one reload to the next, and stays put within one", () => {
    const now = new Date("2026-12-18T06:00:00Z");
    const later = new Date(now.getTime() + BUCKET_MS);
    const a = worldMapQuotes(now);
    const b = worldMapQuotes(later);
    expect(worldMapQuotes(new Date(now.getTime() + 1000))).toEqual(a);
    expect(b).not.toEqual(a);
    a.forEach((q, i) => {
      const moved = Math.abs(Number(q.percent_change) - Number(b[i]!.percent_change));
      expect(moved).toBeLessThanOrEqual(0.31);
    });
  });

  it.each([
    ["a weekday in trading hours", "2026-12-18T05:00:00Z", true],
    ["before the open", "2026-12-18T03:30:00Z", false],
    ["at the close", "2026-12-18T10:00:00Z", false],
    ["a Saturday", "2026-12-19T05:00:00Z", false],
  ])("says an exchange is open only on %s", (_case, at, open) => {
    expect(isOpen(MUMBAI, new Date(at))).toBe(open);
  });
});
