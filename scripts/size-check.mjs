// Fails when the first screen's JavaScript is over budget, as a browser really loads it: Chromium
// opens the login page and the signed-in empty chat at a phone's and a wide window's width, and every
// script it fetches up to network idle (lazy chunks included) is counted gzipped.
import zlib from "node:zlib";
import { chromium } from "@playwright/test";
import { ensureChromium } from "./ensure-chromium.mjs";
import { CHROMIUM_FLAGS, requireBuild, SIGNED_IN_PREFS, startStandIn } from "./support/standin.mjs";

const PAGES = [
  { name: "login", path: "/login", signedIn: false, budgetKb: 150 },
  { name: "empty chat", path: "/chatScreen", signedIn: true, budgetKb: 200 },
];
const WIDTHS = [
  { name: "phone", viewport: { width: 360, height: 690 } },
  { name: "wide", viewport: { width: 1440, height: 900 } },
];

/** The scripts one visit fetches: each file's size as sent, and gzipped. */
async function scriptsOf(browser, base, page, width) {
  const context = await browser.newContext({ viewport: width.viewport });
  if (page.signedIn) {
    await context.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(`kedlor.${key}`, JSON.stringify(value));
    }, Object.entries(SIGNED_IN_PREFS));
  }
  const tab = await context.newPage();
  const bodies = [];
  tab.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    bodies.push(
      (async () => {
        const body = await response.body().catch(() => Buffer.alloc(0));
        const sizes = await response.request().sizes();
        return {
          url: new URL(response.url()).pathname,
          sent: sizes.responseBodySize,
          gzipped: zlib.gzipSync(body, { level: 9 }).length,
        };
      })(),
    );
  });
  await tab.goto(base + page.path, { waitUntil: "networkidle" });
  const landed = new URL(tab.url()).pathname;
  const files = await Promise.all(bodies);
  await context.close();
  if (landed !== page.path) throw new Error(`${page.path} ended on ${landed}`);
  return files;
}

requireBuild();
const executablePath = ensureChromium();
const server = await startStandIn();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
const over = [];
try {
  for (const page of PAGES) {
    for (const width of WIDTHS) {
      const files = await scriptsOf(browser, server.url, page, width);
      const kb = (n) => (n / 1024).toFixed(1);
      const gzipped = files.reduce((sum, f) => sum + f.gzipped, 0);
      const sent = files.reduce((sum, f) => sum + f.sent, 0);
      console.log(
        `${page.name} (${width.name}, ${width.viewport.width} px): ${kb(gzipped)} KB of JavaScript gzipped ` +
          `in ${files.length} files (${kb(sent)} KB as sent), budget ${page.budgetKb} KB`,
      );
      if (process.env.SIZE_DETAIL) {
        for (const f of files.sort((a, b) => b.gzipped - a.gzipped))
          console.log(`  ${kb(f.gzipped)}  ${f.url}`);
      }
      if (gzipped > page.budgetKb * 1024) {
        over.push(`${page.name} at ${width.viewport.width} px by ${kb(gzipped - page.budgetKb * 1024)} KB`);
      }
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
if (over.length > 0) {
  console.error(`Over budget: ${over.join("; ")}.`);
  process.exit(1);
}
console.log("Within budget.");
