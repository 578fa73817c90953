/*
 * Follows a listed company's analysis from a chat question to its panel and through the panel's
 * tabs, dialogs and tables. studyTcs holds the whole path and runs at two screen sizes, ending
 * with a second question started from the peers table. The last test opens the same panel while
 * the data searches fail, then sends those searches to the healthy server and opens the panel
 * again. The panel is handed around as a locator, which looks the element up anew on each use and
 * so survives the closing and reopening.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type TestInfo,
} from "@playwright/test";
import { numberFor, serviceSession, signedInUser } from "./support/accounts";
import { expectAccessible, startStandIn, type StandIn } from "./support/app";
import { ask, entry } from "./support/chat";

/** A user of the test's own, signed in (prices ask for a session), on the chat page. */
async function openChat(page: Page, request: APIRequestContext, base: string, info: TestInfo): Promise<void> {
  await signedInUser(page, request, base, info);
  // Focus comes after the box is drawn, so this waits for a page that is ready for typing.
  await expect(page.getByRole("textbox", { name: "Type your message here" })).toBeFocused();
}

/** Asks for TCS's analysis and opens its panel under the answer. */
async function openAnalysis(page: Page): Promise<Locator> {
  await ask(page, "What is the analysis of TCS");
  // The button belongs to the first answer, so the long timeout covers the time the answer takes
  // to arrive.
  await entry(page, 1).getByRole("button", { name: "Analysis" }).click({ timeout: 30_000 });
  const panel = page.getByRole("region", { name: "Analysis of TCS" });
  await expect(panel).toBeVisible();
  return panel;
}

const tab = (panel: Locator, name: string) => panel.getByRole("tab", { name, exact: true });
const grid = (panel: Locator, name: string) => panel.getByRole("table", { name, exact: true });
/** The label cells of a grid, top to bottom. */
const labels = (table: Locator) => table.getByRole("rowheader").allInnerTexts();

/**
 * Needs a conversation with no questions yet, because it reads its own answers as entries 1 and 2.
 * Dialogs opened on the way are closed again before the next section starts.
 */
async function studyTcs(page: Page): Promise<void> {
  const panel = await openAnalysis(page);

  // The overview and the key metrics.
  await expect(panel.getByRole("heading", { name: "Tata Consultancy Services Ltd" })).toBeVisible();
  await expect(panel.getByRole("heading", { name: "Company Overview" })).toBeVisible();
  // A digit must follow the sign, so a price area that is still empty does not pass.
  await expect(panel.getByLabel("Live price")).toHaveText(/₹\s*\d/);
  const links = panel.getByLabel("Links").getByRole("link");
  await expect(links.first()).toHaveAttribute("href", /^https:\/\//);
  const metrics = panel.getByRole("list", { name: "Key metrics" }).getByRole("listitem");
  await expect(metrics).toHaveCount(20);
  await expect(metrics.first()).toHaveText(/Market Cap/);
  // The current price is the live one, from the price service.
  await expect(metrics.filter({ hasText: "Current Price" })).toHaveText(/Current Price\s*\d+\.\d+ Rs/);

  // Edit Columns: the search, the limit of twenty, then a changed choice.
  await panel.getByRole("button", { name: "Edit Column" }).click();
  const dialog = page.getByRole("dialog", { name: "Edit Columns" });
  const search = dialog.getByRole("textbox", { name: "Search key metrics" });
  await search.fill("pe");
  for (const name of await dialog.getByRole("checkbox").allInnerTexts())
    expect(name.toLowerCase()).toContain("pe");
  // The search narrows the list of checkboxes, so it is cleared before the checked ones are
  // counted.
  await search.fill("");
  await expect(dialog.getByRole("checkbox", { checked: true })).toHaveCount(20);
  // With 20 metrics checked, the first click on Beta is refused and it stays unchecked. Unchecking
  // Market Cap leaves 19, so the second click brings the count back to 20.
  const beta = dialog.getByRole("checkbox", { name: "Beta" });
  await beta.click();
  await expect(beta).toHaveAttribute("aria-checked", "false");
  await dialog.getByRole("checkbox", { name: "Market Cap" }).click();
  await beta.click();
  await expect(beta).toHaveAttribute("aria-checked", "true");
  await dialog.getByRole("button", { name: "Save Changes" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(metrics).toHaveCount(20);
  // Market Cap stood first, so its removal moves Current Price up, while the newly chosen Beta
  // goes to the end.
  await expect(metrics.first()).toHaveText(/Current Price/);
  await expect(metrics.last()).toHaveText(/Beta/);

  // Every statement tab shows its grid.
  for (const [name, title] of [
    ["Peers", "Peer Comparison"],
    ["Quarterly", "Quarterly Results"],
    ["Profit and Loss", "Profit and Loss"],
    ["Cashflow", "Cash Flows"],
    ["Ratios", "Ratios"],
    ["Shareholding", "Shareholding"],
    ["Balance Sheet", "Balance Sheet"],
  ] as const) {
    // Each pair holds a tab's name and its table's title, which can differ, as with "Peers" and
    // "Peer Comparison". Balance Sheet comes last because the next section works on the grid left
    // open here.
    await tab(panel, name).click();
    await expect(grid(panel, title)).toBeVisible();
  }

  // A marked row opens its sub-rows under it and closes again.
  const sheet = grid(panel, "Balance Sheet");
  const before = await labels(sheet);
  await sheet.getByRole("button", { name: "Borrowings +" }).click();
  // The button's name changes with its state, so the "+" locator stops matching once the row is
  // open and a second one is needed.
  const open = sheet.getByRole("button", { name: "Borrowings -" });
  await expect(open).toHaveAttribute("aria-expanded", "true");
  // allInnerTexts reads at once without retrying, which is why the expanded state is awaited
  // first.
  const opened = await labels(sheet);
  const at = opened.indexOf("Borrowings -");
  // The sub-rows must follow their parent directly: with the parent at index 4, the slice takes
  // the labels at 5, 6 and 7.
  expect(opened.slice(at + 1, at + 4)).toEqual([
    "Long term Borrowings",
    "Short term Borrowings",
    "Lease Liabilities",
  ]);
  await open.click();
  await expect(sheet.getByRole("button", { name: "Borrowings +" })).toHaveAttribute("aria-expanded", "false");
  expect(await labels(sheet)).toEqual(before);

  // Standalone figures differ from the consolidated ones.
  await tab(panel, "Quarterly").click();
  const quarterly = grid(panel, "Quarterly Results");
  const sales = quarterly.getByRole("row").filter({ hasText: "Sales +" });
  // Kept as a plain string, because the locator itself will show the new figures after the switch.
  const consolidated = (await sales.textContent()) ?? "";
  await panel.getByRole("radio", { name: "Standalone" }).click();
  await expect(panel.getByRole("radio", { name: "Standalone" })).toHaveAttribute("aria-checked", "true");
  // Waits until the row's text has really changed. Reading it any earlier could store the
  // consolidated figures as the standalone ones.
  await expect(sales).not.toHaveText(consolidated);
  const standalone = (await sales.textContent()) ?? "";

  // The full-screen copy follows the page's choice, and closes.
  await panel.getByRole("button", { name: "Show Quarterly Results full screen" }).click();
  const full = page.getByRole("dialog", { name: "Full-screen view" });
  await expect(full.getByRole("table", { name: "Quarterly Results" })).toBeVisible();
  await expect(full.getByRole("radio", { name: "Standalone" })).toHaveAttribute("aria-checked", "true");
  await expect(full.getByRole("row").filter({ hasText: "Sales +" })).toHaveText(standalone);
  await full.getByRole("button", { name: "Close the full-screen Quarterly Results" }).click();
  await expect(full).toHaveCount(0);

  // A Ratios row opens its pop-up.
  await tab(panel, "Ratios").click();
  await grid(panel, "Ratios").getByRole("button", { name: "ROE % +" }).click();
  const popUp = page.getByRole("dialog", { name: "ROE %" });
  // Given a list, toHaveText asks for exactly these two rows in this order.
  await expect(popUp.getByRole("table", { name: "ROE %" }).getByRole("rowheader")).toHaveText([
    "Net Profit",
    "Shareholders' Equity",
  ]);
  // Runs while the pop-up is open, so the check covers it too.
  await expectAccessible(page);
  await popUp.getByRole("button", { name: "Close" }).click();
  await expect(popUp).toHaveCount(0);

  // A peer's name starts a new analysis of that company.
  await tab(panel, "Peers").click();
  await grid(panel, "Peer Comparison")
    .getByRole("button", { name: "Open the analysis of Infosys Ltd" })
    .click();
  // The button carries the company's name, but the question it sends uses the ticker.
  await expect(entry(page, 2).getByText("What is the analysis of INFY", { exact: true })).toBeVisible();
}

test.describe("a listed company's analysis", () => {
  test("overview, key metrics, statements with sub-rows, a pop-up, standalone figures, full screen, peers", async ({
    page,
    request,
    baseURL,
  }, info) => {
    // Triples the test's timeout, as the whole study is a single test.
    test.slow();
    await openChat(page, request, baseURL!, info);
    await studyTcs(page);
    // The picture is kept with the run's output; no assertion compares it.
    await page.screenshot({ path: info.outputPath("wide-analysis.png") });
  });

  test("the same on a phone @phone", async ({ page, request, baseURL }, info) => {
    test.slow();
    await openChat(page, request, baseURL!, info);
    await studyTcs(page);
    await page.screenshot({ path: info.outputPath("phone-analysis.png") });
  });
});

test.describe("when the data service fails", () => {
  let standIn: StandIn | undefined;
  test.afterEach(async () => {
    await standIn?.stop();
    standIn = undefined;
  });

  test("every tab says so, the page keeps working, and a new panel loads once the service is back", async ({
    page,
    request,
    baseURL,
  }, info) => {
    // Only the searches fail. Sign-in and the chat answer still work, which is what lets the panel
    // open at all.
    standIn = await startStandIn({ STANDIN_FAULTS: "status=500~/data/searchapi" });
    const errors: string[] = [];
    // Registered before the first page load, so an uncaught exception during the outage or the
    // recovery reaches the final check.
    page.on("pageerror", (e) => errors.push(e.message));
    await openChat(page, request, standIn.url, info);
    const panel = await openAnalysis(page);
    await expect(panel.getByText("Not able get data").first()).toBeVisible();
    await expect(panel.getByRole("region", { name: "Key Metrics" })).toHaveCount(0);
    for (const [name, text] of [
      ["Peers", "Not able get data"],
      ["Quarterly", "Currently Unavailable"],
      ["Profit and Loss", "Not able get data"],
      ["Balance Sheet", "Not able get data"],
      ["Cashflow", "Not able get data"],
      ["Ratios", "Not able get data"],
      ["Shareholding", "Not able get data"],
    ] as const) {
      await tab(panel, name).click();
      // Looks inside the tab's own panel, since the overview shows the same message and would
      // satisfy a wider search.
      await expect(panel.getByRole("tabpanel").getByText(text)).toBeVisible();
    }
    await expect(page.getByRole("textbox", { name: "Type your message here" })).toBeEnabled();

    // The service is back: the same answer's panel, opened anew, loads everything.
    // The healthy server knows its own users only: the searches go there with a session of its own.
    const { token } = await serviceSession(request, baseURL!, numberFor(info).replace(/^9/, "8"));
    await page.route("**/data/searchapi/**", async (route) => {
      const url = new URL(route.request().url());
      // Only the origin changes; path and query stay as the page sent them. The authorization
      // entry comes after the spread so that it replaces the page's own token.
      const response = await route.fetch({
        url: `${baseURL}${url.pathname}${url.search}`,
        headers: { ...route.request().headers(), authorization: `bearer ${token}` },
      });
      await route.fulfill({ response });
    });
    const toggle = entry(page, 1).getByRole("button", { name: "Analysis" });
    await toggle.click();
    // Seeing the panel gone proves that the next click opens a new one instead of reusing the
    // failed one.
    await expect(panel).toHaveCount(0);
    await toggle.click();
    await expect(panel.getByRole("heading", { name: "Company Overview" })).toBeVisible();
    await expect(panel.getByRole("list", { name: "Key metrics" }).getByRole("listitem")).toHaveCount(20);
    await tab(panel, "Peers").click();
    await expect(grid(panel, "Peer Comparison")).toBeVisible();
    await tab(panel, "Quarterly").click();
    await expect(grid(panel, "Quarterly Results")).toBeVisible();
    expect(errors).toEqual([]);
  });
});
