// The statement grid with a large statement: 400 rows by 12 periods, with sub-tables under five
// marked rows. Opens TCS's analysis against a stand-in of its own, serves its balance sheet as that
// statement, and reports the time from the tab's tap to the painted grid (first from the service, on
// five fresh pages, then from the page's own copy) and from each of 20 taps on a marked row to the
// painted sub-rows.
// A benchmark, not a test: it prints figures and the targets, and never fails the build. Needs
// `npm run build` first.
import type { Page } from "@playwright/test";
import { askForTcsAnalysis, benchPage, percentile } from "../support/bench";

const ROWS = 400;
const PERIODS = 12;
const EXPANSIONS = 20;
/** Taps that read the statement from the service: each on a fresh page, which has no copy of it. */
const REQUESTS = 5;
const TAB_TARGET_MS = 100;
const EXPANSION_TARGET_MS = 16;
const MARKED = ["Share Capital", "Borrowings", "Other Liabilities", "Fixed Assets", "Other Assets"];

/** A balance sheet of ROWS lines over PERIODS years; every 80th line is marked, with 8 sub-rows. */
function bigStatement(): Record<string, unknown> {
  const periods = Array.from({ length: PERIODS }, (_, i) => `Mar ${2015 + i}`);
  const cells = (seed: number) =>
    periods.map((name, i) => ({ name, value: ((seed * 37 + i * 101) % 90_000).toLocaleString("en-IN") }));
  const body: Record<string, unknown> = { title: "Balance Sheet" };
  for (let r = 0; r < ROWS; r++) {
    const marked = r % 80 === 0 ? MARKED[r / 80] : undefined;
    body[marked ? `${marked} +` : `Line ${r + 1}`] = cells(r);
  }
  for (const [k, key] of MARKED.entries()) {
    body[key] = [
      Array.from({ length: 8 }, (_, e) => ({
        tag_name: `${key} part ${e + 1}`,
        tag_info: cells(k * 10 + e),
      })),
    ];
  }
  return body;
}

interface Timing {
  /** From the tap to the frame after the change painted. */
  readonly paint: number;
  /** The main thread's share of that: the change itself, then drawing its frame (not the wait for it). */
  readonly work: number;
}

/**
 * Taps the element whose text is `tap` (among `tapSelector`) in the page and times it until an
 * element matching `doneSelector` with the text `done` is on the page and painted.
 */
function timeToPaint(
  page: Page,
  tapSelector: string,
  tap: string,
  doneSelector: string,
  done: string,
  /** The part of the page the change lands in. */
  root: string,
): Promise<Timing> {
  // Written as text: the page runs it as it stands, without the helpers the test's compiler adds.
  const args = JSON.stringify([tapSelector, tap, doneSelector, done, root]);
  return page.evaluate(`new Promise((resolve, reject) => {
    const [tapSel, tapText, doneSel, doneText, rootSel] = ${args};
    const find = (sel, text) => Array.from(document.querySelectorAll(sel)).find((e) => e.textContent === text);
    const target = find(tapSel, tapText);
    if (!target) return reject(new Error("nothing to tap: " + tapText));
    let changed = 0;
    const painted = (frame) => {
      const end = performance.now();
      resolve({ paint: end - start, work: changed - start + (end - frame) });
    };
    const settle = () => {
      changed = performance.now();
      // The frame that draws the change: its rendering ends before the task after it runs.
      requestAnimationFrame(() => {
        const frame = performance.now();
        setTimeout(() => painted(frame), 0);
      });
    };
    // Sees the change as soon as it is in the page, whether it lands in the tap's task or later.
    const observer = new MutationObserver(() => {
      if (changed || !find(doneSel, doneText)) return;
      observer.disconnect();
      settle();
    });
    observer.observe(document.querySelector(rootSel), { subtree: true, childList: true, characterData: true });
    const start = performance.now();
    target.click();
    if (!changed && find(doneSel, doneText)) {
      observer.disconnect();
      settle();
    }
  })`);
}

/** Scrolls the grid until a button with the text is drawn (long grids draw only the rows in view). */
function reveal(page: Page, gridSelector: string, text: string): Promise<void> {
  const args = JSON.stringify([gridSelector, text]);
  return page.evaluate(`(async () => {
    const [sel, text] = ${args};
    const grid = document.querySelector(sel);
    const found = () => Array.from(grid.querySelectorAll("button")).find((b) => b.textContent === text);
    for (let top = 0; !found() && top <= grid.scrollHeight; top += Math.max(grid.clientHeight / 2, 100)) {
      grid.scrollTop = top;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    found().scrollIntoView({ block: "center" });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  })()`);
}

async function main(): Promise<void> {
  const bench = await benchPage();
  if (!bench) return;
  const { page, standIn } = bench;
  try {
    const body = JSON.stringify(bigStatement());
    await page.route("**/data/searchapi/search/TCS?data=get_balance_sheet**", (route) =>
      route.fulfill({ contentType: "application/json", body }),
    );
    const panel = page.getByRole("region", { name: "Analysis of TCS" });
    /** A fresh chat page with TCS's analysis open, on its first tab. */
    const openAnalysis = async () => {
      await (await askForTcsAnalysis(page, standIn.url)).click();
      await panel.getByRole("tab", { name: "Peers" }).waitFor();
    };
    const sheet = '[role="table"][aria-label="Balance Sheet"]';
    const tapTab = () =>
      timeToPaint(
        page,
        '[role="tab"]',
        "Balance Sheet",
        `${sheet} [role="rowheader"]`,
        "Share Capital +",
        '[role="tabpanel"]',
      );
    const fromService: Timing[] = [];
    for (let i = 0; i < REQUESTS; i++) {
      await openAnalysis();
      fromService.push(await tapTab());
    }
    const fromCopy: Timing[] = [];
    for (let i = 0; i < 5; i++) {
      await panel.getByRole("tab", { name: "Ratios" }).click();
      await panel.getByRole("table", { name: "Ratios" }).waitFor();
      fromCopy.push(await tapTab());
    }
    const expansions: Timing[] = [];
    for (let i = 0; i < EXPANSIONS; i++) {
      // Each tap opens the next marked row, which closes the one open before.
      const key = MARKED[i % MARKED.length]!;
      await reveal(page, sheet, `${key} +`);
      expansions.push(
        await timeToPaint(
          page,
          `${sheet} button`,
          `${key} +`,
          `${sheet} [role="rowheader"]`,
          `${key} part 1`,
          sheet,
        ),
      );
    }
    const ms = (t: number) => `${t.toFixed(1)} ms`;
    const report = (what: string, times: readonly Timing[], target: number) => {
      const paint = percentile(
        times.map((t) => t.paint),
        50,
      );
      const work = percentile(
        times.map((t) => t.work),
        50,
      );
      const worst = percentile(
        times.map((t) => t.work),
        95,
      );
      console.log(
        `${what}: to the painted frame ${ms(paint)}, main-thread work ${ms(work)} (median of ${times.length}; ` +
          `p95 work ${ms(worst)}; target ${target} ms: ${work <= target ? "within" : "OVER"})`,
      );
    };
    console.log(`Statement of ${ROWS} rows by ${PERIODS} periods, five marked rows of 8 sub-rows each.`);
    report("Tab to its grid, with the request", fromService, TAB_TARGET_MS);
    report("Tab to its grid, from the page's copy", fromCopy, TAB_TARGET_MS);
    report("Expansion of a marked row", expansions, EXPANSION_TARGET_MS);
  } finally {
    await bench.close();
  }
}

void main();
