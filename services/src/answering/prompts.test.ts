import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfig } from "../core/config.js";
import { openMemoryDb } from "../core/db.js";
import { testSession } from "../core/testing.js";
import { buildServer } from "../server.js";

describe("the prompt book", () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  let headers: { authorization: string };
  beforeAll(async () => {
    const db = openMemoryDb();
    app = await buildServer(readConfig({ CLIENT_DIR: "/nonexistent" }), { db, logger: false });
    ({ headers } = testSession(db));
  });
  afterAll(() => app.close());

  it("publishes at least 30 prompts in several categories, in the keys the app reads", async () => {
    const res = await app.inject({ url: "/answer/v2/getPrompts", headers });
    expect(res.statusCode).toBe(200);
    const { searchQueries } = res.json() as { searchQueries: Record<string, string>[] };
    expect(searchQueries.length).toBeGreaterThanOrEqual(30);
    expect(new Set(searchQueries.map((p) => p.CATEGORY)).size).toBeGreaterThanOrEqual(4);
    for (const prompt of searchQueries) {
      expect(Object.keys(prompt)).toEqual(["NAME OF THE PROMT", "PROMT DESCRIPTION", "QUERY", "CATEGORY"]);
      expect(prompt.QUERY).not.toBe("");
    }
  });
});
