/*
 * Checks when PrompBookRepo keeps the prompt catalogue and when it asks again. The msw handler
 * counts requests and answers with whatever reply currently builds. Each call uses a new
 * repository, so a kept catalogue can only come from the cache they all share, which is why it is
 * reset before each test.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PrompBookRepo } from "./prombt_book_api";

const prompt = (title: string) => ({ "NAME OF THE PROMT": title, QUERY: title, CATEGORY: "C" });
let reply: () => Response;
let calls = 0;
const server = setupServer(
  http.get("*/answer/v2/getPrompts", () => {
    calls++;
    return reply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The failures are logged for developers; the tests read the results.
beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  PrompBookRepo.resetCache();
  calls = 0;
});

describe("PrompBookRepo", () => {
  it("keeps the first catalogue with prompts and asks no more", async () => {
    reply = () => HttpResponse.json({ searchQueries: [prompt("first")] });
    const first = await new PrompBookRepo().getPrompts();
    reply = () => HttpResponse.json({ searchQueries: [prompt("changed")] });
    const second = await new PrompBookRepo().getPrompts();
    // Identity, not equality: the second call must return the kept object itself, although the
    // service would now answer differently.
    expect(second).toBe(first);
    expect(second.result[0]?.title).toBe("first");
    expect(calls).toBe(1);
  });

  // Each row is a different way to fail, and none may reject towards the caller.
  it.each([
    ["no searchQueries", () => HttpResponse.json({})],
    ["an error status", () => HttpResponse.json({ message: "down" }, { status: 500 })],
    [
      "a body that is not JSON",
      () => new HttpResponse("<html>", { headers: { "content-type": "text/html" } }),
    ],
    ["a wrongly typed prompt", () => HttpResponse.json({ searchQueries: [{ QUERY: 7 }] })],
    ["no connection", () => HttpResponse.error()],
  ])("gives an empty book on %s, keeps nothing and asks again next time", async (_label, failing) => {
    reply = failing;
    expect((await new PrompBookRepo().getPrompts()).result).toEqual([]);
    reply = () => HttpResponse.json({ searchQueries: [prompt("later")] });
    expect((await new PrompBookRepo().getPrompts()).result).toHaveLength(1);
    // One failed request plus one good one; a kept empty book would have left the count at 1.
    expect(calls).toBe(2);
  });
});
