/*
 * Sends requests through the whole server without a session token, so each 200 also shows that the
 * logo route is open to signed-out callers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readConfig } from "../core/config.js";
import { buildServer } from "../server.js";

describe("the logo service", () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    app = await buildServer(readConfig({}), { inMemory: true, logger: false });
  });
  afterAll(() => app.close());

  // The router turns "%25zz" into "%zz", which the second decoding in `initials` rejects; a path
  // the router cannot decode itself must give 400 too.
  it.each([
    ["a symbol", "/data/logos/stock/TCS.svg", 200],
    ["an encoded symbol", "/data/logos/stock/M%26M.svg", 200],
    ["a name whose decoded form holds a malformed escape", "/data/logos/stock/%25zz.svg", 400],
    ["a path with a malformed escape", "/data/logos/stock/%E0%A4.svg", 400],
    ["an unknown kind", "/data/logos/planet/TCS.svg", 404],
  ])("answers %s with %i", async (_label, url, status) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.headers["content-type"]).toContain("image/svg+xml");
  });
});
