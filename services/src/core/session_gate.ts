import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServiceContext } from "./context.js";
import { addressKey, limiterFor, tooMany, type TakeOutcome } from "./rate_limit.js";
import { refuse } from "./refusals.js";
import { signedIn, type SignedIn } from "./sessions.js";

export { signedIn, type SignedIn } from "./sessions.js";

export const SESSION_ENDED_TEXT = "Unauthorised: sign in again";

/**
 * Callers refused for want of a live session, per address: past this many in the window they get a
 * 429 with the wait instead of a 401. Signed-in callers at the same address are never counted.
 */
export const SIGNED_OUT_LIMIT = { name: "signed-out", limit: 60, windowMs: 60 * 1000 } as const;

/** Counts one refusal of a caller without a session (a request, a stream handshake) at an address. */
export function countSignedOut(ctx: ServiceContext, address: string): TakeOutcome {
  return limiterFor(ctx, SIGNED_OUT_LIMIT).take(address);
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

const hasBody = (req: FastifyRequest) =>
  req.headers["transfer-encoding"] !== undefined || Number(req.headers["content-length"] ?? 0) > 0;

/** A hook that either lets the request on or answers it (and then returns the reply). */
export type Gate = (req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

/**
 * The session-token check as a hook, for a whole plugin: `app.addHook("onRequest",
 * requireSession(ctx))`. As `onRequest` it runs before the body is read, so a caller without a
 * session can make the server read no body at all, however large or deep. Every route the plugin
 * adds is gated; one that must stay open (a sign-in step, an image loaded by `<img>`, which cannot
 * carry a token) says so with `config: { signedOut: true }`. Callers without a session are limited
 * per address (`SIGNED_OUT_LIMIT`).
 */
export function requireSession(ctx: ServiceContext): Gate {
  return async (req, reply) => {
    if (req.routeOptions.config?.signedOut) return undefined;
    if (signedIn(ctx, req)) return undefined;
    // The body is left unread: the connection closes after the answer rather than take it in.
    if (hasBody(req)) reply.header("Connection", "close");
    const outcome = countSignedOut(ctx, addressKey(req));
    return outcome.ok ? refuse(reply, 401, SESSION_ENDED_TEXT) : tooMany(reply, outcome.retryAfterMs);
  };
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route answers without a session although its plugin requires one. */
    signedOut?: boolean;
  }
}
