import crypto from "node:crypto";
import type { Db } from "../core/db.js";
import { sha256 } from "./store.js";

export const OTP_TTL_MS = 5 * 60 * 1000;
/** OTP requests per number and window: enough for a few resends, too few to guess a code. */
export const RATE_WINDOW_MS = 15 * 60 * 1000;
export const MAX_OTP_REQUESTS = 8;
/**
 * A code dies after this many wrong tries and the user asks for a new one. Guesses end the code,
 * never the number: a stranger's guesses cannot keep the owner from signing in with a fresh code.
 */
export const MAX_FAILED_PER_CODE = 5;

export type OtpRequestOutcome =
  { ok: true; code: string } | { ok: false; reason: "rate-limited"; retryAfterMs: number };
export type OtpCheckOutcome = "valid" | "invalid" | "expired";

const codeHash = (mobile: string, code: string) => sha256(`${mobile}:${code}`);

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, "hex");
  const y = Buffer.from(b, "hex");
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** One-time passwords: one live code per number, stored hashed, with per-number limits. */
export class OtpDesk {
  private readonly countEvents;
  private readonly firstEvent;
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
    this.firstEvent = db.prepare<[string, string, number], { at: number | null }>(
      "SELECT MIN(at) AS at FROM account_otp_events WHERE mobile = ? AND kind = ? AND at > ?",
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

  /**
   * Counts one event of `kind` for the number, unless the window is full already; then gives how long
   * until the oldest event of the window leaves it.
   */
  private admit(mobile: string, kind: "request", limit: number, now: number): number | undefined {
    const since = now - RATE_WINDOW_MS;
    this.pruneEvents.run(since);
    const { n } = this.countEvents.get(mobile, kind, since) ?? { n: 0 };
    if (n >= limit) {
      const first = this.firstEvent.get(mobile, kind, since)?.at ?? now;
      return Math.max(1, first + RATE_WINDOW_MS - now);
    }
    this.addEvent.run(mobile, kind, now);
    return undefined;
  }

  issue(mobile: string, now = Date.now()): OtpRequestOutcome {
    const wait = this.admit(mobile, "request", MAX_OTP_REQUESTS, now);
    if (wait !== undefined) return { ok: false, reason: "rate-limited", retryAfterMs: wait };
    const code = this.fixedOtp ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
    this.putCode.run(mobile, codeHash(mobile, code), now + OTP_TTL_MS);
    return { ok: true, code };
  }

  /** A valid code is used up; a wrong one counts against the code. */
  check(mobile: string, code: string, now = Date.now()): OtpCheckOutcome {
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
