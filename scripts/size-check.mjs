// Fails when the first screen's JavaScript is over budget, as a browser really loads it: Chromium
// opens the login page and the empty chat of a user who has signed in, at a phone's and a wide
// window's width, and every script it fetches up to network idle (lazy chunks included) is counted
// gzipped. SIZE_DETAIL=1 lists the files. Also fails when one of them asks to be compiled whole on
// load (the hint the build gives the chart library's chunks): on a first screen that would cost
// the first paint.
import zlib from "node:zlib";
import { chromium } from "@playwright/test";
import { ensureChromium } from "./ensure-chromium.mjs";
import { CHROMIUM_FLAGS, requireBuild, signIn, STANDIN_ENV, startStandIn } from "./support/standin.mjs";

const PAGES = [
  { name: "login", path: "/login", signedIn: false, budgetKb: 150 },
  { name: "empty chat", path: "/chatScreen", signedIn: true, budgetKb: 200 },
];
const WIDTHS = [
  { name: "phone", viewport: { width: 360, height: 690 } },
  { name: "wide", viewport: { width: 1440, height: 900 } },
];

/** The build's eager-compile hint (app/build/compile_hints.ts), as a file's first line. */
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The scripts one visit fetches, each once, with its size gzipped and whether it is compiled whole. */
async function scriptsOf(browser, base, page, width) {
  const context = await browser.newContext({ viewport: width.viewport });
  if (page.signedIn) {
    const signingIn = await context.newPage();
    await signIn(signingIn, base);
    await signingIn.close();
  }
  // A page of its own, so that nothing of the sign-in is counted; every file from the server, as on
  // a first visit.
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const bodies = new Map();
  tab.on("response", (response) => {
    const url = new URL(response.url()).pathname;
    if (response.request().resourceType() !== "script" || bodies.has(url)) return;
    bodies.set(
      url,
      response.body().then((body) => ({
        url,
        gzipped: zlib.gzipSync(body, { level: 9 }).length,
        eager: body.subarray(0, EAGER_COMPILE_HINT.length).toString() === EAGER_COMPILE_HINT,
      })),
    );
  });
  await tab.goto(base + page.path, { waitUntil: "networkidle" });
  const landed = new URL(tab.url()).pathname;
  const files = await Promise.all(bodies.values());
  await context.close();
  if (landed !== page.path) throw new Error(`${page.path} ended on ${landed}`);
  return files;
}

requireBuild();
const executablePath = ensureChromium();
const server = await startStandIn(STANDIN_ENV);
const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
const over = [];
try {
  for (const page of PAGES) {
    for (const width of WIDTHS) {
      const files = await scriptsOf(browser, server.url, page, width);
      const kb = (n) => (n / 1024).toFixed(1);
      const gzipped = files.reduce((sum, f) => sum + f.gzipped, 0);
      console.log(
        `${page.name} (${width.name}, ${width.viewport.width} px): ${kb(gzipped)} KB of JavaScript gzipped ` +
          `in ${files.length} files, budget ${page.budgetKb} KB`,
      );
      if (process.env.SIZE_DETAIL) {
        for (const f of files.sort((a, b) => b.gzipped - a.gzipped))
          console.log(`  ${kb(f.gzipped)}  ${f.url}`);
      }
      for (const f of files.filter((f) => f.eager))
        over.push(
          `${page.name} at ${width.viewport.width} px loads ${f.url}, which is compiled whole on load`,
        );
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
  console.error(`Over budget, or compiled whole on load: ${over.join("; ")}.`);
  process.exit(1);
}
console.log("Within budget.");
