import { execSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type Locator, type Page } from "@playwright/test";
import { signIn, signUpOnService } from "./accounts";
import { startStandIn, type StandIn } from "./app";

/** The n-th percentile of some figures. */
export const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("command -v chromium || command -v chromium-browser", { shell: "/bin/sh" })
    .toString()
    .trim();
}

export interface BenchPage {
  readonly standIn: StandIn;
  readonly browser: Browser;
  /** A wide page, signed in to the benchmark's own stand-in (on its chat page). */
  readonly page: Page;
  close(): Promise<void>;
}

/** A stand-in of its own and a browser page for a benchmark; undefined (said why) without a build. */
export async function benchPage(): Promise<BenchPage | undefined> {
  if (!fs.existsSync(path.resolve(import.meta.dirname, "../../app/dist/index.html"))) {
    console.log("No built client: run `npm run build` first.");
    return undefined;
  }
  const standIn = await startStandIn({});
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--no-sandbox", "--disable-gpu"],
  });
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  // A session of its own: the services answer only a signed-in user.
  const mobile = "7000000001";
  await signUpOnService(page.request, standIn.url, mobile);
  await signIn(page, mobile, standIn.url);
  return {
    standIn,
    browser,
    page,
    async close() {
      await browser.close();
      await standIn.stop();
    },
  };
}

/**
 * Opens a fresh chat page and asks for TCS's analysis; resolves with the answer's Analysis button
 * once the answer's code view has typed itself out, so that timings start on a quiet page.
 */
export async function askForTcsAnalysis(page: Page, url: string): Promise<Locator> {
  await page.goto(`${url}/chatScreen`);
  const input = page.getByRole("textbox", { name: "Type your message here" });
  await page.waitForFunction(() => document.activeElement?.tagName === "TEXTAREA");
  await input.fill("What is the analysis of TCS");
  await input.press("Enter");
  const analysis = page
    .getByRole("article", { name: "Question 1" })
    .getByRole("button", { name: "Analysis", exact: true });
  await analysis.waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('article div[aria-busy="true"]'), undefined, {
    timeout: 60_000,
  });
  return analysis;
}
