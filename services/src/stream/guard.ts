import type { FastifyBaseLogger } from "fastify";
import type { Server, Socket } from "socket.io";
import { onAccountDeleted } from "../core/account_deletion.js";
import type { ServiceContext } from "../core/context.js";
import { addressKeyOf, RateLimiter, tooManyRefusal } from "../core/rate_limit.js";
import { refusal } from "../core/refusals.js";
import { countSignedOut, SESSION_ENDED_TEXT } from "../core/session_gate.js";
import { sessionsOf, sha256, type LiveSession } from "../core/sessions.js";

/**
 * What one caller may hold of the stream. The app keeps one socket per open page and sends five
 * subscriptions each time it connects. Sockets per address and events per socket are multiplied by
 * `RATE_LIMIT_SCALE`, as the rate limits are (many users may share one address).
 */
export const STREAM_LIMITS = {
  socketsPerAddress: 50,
  socketsPerUser: 10,
  eventsPerSocket: 20,
  eventsWindowMs: 10_000,
} as const;

/** A handshake refusal the client can read: the text, and the refusal body in `data`. */
function refused(body: ReturnType<typeof refusal>): Error & { data: unknown } {
  return Object.assign(new Error(body.message), { data: body });
}

/** The session token a client sent in the handshake's auth. */
function sessionTokenOf(socket: Socket): string | undefined {
  const token = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
  return typeof token === "string" && token !== "" && token.length <= 200 ? token : undefined;
}

/** Sockets by a key (a user, a session), added and removed as they come and go. */
class Holders<K> {
  private readonly byKey = new Map<K, Set<Socket>>();
  add(key: K, socket: Socket): void {
    let set = this.byKey.get(key);
    if (!set) this.byKey.set(key, (set = new Set()));
    set.add(socket);
  }
  remove(key: K, socket: Socket): void {
    const set = this.byKey.get(key);
    set?.delete(socket);
    if (set?.size === 0) this.byKey.delete(key);
  }
  count(key: K): number {
    return this.byKey.get(key)?.size ?? 0;
  }
  of(key: K): Socket[] {
    return [...(this.byKey.get(key) ?? [])];
  }
}

/** What the guard needs of an engine.io connection. */
interface Connection {
  readonly remoteAddress: string;
  close(): void;
  once(event: "close", listener: () => void): void;
}

/** Ends a socket, also one that has passed the handshake but not yet connected. */
function end(socket: Socket): void {
  if (socket.connected) socket.disconnect(true);
  else socket.conn.close();
}

/**
 * Ends the socket once its session has ended by expiry or idling: at the moment the session would
 * end, it looks again, since a use meanwhile moves that moment on. Gives the way to stop.
 */
function endAtSessionEnd(socket: Socket, endsAt: number, live: () => LiveSession | undefined): () => void {
  let timer: ReturnType<typeof setTimeout>;
  const watch = (at: number) => {
    timer = setTimeout(() => {
      const still = live();
      if (still) watch(still.endsAt);
      else end(socket);
    }, at - Date.now());
    timer.unref();
  };
  watch(endsAt);
  return () => clearTimeout(timer);
}

/**
 * Who may use the market stream, and how much. A client needs a live session (its token in the
 * handshake's auth, as the other services take it in "Authorization"); its socket ends when the
 * session does (logout, account deletion, expiry, idling), the client's reconnection is then refused
 * and the app signs the user out. An address holds at most `socketsPerAddress` connections, a user
 * `socketsPerUser` sockets, and a socket that sends more than `eventsPerSocket` events in the window
 * is disconnected. Install it before the stream's own connection handler. Gives the way to stop.
 */
export function guardStream(io: Server, ctx: ServiceContext, log: FastifyBaseLogger): () => void {
  const sessions = sessionsOf(ctx.db);
  const scaled = (n: number) => Math.max(1, Math.round(n * ctx.config.rateLimitScale));
  const perAddress = scaled(STREAM_LIMITS.socketsPerAddress);
  const connections = new Map<string, number>();
  const byUser = new Holders<string>();
  const bySession = new Holders<string>();
  const events = new RateLimiter(scaled(STREAM_LIMITS.eventsPerSocket), STREAM_LIMITS.eventsWindowMs);

  // Every connection counts against its address, whether or not it ever shows a session.
  io.engine.on("connection", (conn: Connection) => {
    const address = addressKeyOf(conn.remoteAddress);
    const held = connections.get(address) ?? 0;
    if (held >= perAddress) {
      log.debug("market stream: refused a connection over the address's limit");
      conn.close();
      return;
    }
    connections.set(address, held + 1);
    conn.once("close", () => {
      const left = (connections.get(address) ?? 1) - 1;
      if (left > 0) connections.set(address, left);
      else connections.delete(address);
    });
  });

  io.use((socket, next) => {
    const token = sessionTokenOf(socket);
    const live = token ? sessions.live(token, ctx.config.sessionIdleMs) : undefined;
    if (!token || !live) {
      const outcome = countSignedOut(ctx, addressKeyOf(socket.handshake.address));
      next(refused(outcome.ok ? refusal(401, SESSION_ENDED_TEXT) : tooManyRefusal(outcome.retryAfterMs)));
      return;
    }
    const userId = live.user.user_id;
    if (byUser.count(userId) >= STREAM_LIMITS.socketsPerUser) {
      next(refused(refusal(429, "Too many market-stream connections: close another window of the app")));
      return;
    }
    // Counted from here, not from the connection, so that handshakes under way count too.
    const hash = sha256(token);
    byUser.add(userId, socket);
    bySession.add(hash, socket);
    const stopWatching = endAtSessionEnd(socket, live.endsAt, () =>
      sessions.live(token, ctx.config.sessionIdleMs),
    );
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      stopWatching();
      byUser.remove(userId, socket);
      bySession.remove(hash, socket);
    };
    socket.once("disconnect", release);
    socket.conn.once("close", release);
    next();
  });

  io.on("connection", (socket) => {
    socket.use((_packet, next) => {
      if (events.take(socket.id).ok) return next();
      log.warn("market stream: disconnected a socket that sent too many events");
      socket.disconnect(true);
    });
  });

  const stopHearingLogouts = sessions.onEnd((hash) => bySession.of(hash).forEach(end));
  const stopHearingDeletions = onAccountDeleted(ctx.db, (userId) => () => byUser.of(userId).forEach(end));
  return () => {
    stopHearingLogouts();
    stopHearingDeletions();
  };
}
