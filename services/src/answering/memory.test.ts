/*
 * Checks what the service remembers for each user, with the answering plugin mounted under
 * "/answer" and its database open to the tests. Requests go through the routes, while some rows
 * are written or read directly in SQL, to set up states or to see what a route left behind. The
 * first suite covers registering and forgetting a chat id, the second how a follow-up question
 * finds its subject. Tests that need a clean conversation make their own session, since the
 * database is shared.
 */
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

/**
 * Reads "app" when called, not when defined, so it can stand above the hook's result. Without a
 * session it acts as the shared user.
 */
const post = (url: string, session: TestSession = user) =>
  app.inject({ method: "POST", url: `/answer/${url}`, headers: session.headers });

describe("conversation memory", () => {
  it("registers a chat id with a welcome that names the user", async () => {
    const res = await post(`v2/add-id?uid=${user.userId}&name=Asha+Rao`);
    expect(res.json()).toEqual({ status: "success", response: expect.stringContaining("Asha") });
    // The welcome uses the first name, but the full name is stored, with the "+" decoded to a
    // blank.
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
    // Reads the whole table, so it relies on no earlier test having left messages there.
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

describe("what a conversation is about", () => {
  const ask = (question: string, session: TestSession) =>
    post(`v2/ask-kedlor?query=${encodeURIComponent(question)}&uid=${session.userId}`, session).then(
      (res) => res.json().response as string,
    );

  it("is kept on every ask, for one user only, until the conversation is forgotten", async () => {
    const asha = testSession(db);
    const ravi = testSession(db);
    await ask("What's the PE of TCS?", asha);
    // The question names no company, so an answer about TCS can only come from the subject kept by
    // the ask before it. The other user, with nothing kept, gets the fallback for the same words.
    expect(await ask("and its ROE?", asha)).toMatch(/^Tata Consultancy Services Ltd \(TCS\): ROE /);
    expect(await ask("and its ROE?", ravi)).toMatch(/^I could not place that question/);
    await post(`v2/delete?uid=${asha.userId}`, asha);
    expect(await ask("and its ROE?", asha)).toMatch(/^I could not place that question/);
  });

  it("is read from the stored conversation when nothing else is kept", async () => {
    const asha = testSession(db);
    // The store route writes the message pair but no subject row, so the next answer has to draw
    // on the stored text.
    await post(`v2/store?uid=${asha.userId}&user=Tell+me+about+CRED&assitant=CRED+is`, asha);
    expect(await ask("who founded it?", asha)).toMatch(/^CRED \(.+\) was founded in/);
  });

  it("is left aside when what was kept cannot be read", async () => {
    const asha = testSession(db);
    // Plants a row with the kind "planet" and a number where a name belongs. The follow-up must
    // get the fallback answer, not an error, and a question that names its stock must still work.
    db.prepare("INSERT INTO answer_subjects VALUES (?, 'q', 'planet', '[1]', 0)").run(asha.userId);
    expect(await ask("and its ROE?", asha)).toMatch(/^I could not place that question/);
    expect(await ask("What's the PE of TCS?", asha)).toMatch(/^Tata Consultancy Services/);
  });
});
