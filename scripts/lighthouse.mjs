// First-load figures on this machine, after `npm run build`:
// 1. Lighthouse's mobile preset on /login and on the signed-in chat page, three runs each (a fresh
//    browser profile each), printing the medians.
// 2. The login page's largest paint against a blank page from a bare Node server, in one browser, both
//    under a 4x slower CPU and each of two links: a 150 ms round trip at 1.6 Mbit/s down, and the
//    slower link of Lighthouse's own devtools throttling; with the layout shift the login page shows
//    up to network idle. Every figure is printed against its goal.
// Usage: npm run lighthouse [-- --runs N] [-- --visits N] [-- --only login|chat|lcp]; LIGHTHOUSE_REPORTS=DIR keeps
// each run's full report.
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { chromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { ensureChromium } from "./ensure-chromium.mjs";
import {
  CHROMIUM_FLAGS,
  median,
  requireBuild,
  signIn,
  STANDIN_ENV,
  startStandIn,
} from "./support/standin.mjs";

const option = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const RUNS = Number(option("--runs") ?? 3);
/** Visits of each page per link: the paints vary more than the scores. */
const VISITS = Number(option("--visits") ?? 5);
/** The goals: the signed-in chat's performance score, and the login page's paint against a blank one. */
const CHAT_SCORE_GOAL = 95;
const LOGIN_RATIO_GOAL = 1.3;
const ONLY = option("--only");
const PAGES = [
  { key: "login", name: "/login", path: "/login", signedIn: false },
  { key: "chat", name: "chat, signed in", path: "/chatScreen", signedIn: true },
].filter((p) => !ONLY || ONLY === p.key);
/** Slow 4G: a 150 ms round trip at 1.6 Mbit/s down and 750 kbit/s up. */
const SLOW_4G = {
  name: "150 ms round trip, 1.6 Mbit/s",
  latency: 150,
  download: (1.6 * 1024 * 1024) / 8,
  upload: (750 * 1024) / 8,
};
/** The same link as Lighthouse's devtools throttling applies it: its round trip and rates scaled. */
const SLOW_4G_DEVTOOLS = {
  name: "Lighthouse's devtools link (562 ms round trip)",
  latency: 150 * 3.75,
  download: SLOW_4G.download * 0.9,
  upload: SLOW_4G.upload * 0.9,
};
const CPU_SLOWDOWN = 4;

/** One Lighthouse run in a fresh profile; a signed-in run first signs a new account in. */
async function lighthouseRun(executablePath, base, page) {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ["--headless=new", ...CHROMIUM_FLAGS],
  });
  try {
    if (page.signedIn) {
      // Signs in through the login page, then empties the cache so the chat loads as on a first visit.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const tab = await browser.contexts()[0].newPage();
      await signIn(tab, base);
      const cdp = await tab.context().newCDPSession(tab);
      await cdp.send("Network.clearBrowserCache");
      await tab.close();
      // Leaves the browser's own profile (and the sign-in) as it is; only lets go of it.
      await browser.close();
    }
    const result = await lighthouse(base + page.path, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
      disableStorageReset: page.signedIn,
    });
    if (process.env.LIGHTHOUSE_REPORTS) {
      fs.mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
      const name = `${page.path.slice(1)}-${Date.now()}.json`;
      fs.writeFileSync(path.join(process.env.LIGHTHOUSE_REPORTS, name), result.report);
    }
    const { categories, audits, finalDisplayedUrl } = result.lhr;
    if (new URL(finalDisplayedUrl).pathname !== page.path) {
      throw new Error(`${page.path} ended on ${finalDisplayedUrl}`);
    }
    return {
      performance: categories.performance.score * 100,
      accessibility: categories.accessibility.score * 100,
      fcp: audits["first-contentful-paint"].numericValue,
      lcp: audits["largest-contentful-paint"].numericValue,
      tbt: audits["total-blocking-time"].numericValue,
      cls: audits["cumulative-layout-shift"].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/** A blank page: one line of text in the browser's own font, from a bare Node server. */
async function startBlankServer() {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Blank</title></head>' +
    "<body><p>A blank page</p></body></html>";
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
    res.end(html);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() };
}

/** The largest paint and the layout shift of one throttled visit, in a fresh context. */
async function throttledVisit(browser, url, link) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: link.latency,
    downloadThroughput: link.download,
    uploadThroughput: link.upload,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await tab.addInitScript(() => {
    const seen = { lcp: 0, cls: 0 };
    Object.defineProperty(globalThis, "__firstLoad", { value: seen });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.lcp = entry.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) seen.cls += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
  });
  await tab.goto(url, { waitUntil: "networkidle", timeout: 120_000 });
  await tab.waitForTimeout(1000);
  const seen = await tab.evaluate(() => globalThis.__firstLoad);
  await context.close();
  return seen;
}

requireBuild();
const executablePath = ensureChromium();
const server = await startStandIn(STANDIN_ENV);
const blank = await startBlankServer();
const ms = (v) => `${(v / 1000).toFixed(2)} s`;
const verdict = (met) => (met ? "met" : "NOT met");
const scoreLines = [];
try {
  if (PAGES.length > 0) {
    const { version } = (await import("lighthouse/package.json", { with: { type: "json" } })).default;
    console.log(`Lighthouse ${version}, mobile preset, ${RUNS} runs each, medians:`);
    console.log("| page | performance | accessibility | FCP | LCP | TBT | CLS |");
    console.log("|---|---|---|---|---|---|---|");
  }
  for (const page of PAGES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(executablePath, server.url, page));
    const m = (key) => median(runs.map((r) => r[key]));
    const score = m("performance");
    console.log(
      `| ${page.name} | ${Math.round(score)} | ${Math.round(m("accessibility"))} | ${ms(m("fcp"))} | ` +
        `${ms(m("lcp"))} | ${Math.round(m("tbt"))} ms | ${m("cls").toFixed(3)} |`,
    );
    if (page.signedIn)
      scoreLines.push(
        `Signed-in chat: performance ${Math.round(score)}, goal ${CHAT_SCORE_GOAL}: ${verdict(score >= CHAT_SCORE_GOAL)}.`,
      );
  }
  for (const line of scoreLines) console.log(line);

  if (!ONLY || ONLY === "lcp") {
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
    try {
      for (const link of [SLOW_4G, SLOW_4G_DEVTOOLS]) {
        console.log(
          `\nLargest paint, ${link.name}, ${CPU_SLOWDOWN}x CPU slowdown, ${VISITS} visits each, medians:`,
        );
        const login = [];
        const empty = [];
        // One after the other, so that both pages see the machine alike.
        for (let i = 0; i < VISITS; i++) {
          empty.push(await throttledVisit(browser, blank.url, link));
          login.push(await throttledVisit(browser, `${server.url}/login`, link));
        }
        const loginLcp = median(login.map((v) => v.lcp));
        const blankLcp = median(empty.map((v) => v.lcp));
        console.log("| page | LCP | layout shift |");
        console.log("|---|---|---|");
        console.log(
          `| blank page (bare Node server) | ${ms(blankLcp)} | ${median(empty.map((v) => v.cls)).toFixed(3)} |`,
        );
        console.log(`| /login | ${ms(loginLcp)} | ${median(login.map((v) => v.cls)).toFixed(3)} |`);
        const ratio = loginLcp / blankLcp;
        console.log(
          `Login LCP is ${ratio.toFixed(2)} times the blank page's, goal ${LOGIN_RATIO_GOAL}: ${verdict(ratio <= LOGIN_RATIO_GOAL)}.`,
        );
      }
    } finally {
      await browser.close();
    }
  }
} finally {
  blank.stop();
  await server.stop();
}
