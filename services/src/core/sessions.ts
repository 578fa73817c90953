import crypto from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { ServiceContext } from "./context.js";
import { migrate, type Db, type Migration } from "./db.js";

/**
 * The account tables that every service's session check reads. The account service owns them; they
 * live here so that a service can check a token without depending on the account service's code.
 */
export const SESSION_MIGRATIONS: readonly Migration[] = [
  {
    id: "accounts-001-users-sessions",
    sql: `
      CREATE TABLE account_users (
        user_id TEXT PRIMARY KEY,
        mobile TEXT NOT NULL UNIQUE,
        country_code TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        email TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE account_sessions (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES account_users(user_id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX account_sessions_by_user ON account_sessions(user_id);
      CREATE TABLE account_otps (
        mobile TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE account_otp_events (
        mobile TEXT NOT NULL,
        kind TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX account_otp_events_by_number ON account_otp_events(mobile, kind, at);
      CREATE TABLE account_consent (
        mobile TEXT PRIMARY KEY,
        whatsapp INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `,
  },
  {
    // Sessions kept from before the idle limit count as used now, so that nobody is signed out by it.
    id: "accounts-002-session-last-use",
    sql: `
      ALTER TABLE account_sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE account_sessions SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
    `,
  },
];

export interface UserRow {
  readonly user_id: string;
  readonly mobile: string;
  readonly country_code: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly email: string;
  readonly created_at: number;
}

/** A session lasts a week; the client learns the moment from "expires_at". */
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * A session's last use is written at most this often (or a twelfth of the idle time, when that is
 * shorter), so that a busy client does not write on every request; the idle limit is kept to
 * within that much.
 */
const USE_RECORDED_EVERY_MS = 60 * 1000;

/** A live session: its user, and the moment it ends unless it is used again. */
export interface LiveSession {
  readonly user: UserRow;
  readonly endsAt: number;
}

export const sha256 = (text: string) => crypto.createHash("sha256").update(text).digest("hex");

/** The token of an "Authorization: bearer ..." header; the app's "bearer null" is no token. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const m = /^bearer\s+(\S{1,200})$/i.exec(req.headers.authorization ?? "");
  return m?.[1] && m[1] !== "null" ? m[1] : undefined;
}

/**
 * Sessions by token: random tokens handed to the client, only their hashes kept. A session ends at
 * its expiry, a week after sign-in, or once it has not been used for the idle time, whichever comes
 * first; the idle time is the caller's setting.
 */
export class Sessions {
  private readonly insert;
  private readonly lookup;
  private readonly recordUse;
  private readonly dropExpired;
  private readonly dropOne;
  private readonly endListeners = new Set<(tokenHash: string) => void>();

  constructor(db: Db) {
    migrate(db, SESSION_MIGRATIONS);
    this.insert = db.prepare(
      `INSERT INTO account_sessions (token_hash, user_id, created_at, expires_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    this.lookup = db.prepare<
      [string, number, number],
      UserRow & { expires_at: number; last_used_at: number }
    >(
      `SELECT u.*, s.expires_at, s.last_used_at FROM account_sessions s
       JOIN account_users u ON u.user_id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND s.last_used_at > ?`,
    );
    this.recordUse = db.prepare(
      "UPDATE account_sessions SET last_used_at = ? WHERE token_hash = ? AND last_used_at < ?",
    );
    this.dropExpired = db.prepare("DELETE FROM account_sessions WHERE expires_at <= ?");
    this.dropOne = db.prepare("DELETE FROM account_sessions WHERE token_hash = ?");
  }

  /** A new random session token; the caller hands it to the client, the store keeps its hash only. */
  open(userId: string, now = Date.now()): { token: string; expiresAt: number } {
    this.dropExpired.run(now);
    const token = crypto.randomBytes(32).toString("base64url");
    const expiresAt = now + SESSION_TTL_MS;
    this.insert.run(sha256(token), userId, now, expiresAt, now);
    return { token, expiresAt };
  }

  /** The session of a token while it lasts, without counting this as a use. */
  live(token: string, idleMs: number, now = Date.now()): LiveSession | undefined {
    const row = this.lookup.get(sha256(token), now, now - idleMs);
    if (!row) return undefined;
    const { expires_at, last_used_at, ...user } = row;
    return { user, endsAt: Math.min(expires_at, last_used_at + idleMs) };
  }

  /** The user a bearer token belongs to, while the session lasts; the request counts as a use. */
  userFor(token: string, idleMs: number, now = Date.now()): UserRow | undefined {
    const found = this.live(token, idleMs, now);
    const every = Math.min(USE_RECORDED_EVERY_MS, idleMs / 12);
    if (found) this.recordUse.run(now, sha256(token), now - every);
    return found?.user;
  }

  /** Ends one session; the token is refused from now on. */
  end(token: string): boolean {
    const hash = sha256(token);
    const ended = this.dropOne.run(hash).changes > 0;
    if (ended) for (const listener of [...this.endListeners]) listener(hash);
    return ended;
  }

  /**
   * Hears of each session ended by `end` (a logout), by the hash of its token. Sessions also end by
   * expiry, by idling and with their account (see account_deletion.ts). Gives the way to stop.
   */
  onEnd(listener: (tokenHash: string) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }
}

const byDb = new WeakMap<Db, Sessions>();

/** The one session table reader of a database. */
export function sessionsOf(db: Db): Sessions {
  let found = byDb.get(db);
  if (!found) {
    found = new Sessions(db);
    byDb.set(db, found);
  }
  return found;
}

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
  const user = token ? sessionsOf(ctx.db).userFor(token, ctx.config.sessionIdleMs) : undefined;
  if (!token || !user) return undefined;
  const result = { user, token };
  found.set(req, result);
  return result;
}
