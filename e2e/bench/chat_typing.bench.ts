// Typing latency in the chat field with 200 answered entries in the transcript. Starts a stand-in of
// its own, fills the transcript through the page (answers served quickly, without code, so filling
// takes seconds), then types and reports keystroke-to-next-paint times. A benchmark, not a test:
// it prints figures and the budget, and never fails the build. Needs `npm run build` first.
import { benchPage, percentile } from "../support/bench";

const ENTRIES = 200;
const BUDGET_MS = 50;

async function main(): Promise<void> {
  const bench = await benchPage();
  if (!bench) return;
  const { page, standIn } = bench;
  try {
    let n = 0;
    await page.route("**/answer/v2/ask-kedlor?**", (route) => {
      n += 1;
      const text = Array.from(
        { length: 8 },
        (_, i) => `Line ${i + 1} of answer ${n}: figures are sample data.`,
      ).join("\n");
      return route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          status: "success",
          response: text,
          data: {
            "data source": ["https://www.nseindia.com/market-data/top-gainers-losers"],
            list: [{ ticker: ["TCS", "INFY"], title: "Related" }],
          },
        }),
      });
    });
    await page.goto(`${standIn.url}/chatScreen`);
    const input = page.getByRole("textbox", { name: "Type your message here" });
    const fillStart = Date.now();
    for (let i = 1; i <= ENTRIES; i++) {
      await input.fill(`Question ${i}: what are the top gainers of today?`);
      await input.press("Enter");
      await page.getByText(`Line 1 of answer ${i}:`).waitFor();
    }
    console.log(`Filled ${ENTRIES} answered entries in ${((Date.now() - fillStart) / 1000).toFixed(1)} s`);
    await page.waitForTimeout(1000);

    await page.evaluate(() => {
      const w = window as unknown as { latencies: number[] };
      w.latencies = [];
      document.querySelector("textarea")!.addEventListener(
        "keydown",
        () => {
          const start = performance.now();
          // The frame after the one that handles the key has painted the new text.
          requestAnimationFrame(() => setTimeout(() => w.latencies.push(performance.now() - start), 0));
        },
        { capture: true },
      );
    });
    await input.click();
    await page.keyboard.type("What is the latest news about Infosys and its peers in IT services?", {
      delay: 40,
    });
    await page.waitForTimeout(300);
    const latencies = await page.evaluate(() => (window as unknown as { latencies: number[] }).latencies);
    const median = percentile(latencies, 50);
    const p95 = percentile(latencies, 95);
    const max = Math.max(...latencies);
    console.log(
      `Typing with ${ENTRIES} entries: ${latencies.length} keys, median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${max.toFixed(1)} ms (budget ${BUDGET_MS} ms: ${p95 <= BUDGET_MS ? "within" : "OVER"})`,
    );
  } finally {
    await bench.close();
  }
}

void main();
