/*
 * Follows a mutual fund from the search or a typed question to its report panel and works through
 * the panel's cards. One long walk goes through the cards in turn and is run in two themes, each
 * with and without the phone tag. Small helpers find the newest panel for a fund, a card by its
 * exact name, and a grid column's values for checking the sort order. A separate test makes the
 * fund service fail and then recover, and checks that earlier messages stay while new questions
 * are answered.
 */
import { expect, test, type Locator, type Page, type TestInfo } from "@playwright/test";
import { openSignedInChat } from "./support/accounts";
import { expectAccessible } from "./support/app";

/** The chat page of a user of the test's own, so that parallel tests keep their conversations apart. */
async function openChat(page: Page, info: TestInfo, dark = true): Promise<void> {
  await openSignedInChat(page, info);
  // With dark left true nothing is stored, and the page keeps the theme it opened with.
  if (!dark) {
    // The theme is a preference of its own, read as the app starts.
    await page.evaluate(() => localStorage.setItem("kedlor.isDarkMode", "false"));
    await page.reload();
  }
  // Waits for the message box, so that the caller starts on a page that is ready, also after the
  // reload.
  await expect(page.getByRole("textbox", { name: "Type your message here" })).toBeVisible();
}

/** Picks a fund in the category search (from the drawer on a phone). */
async function pickFund(page: Page, text: string, name: string): Promise<void> {
  const drawerButton = page.getByRole("button", { name: "Open the side drawer" });
  // Tested once without waiting: where the drawer button isn't shown, the search is used directly.
  if (await drawerButton.isVisible()) await drawerButton.click();
  await page.getByRole("radio", { name: "Mutual Fund" }).click();
  await page.getByRole("combobox", { name: /^Search / }).fill(text);
  await page.getByRole("listbox").getByRole("option").filter({ hasText: name }).first().click();
}

/**
 * The same fund can be shown by more than one entry, so the last panel, the newest in the chat, is
 * taken.
 */
const panel = (page: Page, name: string) => page.getByRole("region", { name: `Fund report: ${name}` }).last();
const card = (scope: Locator, name: string) => scope.getByRole("region", { name, exact: true });

/** The texts of one column of the rows a grid shows now. */
const column = (grid: Locator, i: number) =>
  grid
    .getByRole("row")
    .evaluateAll(
      (rows, at) =>
        rows
          .slice(1)
          .map((r) => r.querySelectorAll('[role="cell"], [role="rowheader"]')[at]?.textContent ?? ""),
      i,
    );
/**
 * The header row is already left out. Text that isn't a number becomes NaN, which fails each
 * comparison in the order checks, while an empty cell becomes 0.
 */
const numbers = async (grid: Locator, i: number) => (await column(grid, i)).map(Number);
/**
 * Compares each value with the one before it, so equal neighbours pass: 5.1, 5.1, 7.4 is
 * ascending. An empty list passes as well, so a check on the content has to go with it.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! <= v);
const descending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! >= v);

/**
 * Looks for the option on the whole page, as the open list need not lie inside the control. It
 * returns once the control shows the choice, so the next check doesn't run against the old one.
 */
async function choose(page: Page, dropDown: Locator, option: string): Promise<void> {
  await dropDown.click();
  await page.getByRole("option", { name: option, exact: true }).click();
  await expect(dropDown).toHaveText(option);
}

/**
 * Expects the fund's report to be open already. The steps depend on each other within a card,
 * since a tab or switch keeps its state for the checks that follow.
 */
async function walkThePanel(page: Page): Promise<void> {
  const fund = panel(page, "SBI Bluechip Fund");
  await expect(fund.getByRole("heading", { name: "SBI Bluechip Fund" })).toBeVisible();
  await expect(fund.getByText("Overview")).toBeVisible();
  await expect(fund.getByRole("list", { name: "Labels" }).getByRole("listitem")).toHaveCount(4);
  const cards = fund.getByRole("list", { name: "SBI Bluechip Fund: cards" }).getByRole("region");
  await expect(cards).toHaveCount(7);

  // The label's tooltip, with the rupee sign.
  await fund.getByRole("button", { name: "About Min Investment" }).hover();
  await expect(page.getByRole("tooltip")).toContainText("SIP from ₹100 a month");
  // Takes the pointer off the label so that the hover ends before the accessibility check.
  await page.mouse.move(0, 0);
  await expectAccessible(page);

  const km = card(fund, "Key Matrix");
  await expect(km.getByRole("group", { name: "Cat Sharpe Ratio" })).toBeVisible();
  await km.getByRole("tab", { name: "Scheme Info" }).click();
  await expect(km.getByRole("group", { name: "Benchmark" })).toContainText("BSE 100 TRI");
  await km.getByRole("tab", { name: "Key Ratios" }).click();
  await expect(km.getByRole("group", { name: "Expense Ratio" })).toContainText("0.47");

  const peers = card(fund, "Peer Comparison");
  await peers.scrollIntoViewIfNeeded();
  await expect(peers.getByRole("table", { name: "Peer comparison: Returns" })).toContainText(
    "SBI Bluechip Fund",
  );
  // Returns is the tab shown at first, so it comes last here; clicking it then is a real change
  // back. Each tab is recognised by its own table name and one column heading.
  for (const [tab, text] of [
    ["Scheme Info", "AUM(in Cr)"],
    ["Key Ratios", "Standard Deviation"],
    ["Returns", "3Y CAGR"],
  ] as const) {
    await peers.getByRole("tab", { name: tab }).click();
    await expect(peers.getByRole("table", { name: `Peer comparison: ${tab}` })).toContainText(text);
  }

  const aa = card(fund, "Asset Allocation");
  await aa.scrollIntoViewIfNeeded();
  // The label and its value stand in neighbouring elements, so their texts join without a space.
  await expect(aa.getByRole("listitem").first()).toContainText("Large Cap Equity100.00%");
  await aa.getByRole("radio", { name: "Actual" }).click();
  await aa.getByRole("tab", { name: "Others" }).click();
  await expect(aa.getByRole("listitem").first()).toContainText("TREPS");
  // Goes to Target and back to show that the Actual view remembers its tab: Others must still be
  // selected, with the same first item.
  await aa.getByRole("radio", { name: "Target" }).click();
  await aa.getByRole("radio", { name: "Actual" }).click();
  await expect(aa.getByRole("tab", { name: "Others" })).toHaveAttribute("aria-selected", "true");
  await expect(aa.getByRole("listitem").first()).toContainText("TREPS");

  const sd = card(fund, "Sector Distribution");
  await sd.scrollIntoViewIfNeeded();
  await sd.getByRole("tab", { name: "Others" }).click();
  // The array demands exactly one item in this tab, with this full text.
  await expect(sd.getByRole("listitem")).toHaveText(["Cash and Equivalents5.89%"]);
  await sd.getByRole("tab", { name: "Equity" }).click();
  await expect(sd.getByRole("listitem").first()).toContainText("Consumer Discretionary");

  const sw = card(fund, "Sector Weightage");
  await sw.scrollIntoViewIfNeeded();
  const chart = sw.getByRole("img", { name: /^Sector weightage of Consumer Discretionary/ });
  await expect(chart).toBeVisible();
  // The pattern is anchored at both ends, so a label such as 118.71 would not match, and the value
  // must be drawn exactly once.
  await expect(chart.locator("text").filter({ hasText: /^18\.71$/ })).toHaveCount(1);
  await choose(page, sw.getByRole("combobox", { name: "Sector category" }), "Financials");
  // The category and month are part of the chart's name, so this waits for the chart of the new
  // choice.
  await expect(sw.getByRole("img", { name: /^Sector weightage of Financials, Jun 2025: / })).toBeVisible();

  const ch = card(fund, "Current Holding");
  await ch.scrollIntoViewIfNeeded();
  // Found by its name, so this locator matches the equity table only; the Others class has a table
  // of its own.
  const grid = ch.getByRole("table", { name: "Equity holdings" });
  // Row 0 is the header, so index 1 is the first holding.
  await expect(grid.getByRole("row").nth(1)).toContainText("SBI Life Insurance");
  const byWeight = ch.getByRole("button", { name: "Sort by Holding Weight" });
  // The first click sorts upwards and the second downwards. The header's aria-sort is awaited
  // before the cells are read, because reading them does not retry.
  await byWeight.click();
  await expect(grid.getByRole("columnheader").nth(1)).toHaveAttribute("aria-sort", "ascending");
  expect(ascending(await numbers(grid, 1))).toBe(true);
  await byWeight.click();
  await expect(grid.getByRole("columnheader").nth(1)).toHaveAttribute("aria-sort", "descending");
  // Compares the cell's text, so this also fixes how the number is written: 7.4, not 7.40.
  expect((await column(grid, 1))[0]).toBe("7.4");
  expect(descending(await numbers(grid, 1))).toBe(true);
  // Sorting by another column starts upwards again, whatever direction the previous column had.
  const byChange = ch.getByRole("button", { name: "Sort by 3M Change" });
  await byChange.click();
  await expect(grid.getByRole("columnheader").nth(2)).toHaveAttribute("aria-sort", "ascending");
  expect(ascending(await numbers(grid, 2))).toBe(true);
  await byChange.click();
  expect(descending(await numbers(grid, 2))).toBe(true);
  // An equity fund holds no debt: its switch offers the classes it holds.
  await expect(ch.getByRole("radio")).toHaveText(["Equity", "Others"]);
  // Changes the class and returns, to show that the first equity holding is on top again as it was
  // at the start.
  await ch.getByRole("radio", { name: "Others" }).click();
  await expect(ch.getByRole("table", { name: "Others holdings" }).getByRole("row").nth(1)).toContainText(
    "TREPS",
  );
  await ch.getByRole("radio", { name: "Equity" }).click();
  await expect(grid.getByRole("row").nth(1)).toContainText("SBI Life Insurance");

  const managers = card(fund, "Fund Managers");
  await managers.scrollIntoViewIfNeeded();
  await managers.getByRole("button", { name: "Neha Gupta: details" }).click();
  // Looked up on the page and not in the card, because a dialog may be drawn outside the card that
  // opened it.
  const dialog = page.getByRole("dialog", { name: "Neha Gupta" });
  await expect(dialog.getByText("Qualifications")).toBeVisible();
  await expect(dialog.getByText("Funds: 2")).toBeVisible();
  await expect(dialog.getByRole("list", { name: "Equity funds" })).toContainText("SBI Bluechip Fund");
  await expectAccessible(page);
  // Switches to Debt and back to Equity; the list's name changes with the category, so each check
  // reads the right list.
  await choose(page, dialog.getByRole("combobox", { name: "Fund category" }), "Debt");
  await expect(dialog.getByRole("list", { name: "Debt funds" })).toContainText("SBI Magnum Gilt Fund");
  await choose(page, dialog.getByRole("combobox", { name: "Fund category" }), "Equity");
  // Allows for any white space, or none, between the word and the figure.
  await expect(dialog.getByRole("list", { name: "Equity funds" })).toContainText(/Returns\s*26\.72/);
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe("the fund panel", () => {
  // The const assertion keeps each pair as a tuple, so the second value is typed as a boolean and
  // can be passed on as the theme flag.
  for (const [theme, dark] of [
    ["dark", true],
    ["light", false],
  ] as const) {
    // Two themes times two layouts register four tests.
    for (const phone of [false, true]) {
      test(`a fund picked in the search shows its report and every card works (${theme})${phone ? " @phone" : ""}`, async ({
        page,
      }, info) => {
        test.slow();
        await openChat(page, info, dark);
        await pickFund(page, "bluechip", "SBI Bluechip Fund");
        // A pick from the search is put to the chat as a question, so it appears as the first
        // entry.
        await expect(page.getByRole("article", { name: "Question 1" })).toContainText(
          "What is the analysis of SBI Bluechip Fund",
        );
        await walkThePanel(page);
        if (phone) {
          // Every card fits the phone's width; the row scrolls sideways from one to the next.
          for (const box of await panel(page, "SBI Bluechip Fund").getByRole("region").all()) {
            // The box is null for an element that isn't drawn, which would make the next line
            // throw.
            const b = (await box.boundingBox())!;
            expect(b.width).toBeLessThanOrEqual(360);
          }
        }
      });
    }
  }

  test("a question naming a fund shows the same panel; a failing fund service says so until it is back", async ({
    page,
  }, info) => {
    await openChat(page, info);
    // The route handler reads this flag at each request, so setting it to false later brings the
    // service back without touching the route.
    let failing = true;
    await page.route("**/data/mutualfundapi/search?**", (route) =>
      failing ? route.fulfill({ status: 503, json: { message: "down" } }) : route.continue(),
    );
    const input = page.getByRole("textbox", { name: "Type your message here" });
    await input.fill("Tell me about SBI Bluechip Fund");
    await input.press("Enter");
    const first = page.getByRole("article", { name: "Question 1" });
    // A string here must match the whole message, with the fund's name and the status code 503 in
    // it.
    await expect(first.getByRole("alert")).toHaveText(
      "The report of SBI Bluechip Fund could not be loaded: the fund service answered with an error (503). Please try again later.",
    );

    failing = false;
    // The recovery is tried with a new entry for the same fund, so the failed one and the working
    // one stand side by side.
    await pickFund(page, "bluechip", "SBI Bluechip Fund");
    const second = page.getByRole("article", { name: "Question 2" });
    await expect(second.getByRole("heading", { name: "SBI Bluechip Fund" })).toBeVisible();
    await expect(second.getByRole("region", { name: "Current Holding", exact: true })).toBeVisible();
    // The first entry keeps its message: its panel asked once, as every panel does.
    await expect(first.getByRole("alert")).toBeVisible();

    // The chat answers again once the search is back on stocks.
    const drawerButton = page.getByRole("button", { name: "Open the side drawer" });
    // The pick above left the search on Mutual Fund, so the category is set back before the next
    // question is typed.
    if (await drawerButton.isVisible()) await drawerButton.click();
    await page.getByRole("radio", { name: "Stock" }).click();
    await input.fill("What is the analysis of Parag Parikh Flexi Cap Fund?");
    await input.press("Enter");
    const third = page.getByRole("article", { name: "Question 3" });
    // The typed question gets an answer in words and the report panel too; the text is matched
    // from its start, where the fund and its house are named.
    await expect(third.getByText(/^Parag Parikh Flexi Cap Fund \(PPFAS Mutual Fund\)/)).toBeVisible();
    await expect(third.getByRole("heading", { name: "Parag Parikh Flexi Cap Fund" })).toBeVisible();
    await expect(third.getByRole("region", { name: "Key Matrix", exact: true })).toBeVisible();
  });
});
