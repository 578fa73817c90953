import type { FastifyPluginAsync, FastifyReply } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import { migrate, type Migration } from "../core/db.js";

export const SUPPORT_MIGRATIONS: readonly Migration[] = [
  {
    id: "data-001-support",
    sql: `
      CREATE TABLE support_requests (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        email TEXT NOT NULL,
        content TEXT NOT NULL,
        name TEXT NOT NULL,
        mobile TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
];

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const LIMITS = { email: 254, content: 5000, name: 120, mobile: 20 } as const;

type Request = { email: string; content: string; name: string; mobile: string };

/** The four texts of a request, or what is wrong with them. */
export function readRequest(body: unknown): Request | { error: string } {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { error: "A JSON object is expected" };
  const out: Record<string, string> = {};
  for (const key of Object.keys(LIMITS) as (keyof typeof LIMITS)[]) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value !== "string") return { error: `${key} must be a text` };
    if (value.length > LIMITS[key]) return { error: `${key} is longer than ${LIMITS[key]} characters` };
    out[key] = value.trim();
  }
  const request = out as Request;
  if (!EMAIL.test(request.email)) return { error: "email is not valid" };
  if (request.content === "") return { error: "content is empty" };
  return request;
}

/**
 * Support messages and data requests, kept for the team to read. The name and mobile number are
 * what the sender says they are: nothing here can check them, so they are stored as given.
 */
const support: FastifyPluginAsync<ServiceOptions> = async (app, { ctx }) => {
  migrate(ctx.db, SUPPORT_MIGRATIONS);
  const insert = ctx.db.prepare(
    `INSERT INTO support_requests (kind, email, content, name, mobile, created_at)
     VALUES (@kind, @email, @content, @name, @mobile, @createdAt)`,
  );

  const receive = (kind: "support" | "data", body: unknown, reply: FastifyReply) => {
    const request = readRequest(body);
    if ("error" in request) return reply.code(400).send({ status: "failure", message: request.error });
    const { lastInsertRowid } = insert.run({ ...request, kind, createdAt: Date.now() });
    return reply.send({ status: "success", message: "Request received", id: Number(lastInsertRowid) });
  };

  app.post("/customersupport/help", async (req, reply) => receive("support", req.body, reply));
  app.post("/privatedata/create-request", async (req, reply) => receive("data", req.body, reply));
};

export default support;
