/*
 * These browser journeys check the stock-details cards: the whole set for a stock picked in the
 * search, and the single card that an ordinary question brings. The wide and the phone test both
 * run studyThePick, which works through the cards, the compact chart and the two full-screen
 * charts in one fixed order, each step building on the state the last one left. Each caller passes
 * its own screenshot function, so the shared steps do not need to know which layout they run on.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { signedInUser } from "./support/accounts";
import { expectAccessible } from "./support/app";

/**
 * Each label serves both as the name of a radio button and as the ending of the chart image's
 * accessible name.
 */
const DURATIONS = ["1D", "5D", "1M", "6M", "1Y", "5Y", "MAX"];

/** The details of TCS as the service sends them, with a face value of 10 and an ROE of 12.5. */
async function withRoundFigures(page: Page): Promise<void> {
  // The request still goes to the server, and only two figures in its reply are replaced; status
  // and headers are kept. Details of other companies do not match the pattern and pass through
  // untouched.
  await page.route("**/data/publicdata/get_basic_data?company_symbol=TCS", async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    // Fixed figures make the formatting testable: 10 must be shown as 10.0 and 12.5 as 12.50%.
    body.data.stats.faceValue = 10;
    body.data.stats.roe = 12.5;
    await route.fulfill({ response, json: body });
  });
}

async function pickInSearch(page: Page, text: string, symbol: string): Promise<void> {
  const drawerButton = page.getByRole("button", { name: "Open the side drawer" });
  // isVisible answers at once without waiting. Where the layout shows no drawer button the click
  // is skipped; an unconditional click would wait for the button until it timed out.
  if (await drawerButton.isVisible()) await drawerButton.click();
  await page.getByRole("combobox", { name: /^Search / }).fill(text);
  // hasText matches any part of an option's text, ignoring case, so several options can fit and
  // the first is taken.
  await page.getByRole("listbox").getByRole("option").filter({ hasText: symbol }).first().click();
}

/** Waits until the chart has no loads under way. */
const settled = (chart: Locator) =>
  expect(chart.getByRole("status", { name: "Loading the prices" })).toHaveCount(0);

/**
 * Expects a signed-in page with the search at hand. The route is installed before the pick,
 * because a reply fetched earlier would carry the server's own figures.
 */
async function studyThePick(page: Page, shot: (name: string) => Promise<unknown>): Promise<void> {
  await withRoundFigures(page);
  await pickInSearch(page, "tcs", "TCS");
  const row = page.getByRole("group", { name: "TCS details" });

  // The whole set of cards.
  const chart = row.getByRole("region", { name: "Price Chart" });
  // The first check gets 30 seconds because it also waits for the answer to arrive; the checks
  // after it use the default timeout.
  await expect(chart.getByRole("img", { name: /^Closing prices of TCS, 1Y$/ })).toBeVisible({
    timeout: 30_000,
  });
  const fundamentals = row.getByRole("region", { name: "Fundamentals" });
  await expect(fundamentals.getByRole("group", { name: "Face Value" })).toHaveText(/10\.0$/);
  await expect(fundamentals.getByRole("group", { name: "ROE" })).toHaveText(/12\.50%$/);
  const similar = row.getByRole("region", { name: "Similar Stocks" });
  await expect(similar.getByRole("listitem").first()).toHaveText(/\d+\.\d\d$/);
  await expect(
    row.getByRole("region", { name: "ShareHolding Pattern" }).getByRole("tab").first(),
  ).toBeVisible();
  await expect(
    row.getByRole("region", { name: "Financials" }).getByRole("tab", { name: "Revenue" }),
  ).toBeVisible();
  await expect(
    row.getByRole("region", { name: "Top Mutual Funds Invested" }).getByRole("listitem").first(),
  ).toHaveText(/\d+\.\d\d%$/);

  // Every duration of the compact chart.
  for (const duration of DURATIONS) {
    await chart.getByRole("radio", { name: duration, exact: true }).click();
    await settled(chart);
    // The absence of the loading mark does not say which range is drawn, so the image's name, such
    // as "Closing prices of TCS, 5D", is checked as well.
    await expect(chart.getByRole("img", { name: `Closing prices of TCS, ${duration}` })).toBeVisible();
  }
  // The loop ends on MAX. Going back to 1Y matters because the full-screen chart is later expected
  // under a name ending in 1Y.
  await chart.getByRole("radio", { name: "1Y", exact: true }).click();
  await settled(chart);

  // The full-screen chart: two companies added beside TCS, both averages, five series.
  await chart.getByRole("button", { name: "Show Price Chart full screen" }).click();
  const full = page.getByRole("dialog", { name: "Full-screen view" });
  const chips = full.getByRole("group", { name: "Companies on the chart" });
  // Two peers are offered from the start but not drawn, hence "false". Removing them leaves TCS
  // alone, which the list of three dot colours below depends on.
  for (const peer of ["INFY", "WIPRO"]) {
    await expect(chips.getByRole("button", { name: `Show ${peer} on the chart` })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    await chips.getByRole("button", { name: `Remove ${peer}` }).click();
  }
  for (const [text, symbol] of [
    ["reliance", "RELIANCE"],
    ["hdfc bank", "HDFCBANK"],
  ] as const) {
    await full.getByRole("combobox", { name: "Add a company" }).fill(text);
    // The option list is looked up from the page and not from the dialog, so the step works
    // wherever the list is attached.
    await page.getByRole("listbox").getByRole("option").filter({ hasText: symbol }).first().click();
    await expect(chips.getByRole("button", { name: `Show ${symbol} on the chart` })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  }
  for (const box of ["50 DMA", "200 DMA"]) {
    await full.getByRole("checkbox", { name: box }).check();
    await expect(full.getByRole("checkbox", { name: box })).toBeChecked();
  }
  await settled(full);
  // The name lists the companies in the order they were added, then the averages, then the
  // duration: three companies and two averages make the five series.
  await expect(
    full.getByRole("img", { name: "Closing prices of TCS, RELIANCE, HDFCBANK, 50DMA, 200DMA, 1Y" }),
  ).toBeVisible();
  // The pattern picks the show buttons and leaves out the remove buttons. evaluateAll does not
  // wait, so it relies on the chips having been checked above. The colours come back in chip
  // order: TCS, RELIANCE, HDFCBANK.
  const dots = await chips
    .getByRole("button", { name: /on the chart$/ })
    .evaluateAll((buttons) =>
      buttons.map((b) => getComputedStyle(b.querySelector(":scope > span > span")!).backgroundColor),
    );
  expect(dots).toEqual(["rgb(7, 210, 251)", "rgb(255, 235, 59)", "rgb(76, 175, 80)"]);

  // The trackball's tooltip: the date and each series' price with two decimals.
  const canvas = full.getByRole("img", { name: /^Closing prices of / });
  // boundingBox is measured from the viewport, as mouse.move expects. A chart at x 100 with a
  // width of 1000 is hovered at x 700, halfway down.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
  const tooltip = full.getByTestId("price-tooltip");
  await expect(tooltip).toBeVisible();
  await expect(tooltip).toContainText(
    /(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{4}/,
  );
  // The pattern allows no grouping comma: "TCS ₹3456.70" passes and "TCS ₹3,456.70" does not.
  await expect(tooltip).toContainText(/TCS ₹\d+\.\d\d/);
  // Taken while the pointer still rests on the chart, so the tooltip is in the picture and in the
  // accessibility check that follows.
  await shot("full-screen-chart");
  await expectAccessible(page);
  await full.getByRole("button", { name: "Close the full-screen Price Chart" }).click();
  // The financials dialog has the same accessible name, so this one must be gone before the next
  // is looked up.
  await expect(full).toHaveCount(0);

  // The financials chart full screen: a company added, then the yearly figures.
  await row
    .getByRole("region", { name: "Financials" })
    .getByRole("button", { name: "Show Financials full screen" })
    .click();
  const financials = page.getByRole("dialog", { name: "Full-screen view" });
  await financials.getByRole("combobox", { name: "Add a company" }).fill("reliance");
  await page.getByRole("listbox").getByRole("option").filter({ hasText: "RELIANCE" }).first().click();
  // The anchored pattern shows that the chart opens on quarterly figures and holds just these two
  // companies.
  await expect(financials.getByRole("img", { name: /^Revenue, quarterly, of TCS, RELIANCE$/ })).toBeVisible();
  await financials.getByRole("radio", { name: "Yearly" }).click();
  await expect(financials.getByRole("img", { name: /^Revenue, yearly, of TCS, RELIANCE$/ })).toBeVisible();
  await financials.getByRole("button", { name: "Close the full-screen Financials" }).click();
  await expect(financials).toHaveCount(0);
}

test.describe("the answer's stock-details cards", () => {
  test("a stock picked in the search shows the whole set; its charts compare, average and switch", async ({
    page,
    request,
    baseURL,
  }, info) => {
    // Triples the test's timeout, as the many chart loads run one after another.
    test.slow();
    await signedInUser(page, request, baseURL!, info);
    // outputPath puts the pictures in the test's own result folder, here as
    // "wide-full-screen-chart.png".
    await studyThePick(page, (name) => page.screenshot({ path: info.outputPath(`wide-${name}.png`) }));
    await page.screenshot({ path: info.outputPath("wide-cards.png") });
  });

  test("the same on a phone @phone", async ({ page, request, baseURL }, info) => {
    test.slow();
    await signedInUser(page, request, baseURL!, info);
    await studyThePick(page, (name) => page.screenshot({ path: info.outputPath(`phone-${name}.png`) }));
    await page.screenshot({ path: info.outputPath("phone-cards.png") });
  });

  test("an ordinary answer shows the one card its first table or histogram title calls for", async ({
    page,
    request,
    baseURL,
  }, info) => {
    test.slow();
    await signedInUser(page, request, baseURL!, info);
    const input = page.getByRole("textbox", { name: "Type your message here" });
    // Each case gives the question, the ticker that names the details group, and the card
    // expected. The ticker can differ from the wording: "Infosys" must lead to INFY.
    const cases = [
      ["What are the fundamentals of TCS?", "TCS", "Fundamentals"],
      ["Tell me about Infosys", "INFY", "About INFY"],
      ["Peers of Wipro", "WIPRO", "Similar Stocks"],
      ["Which mutual funds hold HDFC Bank?", "HDFCBANK", "Top Mutual Funds Invested"],
      ["Show the financials of TCS", "TCS", "Financials"],
    ] as const;
    // All the questions go into one chat, so the index finds the answer: the case at index 2,
    // about Wipro, is "Question 3".
    for (const [i, [question, ticker, card]] of cases.entries()) {
      await input.fill(question);
      await input.press("Enter");
      const row = page
        .getByRole("article", { name: `Question ${i + 1}` })
        .getByRole("group", { name: `${ticker} details` });
      // The count shows that one card stands alone in this answer, and the next check shows that
      // it is the right one.
      await expect(row.getByRole("region")).toHaveCount(1, { timeout: 30_000 });
      await expect(row.getByRole("region", { name: card })).toBeVisible();
    }
    // Runs once after the loop, when the five answers stand in the chat together.
    await expectAccessible(page);
  });
});
