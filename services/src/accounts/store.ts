import crypto from "node:crypto";
import type { Db, Migration } from "../core/db.js";

export const ACCOUNT_MIGRATIONS: readonly Migration[] = [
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

export interface NewUser {
  readonly mobile: string;
  readonly countryCode: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/** A session lasts a week; the client learns the moment from "expires_at". */
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;

export const sha256 = (text: string) => crypto.createHash("sha256").update(text).digest("hex");

/** Users, their sessions and their consent. Only hashes of session tokens are kept. */
export class AccountStore {
  private readonly byMobile;
  private readonly byId;
  private readonly insertUser;
  private readonly deleteUserRow;
  private readonly deleteOtp;
  private readonly deleteOtpEvents;
  private readonly deleteConsent;
  private readonly insertSession;
  private readonly sessionUser;
  private readonly dropExpired;
  private readonly upsertConsent;

  constructor(private readonly db: Db) {
    this.byMobile = db.prepare<[string], UserRow>("SELECT * FROM account_users WHERE mobile = ?");
    this.byId = db.prepare<[string], UserRow>("SELECT * FROM account_users WHERE user_id = ?");
    this.insertUser = db.prepare(
      `INSERT INTO account_users (user_id, mobile, country_code, first_name, last_name, email, created_at)
       VALUES (@userId, @mobile, @countryCode, @firstName, @lastName, @email, @createdAt)`,
    );
    this.deleteUserRow = db.prepare("DELETE FROM account_users WHERE user_id = ?");
    this.deleteOtp = db.prepare("DELETE FROM account_otps WHERE mobile = ?");
    this.deleteOtpEvents = db.prepare("DELETE FROM account_otp_events WHERE mobile = ?");
    this.deleteConsent = db.prepare("DELETE FROM account_consent WHERE mobile = ?");
    this.insertSession = db.prepare(
      "INSERT INTO account_sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)",
    );
    this.sessionUser = db.prepare<[string, number], UserRow>(
      `SELECT u.* FROM account_sessions s JOIN account_users u ON u.user_id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    );
    this.dropExpired = db.prepare("DELETE FROM account_sessions WHERE expires_at <= ?");
    this.upsertConsent = db.prepare(
      `INSERT INTO account_consent (mobile, whatsapp, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(mobile) DO UPDATE SET whatsapp = excluded.whatsapp, updated_at = excluded.updated_at`,
    );
  }

  userByMobile(mobile: string): UserRow | undefined {
    return this.byMobile.get(mobile);
  }

  userById(userId: string): UserRow | undefined {
    return this.byId.get(userId);
  }

  /** Creates the user, or gives nothing when the number has an account already. */
  createUser(user: NewUser, now = Date.now()): UserRow | undefined {
    const userId = crypto.randomUUID();
    try {
      this.insertUser.run({ ...user, userId, createdAt: now });
    } catch (error) {
      if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") return undefined;
      throw error;
    }
    return this.userById(userId);
  }

  /** Removes the user with everything kept for the number: sessions, OTPs and consent. */
  deleteUser(user: UserRow): void {
    this.db.transaction(() => {
      this.deleteUserRow.run(user.user_id);
      this.deleteOtp.run(user.mobile);
      this.deleteOtpEvents.run(user.mobile);
      this.deleteConsent.run(user.mobile);
    })();
  }

  /** A new random session token; the caller hands it to the client, the store keeps its hash only. */
  openSession(userId: string, now = Date.now()): { token: string; expiresAt: number } {
    this.dropExpired.run(now);
    const token = crypto.randomBytes(32).toString("base64url");
    const expiresAt = now + SESSION_TTL_MS;
    this.insertSession.run(sha256(token), userId, now, expiresAt);
    return { token, expiresAt };
  }

  /** The user a bearer token belongs to, while the session lasts. */
  userForToken(token: string, now = Date.now()): UserRow | undefined {
    return this.sessionUser.get(sha256(token), now);
  }

  setWhatsappConsent(mobile: string, consent: boolean, now = Date.now()): void {
    this.upsertConsent.run(mobile, consent ? 1 : 0, now);
  }
}
