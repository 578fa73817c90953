// The chat's panels on a mid-range phone's CPU: Chromium at a 4x CPU slowdown, 1440 px wide, against
// a stand-in of its own (with its market stream). Opens TCS's listed-company panel, clicks through
// its tabs, opens statement rows and switches the chart's duration, picks a fund and TCS in the
// search, then leaves the page alone and scrolls the transcript. Reports, against the goals: the
// script the panel fetches, the longest tasks while a panel opens, the worst Interaction to Next
// Paint of each kind of interaction, the long tasks while idle, the transcript's frames while it
// scrolls, and every request that was asked for again while the same one was still in flight.
// A benchmark, not a test: it prints figures and never fails the build. Needs `npm run build`
// first; KEDLOR_ROOT measures another checkout's build.
import type { Locator, Page, Request } from "@playwright/test";
import { askForTcsAnalysis, benchPage, percentile } from "../support/bench";

const CPU_SLOWDOWN = 4;
const INP_GOAL_MS = 200;
const OPEN_TASK_GOAL_MS = 200;
const IDLE_SECONDS = 10;
const LONG_TASK_MS = 50;

/** Long tasks and the page's interactions, from the first moment of every document. */
async function observe(page: Page): Promise<void> {
  await page.addInitScript(`(() => {
    const seen = { tasks: [], events: [] };
    Object.defineProperty(window, "__seen", { value: seen });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId) seen.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  })()`);
}

interface Window_ {
  readonly tasks: number[];
  /** The worst interaction's duration (its longest event), 0 when none took 16 ms. */
  readonly inp: number;
  /** Script fetched meanwhile, in KB as sent over the network. */
  readonly scriptKb: number;
}

/** What happened in the page since `since` (a `performance.now()` of the page). */
async function since(page: Page, from: number): Promise<Window_> {
  return (await page.evaluate(`(() => {
    const from = ${from};
    const seen = window.__seen;
    const tasks = seen.tasks.filter((t) => t.start >= from).map((t) => t.duration);
    const byId = new Map();
    for (const e of seen.events) if (e.start >= from) byId.set(e.id, Math.max(byId.get(e.id) || 0, e.duration));
    const scripts = performance.getEntriesByType("resource")
      .filter((r) => r.startTime >= from && (r.initiatorType === "script" || r.initiatorType === "link" || r.initiatorType === "other") && /\\.js(\\?|$)/.test(r.name));
    return {
      tasks,
      inp: Math.max(0, ...byId.values()),
      scriptKb: scripts.reduce((s, r) => s + (r.transferSize || r.encodedBodySize || 0), 0) / 1024,
    };
  })()`)) as Window_;
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Waits until no request has been under way for `quietMs`. */
async function quiet(page: Page, inFlight: () => number, quietMs = 1500): Promise<void> {
  let still = 0;
  while (still < quietMs) {
    await page.waitForTimeout(100);
    still = inFlight() === 0 ? still + 100 : 0;
  }
}

const ms = (t: number) => `${t.toFixed(0)} ms`;
const within = (value: number, goal: number) => (value <= goal ? "within" : "OVER");

/** Counts requests by method, address and body; notes each asked again while one was in flight. */
function watchRequests(page: Page) {
  const open = new Map<string, number>();
  const again = new Map<string, number>();
  const key = (r: Request) => `${r.method()} ${r.url()}${r.postData() ? ` ${r.postData()}` : ""}`;
  const ignore = (url: string) => !/\/(data|account|answer|peers|symbols)\//.test(url);
  page.on("request", (r) => {
    if (ignore(r.url())) return;
    const k = key(r);
    const n = open.get(k) ?? 0;
    if (n > 0) again.set(k, (again.get(k) ?? 0) + 1);
    open.set(k, n + 1);
  });
  const done = (r: Request) => {
    if (ignore(r.url())) return;
    const k = key(r);
    const n = (open.get(k) ?? 1) - 1;
    if (n <= 0) open.delete(k);
    else open.set(k, n);
  };
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return { inFlight: () => open.size, again };
}

async function clickAndTime(page: Page, target: Locator, done: () => Promise<unknown>): Promise<Window_> {
  const from = await now(page);
  await target.click();
  await done();
  // The interaction's entry is reported once its frame has painted.
  await page.waitForTimeout(600);
  return since(page, from);
}

async function main(): Promise<void> {
  const bench = await benchPage();
  if (!bench) return;
  const { page, standIn } = bench;
  try {
    await observe(page);
    const requests = watchRequests(page);
    const analysis = await askForTcsAnalysis(page, standIn.url);
    await quiet(page, requests.inFlight);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const rows: string[] = [];
    const inps: Record<string, number[]> = {};
    const noteInp = (kind: string, w: Window_) => (inps[kind] ??= []).push(w.inp);
    const openRow = (what: string, w: Window_) => {
      const longest = Math.max(0, ...w.tasks);
      rows.push(
        `| ${what} | ${w.scriptKb.toFixed(0)} KB | ${w.tasks.length} | ${ms(longest)} (${within(longest, OPEN_TASK_GOAL_MS)}) | ${ms(w.inp)} |`,
      );
    };

    // The listed-company panel.
    const panel = page.getByRole("region", { name: "Analysis of TCS" });
    const chart = panel.getByRole("region", { name: "Price Chart" }).first();
    const opened = await clickAndTime(page, analysis, async () => {
      await chart.getByRole("img", { name: /^Closing prices of TCS/ }).waitFor({ timeout: 60_000 });
      await quiet(page, requests.inFlight);
    });
    openRow("Open the listed-company panel", opened);
    noteInp("open a panel", opened);

    // Its tabs, each to its grid.
    const tabs: [string, string][] = [
      ["Peers", "Peer Comparison"],
      ["Quarterly", "Quarterly Results"],
      ["Profit and Loss", "Profit and Loss"],
      ["Balance Sheet", "Balance Sheet"],
      ["Cashflow", "Cash Flows"],
      ["Ratios", "Ratios"],
      ["Shareholding", "Shareholding"],
    ];
    for (const [name, title] of tabs) {
      const w = await clickAndTime(page, panel.getByRole("tab", { name, exact: true }), () =>
        panel.getByRole("table", { name: title, exact: true }).waitFor({ timeout: 60_000 }),
      );
      noteInp("open a tab", w);
    }

    // Statement rows: open and close marked rows of the balance sheet.
    await panel.getByRole("tab", { name: "Balance Sheet", exact: true }).click();
    const sheet = panel.getByRole("table", { name: "Balance Sheet", exact: true });
    await sheet.waitFor();
    for (const label of ["Borrowings", "Other Liabilities", "Borrowings"]) {
      const plus = sheet.getByRole("button", { name: `${label} +`, exact: true });
      await plus.scrollIntoViewIfNeeded();
      const w = await clickAndTime(page, plus, () =>
        sheet.getByRole("button", { name: `${label} -`, exact: true }).waitFor(),
      );
      noteInp("expand a statement row", w);
    }

    // The chart's durations.
    const w0 = await clickAndTime(page, panel.getByRole("tab", { name: "Chart", exact: true }), () =>
      chart.getByRole("img", { name: /^Closing prices of TCS/ }).waitFor(),
    );
    noteInp("open a tab", w0);
    for (const duration of ["1M", "5Y", "6M", "1Y"]) {
      const w = await clickAndTime(page, chart.getByRole("radio", { name: duration, exact: true }), () =>
        chart.getByRole("img", { name: `Closing prices of TCS, ${duration}` }).waitFor({ timeout: 60_000 }),
      );
      noteInp("switch a chart's duration", w);
    }

    // A fund picked in the search, then TCS (whose price chart stays hidden while an analysis is open).
    const search = page.getByRole("combobox", { name: /^Search / });
    await page.getByRole("radio", { name: "Mutual Fund" }).click();
    await search.fill("bluechip");
    const fundOption = page.getByRole("listbox").getByRole("option").filter({ hasText: "SBI Bluechip Fund" });
    await fundOption.first().waitFor();
    const fund = await clickAndTime(page, fundOption.first(), async () => {
      await page
        .getByRole("region", { name: "Fund report: SBI Bluechip Fund" })
        .getByRole("region", { name: "Key Matrix", exact: true })
        .waitFor({ timeout: 60_000 });
      await quiet(page, requests.inFlight);
    });
    openRow("Pick a fund", fund);
    noteInp("open a panel", fund);

    await page.getByRole("radio", { name: "Stock", exact: true }).click();
    await search.fill("tcs");
    const tcsOption = page.getByRole("listbox").getByRole("option").filter({ hasText: "TCS" });
    await tcsOption.first().waitFor();
    const tcs = await clickAndTime(page, tcsOption.first(), async () => {
      await page
        .getByRole("group", { name: "TCS details" })
        .getByRole("img", { name: "Revenue, quarterly, of TCS" })
        .waitFor({ timeout: 60_000 });
      await quiet(page, requests.inFlight);
    });
    openRow("Pick TCS", tcs);
    noteInp("open a panel", tcs);

    // Nothing touched, panels open, the tape running.
    const idleFrom = await now(page);
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    const idle = (await since(page, idleFrom)).tasks.filter((t) => t > LONG_TASK_MS);

    // The transcript scrolled with the wheel, top to bottom and back.
    const scroller = page.locator('main > div:has(section[aria-label="Conversation"])');
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(`(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (t) => { window.__frames.push(t - last); last = t; if (!window.__stopFrames) requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    for (const direction of [-1, 1]) {
      for (let i = 0; i < 40; i++) {
        await page.mouse.wheel(0, direction * 240);
        await page.waitForTimeout(50);
      }
    }
    const frames = (await page.evaluate(
      `(() => { window.__stopFrames = true; return window.__frames.slice(2); })()`,
    )) as number[];
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    console.log(`At a ${CPU_SLOWDOWN}x CPU slowdown, 1440 px:`);
    console.log("| panel opened | script fetched | long tasks | longest task | INP of the click |");
    console.log("|---|---|---|---|---|");
    for (const row of rows) console.log(row);
    console.log(`\nInteraction to Next Paint, worst of each kind (goal ${INP_GOAL_MS} ms):`);
    console.log("| interaction | times | worst INP | median |");
    console.log("|---|---|---|---|");
    for (const [kind, values] of Object.entries(inps)) {
      const worst = Math.max(...values);
      console.log(
        `| ${kind} | ${values.length} | ${ms(worst)} (${within(worst, INP_GOAL_MS)}) | ${ms(percentile(values, 50))} |`,
      );
    }
    console.log(
      `\nIdle ${IDLE_SECONDS} s with the panels open: ${idle.length} tasks over ${LONG_TASK_MS} ms` +
        `${idle.length ? `, longest ${ms(Math.max(...idle))}` : ""} (goal none: ${idle.length === 0 ? "within" : "OVER"})`,
    );
    console.log(
      `Transcript scrolled with the wheel: ${frames.length} frames, p95 ${ms(percentile(frames, 95))}, ` +
        `longest ${ms(Math.max(...frames))}`,
    );
    const repeated = [...requests.again.entries()].sort((a, b) => b[1] - a[1]);
    console.log(
      `Requests asked again while in flight: ${repeated.reduce((s, [, n]) => s + n, 0)} (goal 0: ${repeated.length === 0 ? "within" : "OVER"})`,
    );
    for (const [k, n] of repeated.slice(0, 10)) console.log(`  ${n}x again: ${k.slice(0, 160)}`);
  } finally {
    await bench.close();
  }
}

void main();
