/*
 * Reads the prompt book through a signed-in server and checks its size, its spread over categories
 * and the shape of each entry.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { signedInServer, type SignedInServer } from "../testing_server.js";

describe("the prompt book", () => {
  let app: FastifyInstance;
  let headers: SignedInServer["headers"];
  beforeAll(async () => {
    ({ app, headers } = await signedInServer());
  });
  afterAll(() => app.close());

  it("publishes at least 30 prompts in several categories, in the keys the app reads", async () => {
    const res = await app.inject({ url: "/answer/v2/getPrompts", headers });
    expect(res.statusCode).toBe(200);
    const { searchQueries } = res.json() as { searchQueries: Record<string, string>[] };
    expect(searchQueries.length).toBeGreaterThanOrEqual(30);
    expect(new Set(searchQueries.map((p) => p.CATEGORY)).size).toBeGreaterThanOrEqual(4);
    for (const prompt of searchQueries) {
      // Compares arrays, so both the spelling and the order of the keys are fixed.
      expect(Object.keys(prompt)).toEqual(["NAME OF THE PROMT", "PROMT DESCRIPTION", "QUERY", "CATEGORY"]);
      // A description may be empty, but a prompt without a query would have nothing to ask.
      expect(prompt.QUERY).not.toBe("");
    }
  });
});
