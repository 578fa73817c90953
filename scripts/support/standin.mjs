// A stand-in server of its own for the measuring scripts, the journeys and the tests that need the
// real services: the built client and every service on a free port, with a fresh data folder that is
// removed when it stops. Its types are in standin.d.mts.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

/**
 * The checkout whose build and server are measured: this one, or another one named by KEDLOR_ROOT (to
 * measure an older build beside this one on the same machine).
 */
export const ROOT = path.resolve(process.env.KEDLOR_ROOT ?? path.resolve(import.meta.dirname, "../.."));

export function requireBuild() {
  if (!fs.existsSync(path.join(ROOT, "app/dist/index.html"))) {
    console.error(`No built client in ${ROOT}: run \`npm run build\` first.`);
    process.exit(1);
  }
}

/**
 * Starts the server; resolves with its address (http://127.0.0.1:PORT), what it has printed so far
 * and a stop function.
 */
export async function startStandIn(env = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-measure-"));
  const tsx = path.join(ROOT, "node_modules/.bin/tsx");
  const child = spawn(tsx, ["services/src/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, LOG_LEVEL: "warn", ...env },
    stdio: ["ignore", "pipe", "pipe"],
    // A group of its own, so that stopping it reaches the server under tsx's loader too.
    detached: true,
  });
  // However this script ends (an error, a time-out), the server goes with it.
  const killOnExit = () => {
    try {
      process.kill(-child.pid, "SIGKILL");
    } catch {
      // already gone
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  process.once("exit", killOnExit);
  const stop = async () => {
    process.removeListener("exit", killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      process.kill(-child.pid, "SIGTERM");
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  let out = "";
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The server did not start:\n${out}`)), 30_000);
    const read = (chunk) => {
      out += chunk.toString();
      const m = /open http:\/\/\S+?:(\d+)\/? in a browser/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${m[1]}`);
      }
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${out}`));
    });
  }).catch(async (error) => {
    await stop();
    throw error;
  });
  return { url, output: () => out, stop };
}

/** Chromium's flags for a headless run on this kind of machine (see playwright.config.ts). */
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

/** The OTP of every number on the measuring server. */
const OTP = "123456";
export const STANDIN_ENV = { STANDIN_FIXED_OTP: OTP };

/**
 * Makes an account for a fresh number and signs it in through the login page, as a user would, so
 * that the chat page then loads with everything a signed-in user has (the profile menu's button).
 */
export async function signIn(page, base) {
  const mobile = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, "0")}`;
  const created = await page.request.post(`${base}/account/v3/auth/signup`, {
    data: {
      mobile,
      countryCode: "91",
      firstName: "Asha",
      lastName: "Rao",
      email: "asha.rao@example.in",
      pin: "",
    },
  });
  if ((await created.json()).status_code !== 201) throw new Error(`Could not make an account for ${mobile}`);
  await page.goto(`${base}/login`);
  await page.getByLabel("Enter your Mobile Number").fill(mobile);
  await page.getByRole("checkbox", { name: "I agree to the" }).check();
  await page.getByRole("button", { name: "Get OTP" }).click();
  await page.getByLabel("Enter your OTP").fill(OTP);
  await page.getByRole("button", { name: "Login" }).click();
  await page.waitForURL("**/chatScreen");
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
