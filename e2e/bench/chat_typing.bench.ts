// Typing in the chat field, and one more answer, as the transcript grows to 50, 200 and 500 answered
// entries. Starts a stand-in of its own, fills the transcript through the page (answers served
// quickly, without code, so filling takes seconds), then at each size types a sentence and reports
// the keystroke-to-next-paint times, and asks five more questions and reports the time from Enter to
// the painted answer. A benchmark, not a test: it prints figures and the goals, and never fails the
// build. Needs `npm run build` first; KEDLOR_ROOT measures another checkout's build.
import type { Page } from "@playwright/test";
import { benchPage, percentile } from "../support/bench";

const SIZES = [50, 200, 500];
const TYPING_GOAL_MS = 50;
const ANSWER_GOAL_MS = 150;
const MORE_ANSWERS = 5;

/** Answers every ask at once with eight lines, a source and a list of two tickers. */
async function serveAnswers(page: Page): Promise<void> {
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
}

/** Asks until the transcript holds `count` answered entries. */
async function fillTo(page: Page, count: number): Promise<void> {
  const input = page.getByRole("textbox", { name: "Type your message here" });
  for (let i = await page.getByRole("article").count(); i < count; i++) {
    await input.fill(`Question ${i + 1}: what are the top gainers of today?`);
    await input.press("Enter");
    await page.getByText(`Line 1 of answer ${i + 1}:`).waitFor();
  }
}

/** Keystroke to the painted frame after it, for each key of a sentence typed at 25 keys a second. */
async function typingLatencies(page: Page): Promise<number[]> {
  const input = page.getByRole("textbox", { name: "Type your message here" });
  await input.fill("");
  await page.evaluate(`(() => {
    window.__latencies = [];
    window.__onKey = () => {
      const start = performance.now();
      // The frame after the one that handles the key has painted the new text.
      requestAnimationFrame(() => setTimeout(() => window.__latencies.push(performance.now() - start), 0));
    };
    document.querySelector("textarea").addEventListener("keydown", window.__onKey, { capture: true });
  })()`);
  await input.click();
  await page.keyboard.type("What is the latest news about Infosys and its peers in IT services?", {
    delay: 40,
  });
  await page.waitForTimeout(300);
  return (await page.evaluate(`(() => {
    document.querySelector("textarea").removeEventListener("keydown", window.__onKey, { capture: true });
    return window.__latencies;
  })()`)) as number[];
}

/** Enter to the painted frame that shows the new answer's first line. */
async function answerToPaint(page: Page, answerNumber: number): Promise<number> {
  const input = page.getByRole("textbox", { name: "Type your message here" });
  await input.fill(`Question ${answerNumber}: and the top losers?`);
  const marker = `Line 1 of answer ${answerNumber}:`;
  await page.evaluate(`(() => {
    const marker = ${JSON.stringify(marker)};
    window.__answered = new Promise((resolve) => {
      let start = 0;
      // The answer lands in the last entry. Only that one is read: reading every entry's text on
      // each change of the page would cost the page more, at 500 answers, than the answer itself.
      const transcript = document.querySelector('section[aria-label="Conversation"]');
      const seen = () => {
        let last = transcript && transcript.lastElementChild;
        while (last && last.tagName !== "ARTICLE") last = last.lastElementChild;
        return !!last && last.textContent.includes(marker);
      };
      const observer = new MutationObserver(() => {
        if (!start || !seen()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      document.querySelector("textarea").addEventListener(
        "keydown",
        (e) => { if (e.key === "Enter") start = performance.now(); },
        { capture: true, once: true },
      );
    });
  })()`);
  await input.press("Enter");
  return (await page.evaluate("window.__answered")) as number;
}

const ms = (t: number) => `${t.toFixed(1)} ms`;
const verdict = (value: number, goal: number) => `goal ${goal} ms: ${value <= goal ? "within" : "OVER"}`;

async function main(): Promise<void> {
  const bench = await benchPage();
  if (!bench) return;
  const { page, standIn } = bench;
  try {
    await serveAnswers(page);
    await page.goto(`${standIn.url}/chatScreen`);
    await page.getByRole("textbox", { name: "Type your message here" }).waitFor();
    const rows: string[] = [];
    for (const size of SIZES) {
      const fillStart = Date.now();
      await fillTo(page, size);
      console.log(`Filled to ${size} answered entries in ${((Date.now() - fillStart) / 1000).toFixed(1)} s`);
      await page.waitForTimeout(1000);
      const latencies = await typingLatencies(page);
      const p95 = percentile(latencies, 95);
      const answers: number[] = [];
      for (let i = 0; i < MORE_ANSWERS; i++) {
        answers.push(await answerToPaint(page, (await page.getByRole("article").count()) + 1));
        await page.waitForTimeout(300);
      }
      const answer = percentile(answers, 50);
      rows.push(
        `| ${size} | ${latencies.length} | ${ms(percentile(latencies, 50))} | ${ms(p95)} (${verdict(p95, TYPING_GOAL_MS)}) | ` +
          `${ms(Math.max(...latencies))} | ${ms(answer)} (${verdict(answer, ANSWER_GOAL_MS)}) |`,
      );
    }
    console.log(
      "\nTyping, key to the painted frame; one more answer, Enter to the painted frame (median of 5):",
    );
    console.log("| answers | keys | typing median | typing p95 | typing max | Enter to painted answer |");
    console.log("|---|---|---|---|---|---|");
    for (const row of rows) console.log(row);
    console.log(
      `Goals at 500 answers: typing p95 at most ${TYPING_GOAL_MS} ms, the answer within ${ANSWER_GOAL_MS} ms.`,
    );
  } finally {
    await bench.close();
  }
}

void main();
