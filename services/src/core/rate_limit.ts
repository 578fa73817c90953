import type { FastifyReply, FastifyRequest } from "fastify";
import type { ServiceContext } from "./context.js";
import { refusal } from "./refusals.js";
import type { Gate } from "./session_gate.js";
import { signedIn } from "./sessions.js";

export type TakeOutcome = { readonly ok: true } | { readonly ok: false; readonly retryAfterMs: number };

/** Keys not seen for a window are dropped on the way, at most this often. */
const SWEEP_EVERY = 1000;

/**
 * A sliding-window limiter: at most `limit` events per key within any `windowMs`. Kept in memory:
 * a restart forgets the counts, which only ever lets a caller in sooner.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();
  private takes = 0;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  take(key: string, now = Date.now()): TakeOutcome {
    if (++this.takes % SWEEP_EVERY === 0) this.sweep(now);
    const since = now - this.windowMs;
    const times = (this.events.get(key) ?? []).filter((t) => t > since);
    if (times.length >= this.limit) {
      this.events.set(key, times);
      return { ok: false, retryAfterMs: Math.max(1, times[0]! + this.windowMs - now) };
    }
    times.push(now);
    this.events.set(key, times);
    return { ok: true };
  }

  private sweep(now: number): void {
    for (const [key, times] of this.events) {
      if ((times.at(-1) ?? 0) <= now - this.windowMs) this.events.delete(key);
    }
  }
}

/** The caller's network address as a limit key (see `addressKeyOf`). */
export const addressKey = (req: FastifyRequest): string => addressKeyOf(req.ip);

/**
 * A network address as a limit key. An IPv6 caller usually holds a whole /64, so it counts as one;
 * an IPv4 address mapped into IPv6 counts as the IPv4 address.
 */
export function addressKeyOf(address: string): string {
  const ip = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, "");
  if (!ip.includes(":")) return ip;
  const groups = ip.split("%")[0]!.split("::");
  const head = (groups[0] ?? "").split(":").filter(Boolean);
  const tail = groups.length > 1 ? (groups[1] ?? "").split(":").filter(Boolean) : [];
  const full = [...head, ...Array<string>(Math.max(0, 8 - head.length - tail.length)).fill("0"), ...tail];
  return `${full.slice(0, 4).join(":")}::/64`;
}

/** "40 seconds", "1 minute", "15 minutes": how long until the caller may try again. */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? "" : "s"}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
}

/** The refusal of a caller over a limit, with the wait in whole seconds, for the client to show. */
export function tooManyRefusal(retryAfterMs: number) {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return { ...refusal(429, `Too many requests: try again in ${waitText(seconds)}`), retry_after: seconds };
}

/** A 429 with the wait in "Retry-After" (seconds) and in the body. */
export function tooMany(reply: FastifyReply, retryAfterMs: number): FastifyReply {
  const body = tooManyRefusal(retryAfterMs);
  return reply.code(429).header("Retry-After", String(body.retry_after)).send(body);
}

/** Whom a limit counts: the caller's address, the signed-in user, or a key read from the request. */
export type LimitKey = "address" | "user" | ((req: FastifyRequest) => string | undefined);

export interface LimitRule {
  /** Routes that give the same name share one count. */
  readonly name: string;
  readonly limit: number;
  readonly windowMs: number;
  readonly by: LimitKey;
}

const limiters = new WeakMap<ServiceContext, Map<string, RateLimiter>>();

/** The one limiter of a rule's name on this server (so that routes giving one name share a count). */
export function limiterFor(ctx: ServiceContext, rule: Omit<LimitRule, "by">): RateLimiter {
  let byName = limiters.get(ctx);
  if (!byName) limiters.set(ctx, (byName = new Map()));
  let found = byName.get(rule.name);
  if (!found) {
    const scaled = Math.max(1, Math.round(rule.limit * ctx.config.rateLimitScale));
    byName.set(rule.name, (found = new RateLimiter(scaled, rule.windowMs)));
  }
  return found;
}

function keyOf(ctx: ServiceContext, rule: LimitRule, req: FastifyRequest): string | undefined {
  if (rule.by === "address") return addressKey(req);
  if (rule.by === "user") return signedIn(ctx, req)?.user.user_id;
  return rule.by(req);
}

/**
 * A rate limit as a hook (`onRequest`, or `preHandler` where the key is in the body). Requests the
 * key function gives no key for are not counted; a "user" limit goes after the session check.
 * Limits are multiplied by the `RATE_LIMIT_SCALE` setting.
 */
export function rateLimit(ctx: ServiceContext, rule: LimitRule): Gate {
  const limiter = limiterFor(ctx, rule);
  return async (req, reply) => {
    const key = keyOf(ctx, rule, req);
    if (key === undefined) return undefined;
    const outcome = limiter.take(key);
    return outcome.ok ? undefined : tooMany(reply, outcome.retryAfterMs);
  };
}
