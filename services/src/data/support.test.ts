/*
 * Posts to the two support routes as one signed-in user, then reads the `support_requests` table
 * directly to see what was kept. The server, database and user are shared by all cases, so rows
 * pile up: a case finds its row by the returned id or compares counts before and after.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../core/db.js";
import { pluginUnderTest, testSession, type PluginUnderTest, type TestSession } from "../core/testing.js";
import data from "./index.js";

let app: FastifyInstance;
let db: Db;

let server: PluginUnderTest;
let user: TestSession;

beforeAll(async () => {
  server = await pluginUnderTest(data, "/data");
  ({ app, db } = server);
  user = testSession(db, { first: "Asha", last: "Rao" });
});
afterAll(() => server.close());

const send = (path: string, payload: unknown) =>
  app.inject({
    method: "POST",
    url: `/data/${path}`,
    headers: { "content-type": "application/json; charset=UTF-8", ...user.headers },
    payload: JSON.stringify(payload),
  });

/**
 * The name must equal the session's first and last name, since the stored row is compared with
 * this object.
 */
const good = {
  email: "asha@example.in",
  content: "The chart is slow",
  name: "Asha Rao",
  mobile: "9876543210",
};

describe("support and data requests", () => {
  it.each([
    ["customersupport/help", "support"],
    ["privatedata/create-request", "data"],
  ])("keeps a request sent to %s under the account's own name and number", async (path, kind) => {
    const res = await send(path, { ...good, name: "Somebody Else", mobile: "9999999999" });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe("success");
    const row = db.prepare("SELECT * FROM support_requests WHERE id = ?").get(res.json().id);
    // The row must hold "Asha Rao" and the session's number, not the other name and number just
    // sent.
    expect(row).toMatchObject({ ...good, mobile: user.mobile, kind });
  });

  // Each payload breaks one check of `readRequest`: three spaces trim to an empty content, and the
  // unquoted mobile number fails the string test.
  it.each([
    ["an e-mail without a domain", { ...good, email: "asha@" }],
    ["an empty request", { ...good, content: "   " }],
    ["a number for a text", { ...good, mobile: 9876543210 }],
    ["a missing key", { email: good.email, content: good.content }],
    ["a list", [good]],
  ])("refuses %s and stores nothing", async (_, payload) => {
    const before = db.prepare("SELECT COUNT(*) AS n FROM support_requests").get();
    const res = await send("customersupport/help", payload);
    expect(res.statusCode).toBe(400);
    expect(db.prepare("SELECT COUNT(*) AS n FROM support_requests").get()).toEqual(before);
  });
});
