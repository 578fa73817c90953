// The price chart with five series of five years of daily closes: TCS and two peers at "5Y" and the
// 50- and 200-day averages, about 6,000 points. Opens TCS's analysis against a stand-in of its own,
// serves generated histories, and reports the time from the last average's tick to the chart's
// first drawn frame with all five series, and the frame times while the pointer moves the trackball
// across the chart. A benchmark, not a test: it prints figures and the targets, and never fails the
// build. Needs `npm run build` first.
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { askForTcsAnalysis, benchPage, percentile } from "../support/bench";

const DRAW_TARGET_MS = 200;
const FRAME_TARGET_MS = 16;
const DAY = 86_400_000;
const POINTS: Record<string, number> = { "5Y": 1250, MAX: 2500 };

/** Daily closes ending on a fixed day, a seeded walk per ticker. */
function history(ticker: string, duration: string) {
  const n = POINTS[duration] ?? 250;
  const end = Date.parse("2026-12-18T00:00:00+05:30");
  let seed = [...ticker].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  let close = 1000 + (seed % 2000);
  const data = [];
  for (let i = n - 1; i >= 0; i--) {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    close = Math.max(10, close * (1 + ((seed / 2 ** 32) * 2 - 1) * 0.02));
    data.push({ date: end - i * DAY, close: Math.round(close * 100) / 100 });
  }
  return { ticker, duration, data };
}

const ms = (t: number) => `${t.toFixed(1)} ms`;

/** The gzipped size of what the charts load on first use: their chunks less what the chat page has. */
function chartCodeKb(): number {
  const dist = path.resolve(import.meta.dirname, "../../app/dist");
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, ".vite/manifest.json"), "utf8")) as Record<
    string,
    { file: string; imports?: string[]; isEntry?: boolean }
  >;
  const closure = (key: string, seen = new Set<string>()) => {
    if (!manifest[key] || seen.has(key)) return seen;
    seen.add(key);
    for (const dep of manifest[key]!.imports ?? []) closure(dep, seen);
    return seen;
  };
  const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry)!;
  const chat = closure("src/screens/chat_screen/chat_screen.tsx", closure(entry));
  const charts = new Set<string>();
  for (const key of Object.keys(manifest).filter((k) => /_chart_canvas\.tsx$/.test(k))) closure(key, charts);
  return (
    [...charts]
      .filter((k) => !chat.has(k) && manifest[k]!.file.endsWith(".js"))
      .reduce(
        (sum, k) =>
          sum + zlib.gzipSync(fs.readFileSync(path.join(dist, manifest[k]!.file)), { level: 9 }).length,
        0,
      ) / 1024
  );
}

async function main(): Promise<void> {
  const bench = await benchPage();
  if (!bench) return;
  const { page, standIn } = bench;
  try {
    await page.route("**/v3/calcs/basketReturns/duration_hist_data?**", (route) => {
      const url = new URL(route.request().url());
      const ticker = (url.searchParams.get("ticker") ?? "").split(":")[1] ?? "";
      return route.fulfill({ json: history(ticker, url.searchParams.get("duration") ?? "1Y") });
    });
    await (await askForTcsAnalysis(page, standIn.url)).click();
    const chart = page.getByRole("region", { name: "Price Chart" }).first();
    const img = chart.getByRole("img", { name: /^Closing prices of / });
    await img.waitFor();
    await chart.getByRole("radio", { name: "5Y", exact: true }).click();
    await chart.getByRole("img", { name: "Closing prices of TCS, 5Y" }).waitFor();
    for (const peer of ["INFY", "WIPRO"]) {
      await chart.getByRole("button", { name: `Show ${peer} on the chart` }).click();
      await chart.getByRole("img", { name: new RegExp(`${peer}.*, 5Y$`) }).waitFor();
    }
    await chart.getByRole("checkbox", { name: "50 DMA" }).check();
    await chart.getByRole("img", { name: /50DMA, 5Y$/ }).waitFor();
    await page.waitForTimeout(1500);

    // The fifth series: from the tap to the first frame drawn with it.
    const draw = await page.evaluate(`new Promise((resolve) => {
      const box = Array.from(document.querySelectorAll('[role="img"]')).find((e) =>
        (e.getAttribute("aria-label") || "").startsWith("Closing prices of"));
      const tick = Array.from(document.querySelectorAll('input[type="checkbox"]')).find((e) =>
        e.parentElement && e.parentElement.textContent === "200 DMA");
      const start = performance.now();
      tick.click();
      const check = () => {
        const at = Number(box.getAttribute("data-rendered-at") || 0);
        if (at > start && (box.getAttribute("aria-label") || "").includes("200DMA")) resolve(at - start);
        else requestAnimationFrame(check);
      };
      check();
    })`);
    const drawnPoints = await page.evaluate(() => {
      const label = document
        .querySelector('[role="img"][aria-label^="Closing prices of"]')
        ?.getAttribute("aria-label");
      return label ?? "";
    });
    await page.waitForTimeout(1500);

    // The trackball: frame times while the pointer crosses the chart.
    const box = (await img.boundingBox())!;
    await page.evaluate(`(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (!window.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await page.mouse.move(box.x + 5, box.y + box.height / 2);
    for (let pass = 0; pass < 2; pass++) {
      await page.mouse.move(box.x + box.width - 5, box.y + box.height / 2, { steps: 120 });
      await page.mouse.move(box.x + 5, box.y + box.height / 3, { steps: 120 });
    }
    const frames = (await page.evaluate(
      `(() => { window.__stop = true; return window.__frames.slice(2); })()`,
    )) as number[];
    console.log(`Price chart: ${drawnPoints}, about 6,000 points.`);
    const code = chartCodeKb();
    console.log(
      `Chart code loaded on first use: ${code.toFixed(1)} KB gzipped (target 350 KB: ${code <= 350 ? "within" : "OVER"})`,
    );
    console.log(
      `Fifth series tapped to its first drawn frame: ${ms(draw as number)} (target ${DRAW_TARGET_MS} ms: ` +
        `${(draw as number) <= DRAW_TARGET_MS ? "within" : "OVER"})`,
    );
    const p50 = percentile(frames, 50);
    const p95 = percentile(frames, 95);
    const long = frames.filter((f) => f > 2 * FRAME_TARGET_MS).length;
    console.log(
      `Trackball across the chart: ${frames.length} frames, median ${ms(p50)}, p95 ${ms(p95)}, max ` +
        `${ms(Math.max(...frames))}, ${long} longer than two frames (target ${FRAME_TARGET_MS} ms: ` +
        `${p95 <= FRAME_TARGET_MS + 1 ? "within" : "OVER"})`,
    );
  } finally {
    await bench.close();
  }
}

void main();
