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

export const sha256 = (text: string) => crypto.createHash("sha256").update(text).digest("hex");

/** The token of an "Authorization: bearer ..." header; the app's "bearer null" is no token. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const m = /^bearer\s+(\S{1,200})$/i.exec(req.headers.authorization ?? "");
  return m?.[1] && m[1] !== "null" ? m[1] : undefined;
}

/** Sessions by token: random tokens handed to the client, only their hashes kept. */
export class Sessions {
  private readonly insert;
  private readonly lookup;
  private readonly dropExpired;
  private readonly dropOne;

  constructor(db: Db) {
    migrate(db, SESSION_MIGRATIONS);
    this.insert = db.prepare(
      "INSERT INTO account_sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
    );
    this.lookup = db.prepare<[string, number], UserRow>(
      `SELECT u.* FROM account_sessions s JOIN account_users u ON u.user_id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    );
    this.dropExpired = db.prepare("DELETE FROM account_sessions WHERE expires_at <= ?");
    this.dropOne = db.prepare("DELETE FROM account_sessions WHERE token_hash = ?");
  }

  /** A new random session token; the caller hands it to the client, the store keeps its hash only. */
  open(userId: string, now = Date.now()): { token: string; expiresAt: number } {
    this.dropExpired.run(now);
    const token = crypto.randomBytes(32).toString("base64url");
    const expiresAt = now + SESSION_TTL_MS;
    this.insert.run(sha256(token), userId, now, expiresAt);
    return { token, expiresAt };
  }

  /** The user a bearer token belongs to, while the session lasts. */
  userFor(token: string, now = Date.now()): UserRow | undefined {
    return this.lookup.get(sha256(token), now);
  }

  /** Ends one session; the token is refused from now on. */
  end(token: string): boolean {
    return this.dropOne.run(sha256(token)).changes > 0;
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
  const user = token ? sessionsOf(ctx.db).userFor(token) : undefined;
  if (!token || !user) return undefined;
  const result = { user, token };
  found.set(req, result);
  return result;
}
