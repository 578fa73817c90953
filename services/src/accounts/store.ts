import crypto from "node:crypto";
import { deleteAccountEverywhere } from "../core/account_deletion.js";
import type { Db, Migration } from "../core/db.js";
import { SESSION_MIGRATIONS, sessionsOf, type Sessions, type UserRow } from "../core/sessions.js";

export { sha256, SESSION_TTL_MS } from "../core/sessions.js";

/**
 * The account service's tables. The first step (users and sessions) is defined in core, since every
 * service's session check reads those tables; later steps of this service follow it here.
 */
export const ACCOUNT_MIGRATIONS: readonly Migration[] = [...SESSION_MIGRATIONS];

export type { UserRow };

export interface NewUser {
  readonly mobile: string;
  readonly countryCode: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/** Users, their sessions and their consent. Only hashes of session tokens are kept. */
export class AccountStore {
  private readonly byMobile;
  private readonly byId;
  private readonly insertUser;
  private readonly deleteUserRow;
  private readonly deleteOtp;
  private readonly deleteOtpEvents;
  private readonly deleteConsent;
  private readonly sessions: Sessions;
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
    this.sessions = sessionsOf(db);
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

  /**
   * Removes the user with everything kept for the number (every session, OTPs and consent) and what
   * the other services keep for the user.
   */
  deleteUser(user: UserRow): void {
    deleteAccountEverywhere(this.db, user.user_id, () => {
      this.deleteUserRow.run(user.user_id);
      this.deleteOtp.run(user.mobile);
      this.deleteOtpEvents.run(user.mobile);
      this.deleteConsent.run(user.mobile);
    });
  }

  /** A new random session token; the caller hands it to the client, the store keeps its hash only. */
  openSession(userId: string, now = Date.now()): { token: string; expiresAt: number } {
    return this.sessions.open(userId, now);
  }

  /** Ends the session of one token (logout). */
  endSession(token: string): boolean {
    return this.sessions.end(token);
  }

  setWhatsappConsent(mobile: string, consent: boolean, now = Date.now()): void {
    this.upsertConsent.run(mobile, consent ? 1 : 0, now);
  }
}
