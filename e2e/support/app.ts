import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** Plain preferences as the app keeps them: one localStorage entry per key, the value as JSON. */
export async function seedPrefs(
  page: Page,
  values: Record<string, string | boolean | number>,
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("e2e-seeded")) return;
    sessionStorage.setItem("e2e-seeded", "1");
    for (const [key, value] of entries) localStorage.setItem(`kedlor.${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

/** The pathname the page shows, with its query. */
export function locationOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** No serious or critical accessibility violations on what the page shows now. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const bad = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`)).toEqual(
    [],
  );
}

export interface StandIn {
  readonly url: string;
  /** What the server has printed so far (its log, at the level the test set). */
  output(): string;
  stop(): Promise<void>;
}

/**
 * A stand-in server of the test's own, for settings the shared one must not have (fault injection).
 * It serves the same built client on a free port with a fresh data folder.
 */
export async function startStandIn(env: Record<string, string>): Promise<StandIn> {
  const root = path.resolve(import.meta.dirname, "../..");
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-e2e-own-"));
  const child: ChildProcess = spawn("npx", ["tsx", "services/src/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      STANDIN_FIXED_OTP: "123456",
      RATE_LIMIT_SCALE: "100",
      LOG_LEVEL: "warn",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
    // A group of its own, so that stopping it reaches the server under npx too.
    detached: true,
  });
  let out = "";
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${out}`)), 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /open (http:\/\/\S+?)\/? in a browser/.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1].replace("localhost", "127.0.0.1"));
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => reject(new Error(`stand-in exited with ${code}:\n${out}`)));
  });
  return {
    url,
    output: () => out,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once("exit", r));
        process.kill(-child.pid!, "SIGTERM");
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
