import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import type { Migration } from "../core/db.js";
import { rateLimit } from "../core/rate_limit.js";
import { ownsChatId } from "./chat_ids.js";
import { subjectStore } from "./subjects.js";

/** The per-user conversation tables; every route of the answering service relies on them. */
export const MEMORY_MIGRATIONS: readonly Migration[] = [
  {
    id: "answering-001-memory",
    sql: `
      CREATE TABLE IF NOT EXISTS answer_users (
        uid TEXT PRIMARY KEY,
        name TEXT NOT NULL DEFAULT '',
        welcome TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS answer_memory (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid TEXT NOT NULL,
        question TEXT NOT NULL,
        answer TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS answer_memory_by_uid ON answer_memory(uid, id);
    `,
  },
  {
    // What each conversation is about, kept on every ask, so that follow-up questions can be read.
    id: "answering-002-subjects",
    sql: `
      CREATE TABLE answer_subjects (
        uid TEXT PRIMARY KEY,
        question TEXT NOT NULL,
        kind TEXT NOT NULL,
        names TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `,
  },
];

const UID_MAX = 100;
const NAME_MAX = 120;

type Query = { uid?: string; name?: string };

/** A chat id the service accepts: present, not blank, of a sane length. */
function readUid(query: Query): string | undefined {
  const uid = typeof query.uid === "string" ? query.uid.trim() : "";
  return uid !== "" && uid.length <= UID_MAX ? uid : undefined;
}

export function welcomeFor(name: string): string {
  const first = name.trim().split(/\s+/)[0] ?? "";
  return first
    ? `Welcome, ${first}! Ask me about stocks, mutual funds, startups and investors.`
    : "Welcome! Ask me about stocks, mutual funds, startups and investors.";
}

/** Registering a chat id ("v2/add-id") and forgetting its conversation ("v2/delete"). */
const memory: FastifyPluginAsync<ServiceOptions> = async (app, { ctx }) => {
  const upsertUser = ctx.db.prepare(
    `INSERT INTO answer_users (uid, name, welcome, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(uid) DO UPDATE SET name = excluded.name, welcome = excluded.welcome`,
  );
  const forget = ctx.db.prepare("DELETE FROM answer_memory WHERE uid = ?");
  const subjects = subjectStore(ctx.db);
  // Sign-in registers the id and "Clear All" forgets and registers again: a few a minute at most.
  const limit = rateLimit(ctx, { name: "chat-id", limit: 30, windowMs: 15 * 60 * 1000, by: "user" });

  app.post<{ Querystring: Query }>("/v2/add-id", { onRequest: limit }, async (req, reply) => {
    const uid = readUid(req.query);
    if (!uid) return reply.code(400).send({ status: "failure", response: "uid is required" });
    if (!ownsChatId(ctx, req, reply, uid)) return reply;
    const name = typeof req.query.name === "string" ? req.query.name.trim().slice(0, NAME_MAX) : "";
    const welcome = welcomeFor(name);
    upsertUser.run(uid, name, welcome, Date.now());
    return { status: "success", response: welcome };
  });

  app.post<{ Querystring: Query }>("/v2/delete", { onRequest: limit }, async (req, reply) => {
    const uid = readUid(req.query);
    if (!uid) return reply.code(400).send({ status: "failure", response: "uid is required" });
    if (!ownsChatId(ctx, req, reply, uid)) return reply;
    const { changes } = forget.run(uid);
    subjects.forget(uid);
    return { status: "success", response: `Forgot ${changes} messages` };
  });
};

export default memory;
