import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../core/db.js";
import { pluginUnderTest, testSession, type PluginUnderTest, type TestSession } from "../core/testing.js";
import answering from "./index.js";

let app: FastifyInstance;
let db: Db;

let server: PluginUnderTest;
let user: TestSession;

beforeAll(async () => {
  server = await pluginUnderTest(answering, "/answer");
  ({ app, db } = server);
  user = testSession(db);
});
afterAll(() => server.close());

const post = (url: string, session: TestSession = user) =>
  app.inject({ method: "POST", url: `/answer/${url}`, headers: session.headers });

describe("conversation memory", () => {
  it("registers a chat id with a welcome that names the user", async () => {
    const res = await post(`v2/add-id?uid=${user.userId}&name=Asha+Rao`);
    expect(res.json()).toEqual({ status: "success", response: expect.stringContaining("Asha") });
    expect(db.prepare("SELECT name FROM answer_users WHERE uid = ?").get(user.userId)).toEqual({
      name: "Asha Rao",
    });
  });

  it("forgets one user's conversation and nobody else's", async () => {
    const other = testSession(db);
    const add = db.prepare(
      "INSERT INTO answer_memory (uid, question, answer, created_at) VALUES (?, 'q', 'a', 0)",
    );
    add.run(user.userId);
    add.run(other.userId);
    expect((await post(`v2/delete?uid=${user.userId}`)).json().status).toBe("success");
    const left = db.prepare("SELECT uid FROM answer_memory").all();
    expect(left).toEqual([{ uid: other.userId }]);
  });

  // A bare or blank id would put every such caller into one shared conversation.
  it.each(["v2/add-id?uid&name", "v2/add-id?uid=%20", "v2/delete?uid", "v2/delete"])(
    "refuses %s",
    async (url) => {
      const res = await post(url);
      expect(res.statusCode).toBe(400);
      expect(res.json().status).toBe("failure");
    },
  );
});
