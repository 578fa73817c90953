import crypto from "node:crypto";
import type { Db } from "../core/db.js";
import { sha256 } from "./store.js";

export const OTP_TTL_MS = 5 * 60 * 1000;
/** Per number and window: enough for a few resends and typos, too few to guess a code. */
export const RATE_WINDOW_MS = 15 * 60 * 1000;
export const MAX_OTP_REQUESTS = 8;
export const MAX_VERIFY_ATTEMPTS = 15;
/** A code dies after this many wrong tries; the user has to ask for a new one. */
export const MAX_FAILED_PER_CODE = 5;

export type OtpRequestOutcome = { ok: true; code: string } | { ok: false; reason: "rate-limited" };
export type OtpCheckOutcome = "valid" | "invalid" | "expired" | "rate-limited";

const codeHash = (mobile: string, code: string) => sha256(`${mobile}:${code}`);

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, "hex");
  const y = Buffer.from(b, "hex");
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** One-time passwords: one live code per number, stored hashed, with per-number limits. */
export class OtpDesk {
  private readonly countEvents;
  private readonly addEvent;
  private readonly pruneEvents;
  private readonly putCode;
  private readonly getCode;
  private readonly failCode;
  private readonly dropCode;

  constructor(
    db: Db,
    private readonly fixedOtp: string | undefined,
  ) {
    this.countEvents = db.prepare<[string, string, number], { n: number }>(
      "SELECT COUNT(*) AS n FROM account_otp_events WHERE mobile = ? AND kind = ? AND at > ?",
    );
    this.addEvent = db.prepare("INSERT INTO account_otp_events (mobile, kind, at) VALUES (?, ?, ?)");
    this.pruneEvents = db.prepare("DELETE FROM account_otp_events WHERE at <= ?");
    this.putCode = db.prepare(
      `INSERT INTO account_otps (mobile, code_hash, expires_at, failed_attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, failed_attempts = 0`,
    );
    this.getCode = db.prepare<[string], { code_hash: string; expires_at: number; failed_attempts: number }>(
      "SELECT code_hash, expires_at, failed_attempts FROM account_otps WHERE mobile = ?",
    );
    this.failCode = db.prepare(
      "UPDATE account_otps SET failed_attempts = failed_attempts + 1 WHERE mobile = ?",
    );
    this.dropCode = db.prepare("DELETE FROM account_otps WHERE mobile = ?");
  }

  /** Counts one event of `kind` for the number, unless the window is full already. */
  private admit(mobile: string, kind: "request" | "verify", limit: number, now: number): boolean {
    this.pruneEvents.run(now - RATE_WINDOW_MS);
    const { n } = this.countEvents.get(mobile, kind, now - RATE_WINDOW_MS) ?? { n: 0 };
    if (n >= limit) return false;
    this.addEvent.run(mobile, kind, now);
    return true;
  }

  issue(mobile: string, now = Date.now()): OtpRequestOutcome {
    if (!this.admit(mobile, "request", MAX_OTP_REQUESTS, now)) return { ok: false, reason: "rate-limited" };
    const code = this.fixedOtp ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
    this.putCode.run(mobile, codeHash(mobile, code), now + OTP_TTL_MS);
    return { ok: true, code };
  }

  /** A valid code is used up; a wrong one counts against the code and the number. */
  check(mobile: string, code: string, now = Date.now()): OtpCheckOutcome {
    if (!this.admit(mobile, "verify", MAX_VERIFY_ATTEMPTS, now)) return "rate-limited";
    const live = this.getCode.get(mobile);
    if (!live) return "invalid";
    if (live.expires_at <= now) {
      this.dropCode.run(mobile);
      return "expired";
    }
    if (sameHash(live.code_hash, codeHash(mobile, code))) {
      this.dropCode.run(mobile);
      return "valid";
    }
    if (live.failed_attempts + 1 >= MAX_FAILED_PER_CODE) this.dropCode.run(mobile);
    else this.failCode.run(mobile);
    return "invalid";
  }
}
