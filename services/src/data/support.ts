/*
 * Takes support messages and data requests by POST and stores both in one table, told apart by
 * `kind`. A request passes the rate limits, then the session check, then `readRequest`, and only
 * then is a row inserted and its id returned.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import { migrate, type Migration } from "../core/db.js";
import { rateLimit } from "../core/rate_limit.js";
import { signedInOr401 } from "../core/session_gate.js";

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
/**
 * The keys also serve as the list of required fields, so a key added here becomes mandatory in
 * every body.
 */
const LIMITS = { email: 254, content: 5000, name: 120, mobile: 20 } as const;

type Request = { email: string; content: string; name: string; mobile: string };

/** The four texts of a request, or what is wrong with them. */
export function readRequest(body: unknown): Request | { error: string } {
  // Arrays need their own test because `typeof []` is also "object".
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { error: "A JSON object is expected" };
  const out: Record<string, string> = {};
  for (const key of Object.keys(LIMITS) as (keyof typeof LIMITS)[]) {
    const value = (body as Record<string, unknown>)[key];
    if (typeof value !== "string") return { error: `${key} must be a text` };
    // Measured before trimming, so outer spaces count: a mobile of 20 digits and one space is
    // refused.
    if (value.length > LIMITS[key]) return { error: `${key} is longer than ${LIMITS[key]} characters` };
    out[key] = value.trim();
  }
  // The cast holds because the loop has filled all four keys; other keys in the body are never
  // copied.
  const request = out as Request;
  if (!EMAIL.test(request.email)) return { error: "email is not valid" };
  if (request.content === "") return { error: "content is empty" };
  return request;
}

const HOUR = 60 * 60 * 1000;

/**
 * Support messages and data requests, kept for the team to read. They come from a signed-in user,
 * so the name and mobile number kept are the account's, whatever the body says.
 */
const support: FastifyPluginAsync<ServiceOptions> = async (app, { ctx }) => {
  // Must come before `prepare`, which fails while the table does not exist.
  migrate(ctx.db, SUPPORT_MIGRATIONS);
  const insert = ctx.db.prepare(
    `INSERT INTO support_requests (kind, email, content, name, mobile, created_at)
     VALUES (@kind, @email, @content, @name, @mobile, @createdAt)`,
  );

  const receive = (kind: "support" | "data", req: FastifyRequest, reply: FastifyReply) => {
    const session = signedInOr401(ctx, req, reply);
    if (!session) return reply;
    const request = readRequest(req.body);
    if ("error" in request) return reply.code(400).send({ status: "failure", message: request.error });
    const { user } = session;
    // The spread comes first so that the account's name and number overwrite the body's. Those two
    // must still be texts within their limits, though they may be empty.
    const { lastInsertRowid } = insert.run({
      ...request,
      name: `${user.first_name} ${user.last_name}`,
      mobile: user.mobile,
      kind,
      createdAt: Date.now(),
    });
    // The row id can be typed as a bigint, which JSON cannot serialize, hence `Number`.
    return reply.send({ status: "success", message: "Request received", id: Number(lastInsertRowid) });
  };
  // Both kinds share the counts: a person writes a few of these a day, not dozens an hour.
  const limits = {
    onRequest: [
      rateLimit(ctx, { name: "support-user", limit: 10, windowMs: HOUR, by: "user" }),
      rateLimit(ctx, { name: "support-address", limit: 30, windowMs: HOUR, by: "address" }),
    ],
  };

  app.post("/customersupport/help", limits, async (req, reply) => receive("support", req, reply));
  app.post("/privatedata/create-request", limits, async (req, reply) => receive("data", req, reply));
};

export default support;
