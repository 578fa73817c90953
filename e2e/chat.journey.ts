import { expect, test, type APIRequestContext, type Page, type TestInfo } from "@playwright/test";
import { numberFor, serviceSession, signedInUser } from "./support/accounts";
import { expectAccessible, startStandIn, type StandIn } from "./support/app";
import { ask, entry } from "./support/chat";

/**
 * Both the time limits and the bad replies end in this text. What tells them apart is Regenerate,
 * which is offered after a time limit but not after a bad reply.
 */
const MAINTENANCE = /We're currently performing some necessary maintenance on our server/;

/** The chat page of a signed-in user of the test's own, on the given server. */
async function openChat(page: Page, request: APIRequestContext, info: TestInfo, base: string): Promise<void> {
  await signedInUser(page, request, base, info);
  // Waiting for the focus means that a test starts typing only once the input is ready.
  await expect(page.getByRole("textbox", { name: "Type your message here" })).toBeFocused();
}

/**
 * Sends every ask to the shared server, whatever server the page came from, as a user of the
 * shared server's own (the page's session belongs to the other server).
 */
async function answerFromSharedServer(
  page: Page,
  request: APIRequestContext,
  info: TestInfo,
  sharedBase: string,
): Promise<void> {
  // A leading 9 becomes 8, so 98… turns into 88…, which gives this session a number other than the
  // one `numberFor` returns.
  const { userId, token } = await serviceSession(request, sharedBase, numberFor(info).replace(/^9/, "8"));
  // The route catches only asks sent after this point, so call it before the question that the
  // shared server should answer.
  await page.route("**/answer/v2/ask-kedlor?**", async (route) => {
    const url = new URL(route.request().url());
    // The uid and the bearer token are replaced together, because both must belong to the same
    // shared-server user. Setting it here also changes `url.search`, which is read below.
    url.searchParams.set("uid", userId);
    // The fetch is made outside the page, which still sees the reply as coming from its own
    // server. Header names from `headers()` are lower case, so `authorization` replaces the page's
    // own token instead of adding a second one.
    const response = await route.fetch({
      url: `${sharedBase}${url.pathname}${url.search}`,
      headers: { ...route.request().headers(), authorization: `bearer ${token}` },
    });
    await route.fulfill({ response });
  });
}

test.describe("asking", () => {
  test("a user signs in; sample queries and a question about a stock are answered with text, code and sources", async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    // Three answers, each typing out its code and running through its phases.
    test.slow();
    await signedInUser(page, request, baseURL!, testInfo);
    await expect(page.getByRole("textbox", { name: "Type your message here" })).toBeFocused();
    const cases = [
      {
        question: "Top Gainers Of Today",
        text: /^Top gainers of today/,
        source: "Top Gainers / Losers - NSE India",
      },
      {
        question: "Cash Flow Statements Of TCS",
        text: /^Cash flow statements of Tata Consultancy Services Ltd \(TCS\)/,
        source: "Tata Consultancy Services Ltd Financial Results - BSE",
      },
      {
        question: "What is the PE ratio of Infosys?",
        text: /^Infosys Ltd \(INFY\): Price to Earning \d+\.\d\d\./,
        source: "Infosys Ltd Share Price Today - NSE India",
      },
    ];
    // The code's phases last about a second each; a recorder in the page sees them however slowly
    // the test itself is scheduled.
    await page.evaluate(() => {
      // The observer and the window property hold this same Set, so it has to be emptied with
      // `clear()`; assigning a new one would leave the observer filling the old.
      const seen = new Set<string>();
      (window as unknown as { phasesSeen: Set<string> }).phasesSeen = seen;
      new MutationObserver(() => {
        for (const phase of ["Generating python code", "Excecuting python code"]) {
          if (document.body.textContent?.includes(phase)) seen.add(phase);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // Sorting makes the comparison independent of which phase was seen first.
    const phasesSeen = () =>
      page.evaluate(() => [...(window as unknown as { phasesSeen: Set<string> }).phasesSeen].sort());
    for (const [i, c] of cases.entries()) {
      // Emptied before each ask, or phases left from the previous answer would satisfy the check.
      await page.evaluate(() => (window as unknown as { phasesSeen: Set<string> }).phasesSeen.clear());
      await ask(page, c.question);
      // The loop counts from 0 and the transcript from 1, so the third case (i = 2) is entry 3.
      const block = entry(page, i + 1);
      await expect(block.getByText(c.question, { exact: true })).toBeVisible();
      await expect(block.getByLabel("Python code")).toContainText("import pandas as pd");
      await expect(block.getByText(c.text)).toBeVisible({ timeout: 30_000 });
      expect(await phasesSeen()).toEqual(["Excecuting python code", "Generating python code"]);
      await expect(block.getByLabel("Python code")).toHaveCount(0);
      await expect(block.getByText("Source:")).toBeVisible();
      // The source is escaped to be matched literally, and as a pattern it may be just part of the
      // link's name.
      const card = block.getByRole("link", {
        name: new RegExp(c.source.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")),
      });
      await expect(card).toBeVisible();
      await expect(card).toHaveAttribute("target", "_blank");
    }
    await page.screenshot({ path: testInfo.outputPath("wide-answers.png") });
    await expectAccessible(page);
  });

  test("a question of blanks is not sent, and the page answers what it cannot place @phone", async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    await openChat(page, request, testInfo, baseURL!);
    const input = page.getByRole("textbox", { name: "Type your message here" });
    await input.fill("   ");
    await input.press("Enter");
    await expect(page.getByRole("article")).toHaveCount(0);
    await expect(input).toBeFocused();
    // Landing in entry 1 also shows that the blank question took no place in the transcript.
    await ask(page, "What is the weather in Pune?");
    await expect(entry(page, 1).getByText(/^I could not place that question/)).toBeVisible();
    await ask(page, "Shareholding Pattern Of HDFCBANK");
    // A shareholding question shows its panel in place of the answer bubble, and its sources.
    await expect(
      entry(page, 2).getByRole("link", { name: /HDFC Bank Ltd - Shareholding Pattern/ }),
    ).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByRole("button", { name: "Open the side drawer" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("phone-answers.png") });
    await expectAccessible(page);
  });
});

test.describe("when the service is slow or wrong", () => {
  let standIn: StandIn | undefined;
  test.afterEach(async () => {
    // The `?.` covers a test that failed before its server started, and clearing the variable
    // keeps a stopped server from being stopped again.
    await standIn?.stop();
    standIn = undefined;
  });

  test("Stop Generating ends the wait and the answer that comes later does not appear", async ({
    page,
    request,
  }, info) => {
    // Four seconds leave time to press Stop Generating, and the five-second wait after the press
    // outlasts them.
    standIn = await startStandIn({ STANDIN_FAULTS: "latency=4000~/answer/v2/ask-kedlor" });
    await openChat(page, request, info, standIn.url);
    await ask(page, "Top Gainers Of Today");
    await expect(page.getByRole("status", { name: "Waiting for the answer" })).toBeVisible();
    await page.getByRole("button", { name: "Stop Generating" }).click();
    await expect(entry(page, 1).getByText("Cancelled by the user")).toBeVisible();
    await expect(page.getByRole("button", { name: "Stop Generating" })).toHaveCount(0);
    // Well past the moment the service answers: nothing of its answer lands on the page.
    await page.waitForTimeout(5000);
    // A count of 0 passes as soon as it is true, so without the fixed wait before it this would
    // prove nothing.
    await expect(page.getByText(/Top gainers of today/)).toHaveCount(0);
    await expect(entry(page, 1).getByText("Cancelled by the user")).toBeVisible();
  });

  test("past 60 seconds the maintenance text and Regenerate appear, and Regenerate answers", async ({
    page,
    request,
    baseURL,
  }, info) => {
    standIn = await startStandIn({ STANDIN_FAULTS: "latency=120000~/answer/v2/ask-kedlor" });
    await page.clock.install();
    await openChat(page, request, info, standIn.url);
    await ask(page, "Weekly Breakout Stocks");
    await expect(page.getByRole("button", { name: "Stop Generating" })).toBeVisible();
    // The installed clock keeps running while the test works, so leave a margin before the minute.
    await page.clock.fastForward(50_000);
    await expect(entry(page, 1).getByText(MAINTENANCE)).toHaveCount(0);
    // 50 + 10 seconds, plus the real time spent, takes the wait past the minute.
    await page.clock.fastForward(10_000);
    await expect(entry(page, 1).getByText(MAINTENANCE)).toBeVisible();
    await answerFromSharedServer(page, request, info, baseURL!);
    await page.getByRole("button", { name: "Regenerate" }).click();
    await expect(entry(page, 2).getByText("Weekly Breakout Stocks", { exact: true })).toBeVisible();
    await expect(
      entry(page, 2).getByText(/(Stocks breaking out|No stock broke out) on the weekly time frame/),
    ).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByRole("button", { name: /Regenerate|Stop Generating/ })).toHaveCount(0);
  });

  test("an answer that starts in time but never finishes arriving ends at the 90-second backstop", async ({
    page,
    request,
  }, info) => {
    standIn = await startStandIn({ STANDIN_FAULTS: "stall=600000~/answer/v2/ask-kedlor" });
    await page.clock.install();
    await openChat(page, request, info, standIn.url);
    // Registered before the ask so that the reply cannot be missed. It resolves when the headers
    // arrive, which is why it works with a body that never ends.
    const started = page.waitForResponse((r) => r.url().includes("/v2/ask-kedlor"));
    await ask(page, "Weekly Breakout Stocks");
    // The clock may move only once the reply has begun; otherwise the 60-second limit could end
    // the wait first.
    await started;
    await expect(page.getByRole("button", { name: "Stop Generating" })).toBeVisible();
    // The service has started answering, so the minute's limit does not end the wait.
    await page.clock.fastForward(65_000);
    await expect(page.getByRole("status", { name: "Waiting for the answer" })).toBeVisible();
    await expect(entry(page, 1).getByText(MAINTENANCE)).toHaveCount(0);
    // 65 + 25 seconds reaches the 90-second backstop.
    await page.clock.fastForward(25_000);
    await expect(entry(page, 1).getByText(MAINTENANCE)).toBeVisible();
    await expect(page.getByRole("button", { name: "Regenerate" })).toBeVisible();
  });

  for (const fault of ["malformed", "wrongtypes"]) {
    test(`a ${fault} reply shows the maintenance text and the page keeps working`, async ({
      page,
      request,
      baseURL,
    }, info) => {
      standIn = await startStandIn({ STANDIN_FAULTS: `${fault}~/answer/v2/ask-kedlor` });
      const errors: string[] = [];
      // Listening starts before the page opens, so uncaught errors during loading count as well as
      // those from the bad reply.
      page.on("pageerror", (e) => errors.push(e.message));
      await openChat(page, request, info, standIn.url);
      await ask(page, "Top Gainers Of Today");
      await expect(entry(page, 1).getByText(MAINTENANCE)).toBeVisible();
      await expect(page.getByRole("button", { name: /Regenerate|Stop Generating/ })).toHaveCount(0);
      await answerFromSharedServer(page, request, info, baseURL!);
      await ask(page, "What is the PE ratio of Infosys?");
      await expect(entry(page, 2).getByText(/^Infosys Ltd \(INFY\)/)).toBeVisible({ timeout: 30_000 });
      expect(errors).toEqual([]);
    });
  }
});
