// The ticker tape and the chat page under 100 market-stream payloads a second for 30 seconds.
// Playwright plays the stream's server (the socket.io handshake, then "order" events), so the page
// runs its real socket client, tape and marquee. Reports the frames the page dropped, the main
// thread's busy share and the latency of keys typed meanwhile. A benchmark, not a test: it prints
// figures and the budget, and never fails the build. Needs `npm run build` first.
import type { WebSocketRoute } from "@playwright/test";
import { benchPage, percentile } from "../support/bench";

// TAPE_RATE=0 measures the page with the tape standing still, for comparison.
const RATE = Number(process.env.TAPE_RATE ?? 100);
const SECONDS = 30;
const LATENCY_BUDGET_MS = 50;
const CODES = ["26000", "1", "11536", "2885", "1333"];
const BASE = [24_350, 80_150, 3_890, 1_450, 1_700];

/** One payload, in the stream's two written forms by turns. */
function payload(n: number): string {
  const i = n % CODES.length;
  const lp = BASE[i]! * (1 + 0.01 * Math.sin(n / 50));
  const pc = (lp / BASE[i]! - 1) * 100;
  return n % 3 === 0
    ? `{'tk': '${CODES[i]}', 'lp': '${lp.toFixed(2)}', 'pc': '${pc.toFixed(2)}', 'cv': '${(lp - BASE[i]!).toFixed(2)}'}`
    : JSON.stringify({ tk: CODES[i], lp: Number(lp.toFixed(2)), pc: Number(pc.toFixed(2)) });
}

/** Answers as the stream's server: engine.io's open, socket.io's connect, pings; counts subscriptions. */
function playServer(ws: WebSocketRoute, state: { sockets: WebSocketRoute[]; subscriptions: number }) {
  const open = { sid: "bench", upgrades: [], pingInterval: 20_000, pingTimeout: 20_000, maxPayload: 1e6 };
  ws.send(`0${JSON.stringify(open)}`);
  // The client waits for a ping within the interval and the time-out, or takes the link for lost.
  const pings = setInterval(() => ws.send("2"), 15_000);
  ws.onClose(() => clearInterval(pings));
  ws.onMessage((message) => {
    const text = String(message);
    if (text.startsWith("40")) ws.send(`40${JSON.stringify({ sid: "bench-socket" })}`);
    if (text.startsWith('42["subscribe"')) state.subscriptions++;
  });
  state.sockets.push(ws);
}

async function main(): Promise<void> {
  const bench = await benchPage();
  if (!bench) return;
  const { page, standIn } = bench;
  try {
    const state = { sockets: [] as WebSocketRoute[], subscriptions: 0 };
    await page.routeWebSocket(/\/stream\/socket\.io\//, (ws) => playServer(ws, state));
    await page.goto(`${standIn.url}/chatScreen`);
    const input = page.getByRole("textbox", { name: "Type your message here" });
    await input.waitFor();
    while (state.subscriptions < 5) await page.waitForTimeout(50);

    // A text, not a function: the bench runs under tsx, whose helpers the page does not have.
    await page.evaluate(`(() => {
      const w = window;
      w.frames = [];
      w.latencies = [];
      w.running = true;
      w.onFrame = (t) => {
        w.frames.push(t);
        if (w.running) requestAnimationFrame(w.onFrame);
      };
      requestAnimationFrame(w.onFrame);
      document.querySelector("textarea").addEventListener(
        "keydown",
        () => {
          const start = performance.now();
          requestAnimationFrame(() => setTimeout(() => w.latencies.push(performance.now() - start), 0));
        },
        { capture: true },
      );
    })()`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const taskTime = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
    };

    const socket = state.sockets.at(-1)!;
    let sent = 0;
    const started = Date.now();
    const busyBefore = await taskTime();
    // Ten payloads every 100 ms.
    const feeder = setInterval(() => {
      for (let i = 0; i < RATE / 10; i++)
        socket.send(`42${JSON.stringify(["order", { data: payload(sent++) }])}`);
    }, 100);
    await input.click();
    const sentence = "Show me the quarterly results of Reliance Industries and its peers. ";
    while (Date.now() - started < SECONDS * 1000)
      await page.keyboard.type(sentence.slice(0, 20), { delay: 60 });
    clearInterval(feeder);
    const wall = (Date.now() - started) / 1000;
    const busy = (await taskTime()) - busyBefore;
    const { frames, latencies } = await page.evaluate(() => {
      const w = window as unknown as { frames: number[]; latencies: number[]; running: boolean };
      w.running = false;
      return { frames: w.frames, latencies: w.latencies };
    });
    const frameMs = 1000 / 60;
    const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
    const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frameMs) - 1), 0);
    const tiles = await page
      .getByRole("marquee", { name: "Live market prices" })
      .getByTestId("ticker-tile")
      .count();
    console.log(
      `Stream: ${sent} payloads in ${wall.toFixed(1)} s (${(sent / wall).toFixed(0)} a second), ${tiles / 3} tiles shown`,
    );
    console.log(
      `Frames: ${frames.length} drawn, ${dropped} dropped (${((dropped / (frames.length + dropped)) * 100).toFixed(1)} %), longest gap ${Math.max(...gaps).toFixed(1)} ms`,
    );
    console.log(`Main thread busy: ${((busy / wall) * 100).toFixed(1)} % of the time`);
    const p95 = percentile(latencies, 95);
    console.log(
      `Typing meanwhile: ${latencies.length} keys, median ${percentile(latencies, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms (budget ${LATENCY_BUDGET_MS} ms: ${p95 <= LATENCY_BUDGET_MS ? "within" : "OVER"})`,
    );
  } finally {
    await bench.close();
  }
}

void main();
