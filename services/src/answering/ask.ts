import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import { rateLimit } from "../core/rate_limit.js";
import { signedInOr401 } from "../core/session_gate.js";
import { answerInConversation } from "./answerer/index.js";
import { ownsChatId } from "./chat_ids.js";
import { subjectStore } from "./subjects.js";

const QUESTION_MAX = 4000;
const ANSWER_MAX = 20_000;
const UID_MAX = 100;

type AskQuery = { query?: unknown; uid?: unknown };
type StoreQuery = { uid?: unknown; user?: unknown; assitant?: unknown };

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** Asking ("v2/ask-kedlor") and remembering a question with its answer ("v2/store"). */
const ask: FastifyPluginAsync<ServiceOptions> = async (app, { ctx }) => {
  const remember = ctx.db.prepare(
    "INSERT INTO answer_memory (uid, question, answer, created_at) VALUES (?, ?, ?, ?)",
  );
  const subjects = subjectStore(ctx.db);

  const perUser = (name: string) => rateLimit(ctx, { name, limit: 60, windowMs: 60 * 1000, by: "user" });

  // The parameters travel in the query. Besides the question, the answer depends on the moment (for
  // prices) and on what the user's conversation is about (for follow-up questions).
  app.post<{ Querystring: AskQuery }>("/v2/ask-kedlor", { onRequest: perUser("ask") }, async (req, reply) => {
    const question = textOf(req.query.query);
    if (question.trim() === "")
      return reply.code(400).send({ status: "failure", response: "query is required" });
    if (question.length > QUESTION_MAX)
      return reply.code(413).send({ status: "failure", response: `query is longer than ${QUESTION_MAX}` });
    const uid = textOf(req.query.uid).trim();
    if (uid !== "" && !ownsChatId(ctx, req, reply, uid)) return reply;
    // A user's chat id is the user's id: without one, the conversation is still the user's own.
    const owner = uid !== "" ? uid : signedInOr401(ctx, req, reply)?.user.user_id;
    if (owner === undefined) return reply;
    const before = subjects.memoryOf(owner);
    const { reply: answer, memory } = answerInConversation(question, before);
    if (memory && memory !== before) subjects.remember(owner, memory);
    return answer;
  });

  app.post<{ Querystring: StoreQuery }>("/v2/store", { onRequest: perUser("store") }, async (req, reply) => {
    const uid = textOf(req.query.uid).trim();
    const user = textOf(req.query.user);
    const assistant = textOf(req.query.assitant);
    if (uid === "" || uid.length > UID_MAX)
      return reply.code(400).send({ status: "failure", response: "uid is required" });
    if (user.trim() === "" || user.length > QUESTION_MAX || assistant.length > ANSWER_MAX)
      return reply.code(400).send({ status: "failure", response: "user and assitant are required" });
    if (!ownsChatId(ctx, req, reply, uid)) return reply;
    remember.run(uid, user, assistant, Date.now());
    return { status: "success", response: "Stored" };
  });
};

export default ask;
