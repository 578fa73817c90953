import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(here, "../../..");

export interface Config {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  /** The built client; the server serves it when the folder exists. */
  readonly clientDir: string;
  /** Every OTP is this value when set (tests only). */
  readonly fixedOtp: string | undefined;
  /** Fault injection rules, see faults.ts. */
  readonly faults: string;
  /** The market stream's handshake token; empty accepts any client. */
  readonly streamToken: string;
  readonly logLevel: string;
}

function port(value: string | undefined): number {
  if (value === undefined || value === "") return 8080;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be a port number, not "${value}"`);
  return n;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const otp = env.STANDIN_FIXED_OTP?.trim();
  if (otp && !/^\d{4,6}$/.test(otp)) throw new Error("STANDIN_FIXED_OTP must be 4 to 6 digits");
  return {
    host: env.HOST?.trim() || "127.0.0.1",
    port: port(env.PORT),
    dataDir: path.resolve(REPO_ROOT, env.DATA_DIR?.trim() || ".data"),
    clientDir: path.resolve(REPO_ROOT, env.CLIENT_DIR?.trim() || "app/dist"),
    fixedOtp: otp || undefined,
    faults: env.STANDIN_FAULTS?.trim() ?? "",
    streamToken: env.STREAM_TOKEN?.trim() ?? "",
    logLevel: env.LOG_LEVEL?.trim() || "info",
  };
}
