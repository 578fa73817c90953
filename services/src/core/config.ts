import path from "node:path";
import { originList, REPO_ROOT } from "./settings.js";

export interface Config {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  /** Every OTP is this value when set (tests only). */
  readonly fixedOtp: string | undefined;
  /** Fault injection rules, see faults.ts. */
  readonly faults: string;
  /** The market stream's handshake token; empty accepts any client. */
  readonly streamToken: string;
  readonly logLevel: string;
  /**
   * The origins this server is reached at, the first one canonical: absolute addresses in replies
   * (logos, PDF links) use them, and writes made before sign-in must come from one of them. Empty:
   * the listening address.
   */
  readonly publicOrigins: readonly string[];
  /** Multiplies every rate limit (journeys sign many users in from one address). */
  readonly rateLimitScale: number;
  /** A session not used for this long ends, although it would last longer. */
  readonly sessionIdleMs: number;
  /** How long a broker transaction's link and its order page work, unanswered. */
  readonly gatewayLinkMs: number;
  /** The most baskets one user keeps. */
  readonly maxBaskets: number;
}

/** A positive number setting, or its default when unset. */
function positive(value: string | undefined, setting: string, fallback: number): number {
  if (value === undefined || value.trim() === "") return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${setting} must be a positive number, not "${value}"`);
  return n;
}

const HOUR_MS = 60 * 60 * 1000;

function port(value: string | undefined): number {
  if (value === undefined || value === "") return 8080;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return n;
}

function count(value: string | undefined, setting: string, fallback: number): number {
  if (value === undefined || value.trim() === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${setting} must be a whole number of 1 or more, not "${value}"`);
  return n;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const otp = env.STANDIN_FIXED_OTP?.trim();
  if (otp && !/^\d{4,6}$/.test(otp)) throw new Error("STANDIN_FIXED_OTP must be 4 to 6 digits");
  return {
    host: env.HOST?.trim() || "127.0.0.1",
    port: port(env.PORT),
    dataDir: path.resolve(REPO_ROOT, env.DATA_DIR?.trim() || ".data"),
    fixedOtp: otp || undefined,
    faults: env.STANDIN_FAULTS?.trim() ?? "",
    streamToken: env.STREAM_TOKEN?.trim() ?? "",
    logLevel: env.LOG_LEVEL?.trim() || "info",
    publicOrigins: originList(env.PUBLIC_ORIGIN, "PUBLIC_ORIGIN"),
    rateLimitScale: positive(env.RATE_LIMIT_SCALE, "RATE_LIMIT_SCALE", 1),
    sessionIdleMs: positive(env.SESSION_IDLE_HOURS, "SESSION_IDLE_HOURS", 12) * HOUR_MS,
    gatewayLinkMs: Math.round(positive(env.GATEWAY_LINK_MINUTES, "GATEWAY_LINK_MINUTES", 15) * 60_000),
    maxBaskets: count(env.MAX_BASKETS, "MAX_BASKETS", 200),
  };
}
