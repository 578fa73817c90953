import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServiceContext } from "./context.js";
import { refuse } from "./refusals.js";
import { bearerToken, sessionsOf, type UserRow } from "./sessions.js";

export const SESSION_ENDED_TEXT = "Unauthorised: sign in again";

/** What a session check found: the signed-in user and the token that proved it. */
export interface SignedIn {
  readonly user: UserRow;
  readonly token: string;
}

const found = new WeakMap<FastifyRequest, SignedIn>();

/**
 * The signed-in user of a request, looked up once per request. Handlers that act for the user (a
 * chat id, an upload) call this themselves, so they never act without a session even where no
 * route gate ran.
 */
export function signedIn(ctx: ServiceContext, req: FastifyRequest): SignedIn | undefined {
  const cached = found.get(req);
  if (cached) return cached;
  const token = bearerToken(req);
  const user = token ? sessionsOf(ctx.db).userFor(token) : undefined;
  if (!token || !user) return undefined;
  const result = { user, token };
  found.set(req, result);
  return result;
}

/** Refuses with 401 unless the request carries a live session token; gives the user when it does. */
export function signedInOr401(
  ctx: ServiceContext,
  req: FastifyRequest,
  reply: FastifyReply,
): SignedIn | undefined {
  const session = signedIn(ctx, req);
  if (!session) void refuse(reply, 401, SESSION_ENDED_TEXT);
  return session;
}

/** A hook that either lets the request on or answers it (and then returns the reply). */
export type Gate = (req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

/**
 * The session-token check as a hook: use it as a route's `onRequest` (before the body is read, so a
 * caller without a session cannot make the server take an upload) or `preHandler`, or add it to a
 * whole plugin with `app.addHook("onRequest", requireSession(ctx))`. Routes of such a plugin that
 * must stay open (images loaded by `<img>`, which cannot carry a token) say so with
 * `config: { signedOut: true }`.
 */
export function requireSession(ctx: ServiceContext): Gate {
  return async (req, reply) => {
    if (req.routeOptions.config?.signedOut) return undefined;
    return signedInOr401(ctx, req, reply) ? undefined : reply;
  };
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route answers without a session although its plugin requires one. */
    signedOut?: boolean;
  }
}
