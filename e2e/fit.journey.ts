/*
 * Fills one chat with many kinds of panel and measures them in the theme the page opens with and
 * then in the other. The test at the end does the setup through the search, questions and buttons;
 * the tour then visits what is open and passes each part to the fit check. The tour finds panels
 * by fixed names, so it depends on the stocks, fund, startup and investor chosen in the setup. It
 * runs twice on the same page, so it must close the full-screen view and the broker picker it
 * opens.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { openSignedInChat } from "./support/accounts";
import { bag } from "./support/baskets";
import { ask, entry } from "./support/chat";
import { auditFit } from "./support/fit_audit";

/**
 * Every panel, at the project's width, in both themes: nothing cut off, no word broken inside
 * itself, no chart label outside its chart, nothing under the side panels, and every box that
 * scrolls drags with the mouse.
 */

async function fits(what: string, scope: Locator): Promise<void> {
  // Each measurement is a named step, so the report shows which panel and theme it belongs to. The
  // soft check records a misfit and lets the tour go on, while a panel that isn't visible stops
  // the test. Comparing with an empty list prints the findings themselves.
  await test.step(`fits: ${what}`, async () => {
    await expect(scope).toBeVisible();
    expect.soft(await auditFit(scope), what).toEqual([]);
  });
}

const drawerButton = (page: Page) => page.getByRole("button", { name: "Open the side drawer" });

/**
 * Picks a search result of the given category. The drawer is opened first where its button shows,
 * as on a narrow layout; the visibility test answers at once and does not wait.
 */
async function pick(page: Page, category: string, text: string, name: string | RegExp): Promise<void> {
  if (await drawerButton(page).isVisible()) await drawerButton(page).click();
  await page.getByRole("radio", { name: category, exact: true }).click();
  // Matches only the start of the box's name, so the same line serves different categories.
  await page.getByRole("combobox", { name: /^Search / }).fill(text);
  await page.getByRole("listbox").getByRole("option").filter({ hasText: name }).first().click();
}

/**
 * Exact, because a plain string would also match longer names that contain it.
 */
const region = (scope: Page | Locator, name: string) => scope.getByRole("region", { name, exact: true });

async function switchTheme(page: Page): Promise<void> {
  // The expected theme is worked out from the one before: dark gives light, and anything else, a
  // missing attribute included, gives dark.
  const before = await page.locator("html").getAttribute("data-theme");
  await page.getByRole("button", { name: "Profile menu" }).click();
  await page.getByRole("menuitemcheckbox", { name: "Dark mode" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", before === "dark" ? "light" : "dark");
  // Closes the menu if it is still open, so it doesn't lie over the panels measured next.
  await page.keyboard.press("Escape");
}

async function tour(page: Page, theme: string): Promise<void> {
  // A stock picked in the search: its row of cards.
  const row = page.getByRole("group", { name: "TATAMOTORS details" });
  // Waits for the revenue chart, so that the cards are measured with their data drawn.
  await expect(region(row, "Financials").getByRole("img", { name: /^Revenue/ })).toBeVisible({
    timeout: 30_000,
  });
  await fits(`the cards of a picked stock (${theme})`, row);
  await fits(`the cards of an answer (${theme})`, page.getByRole("group", { name: "ASIANPAINT details" }));
  // The financials of M&M full screen, yearly.
  const mm = page.getByRole("group", { name: "M&M details" });
  await fits(`the financials card (${theme})`, mm);
  await region(mm, "Financials").getByRole("button", { name: "Show Financials full screen" }).click();
  const full = page.getByRole("dialog", { name: "Full-screen view" });
  await full.getByRole("radio", { name: "Yearly" }).click();
  // The chart's name must mention the yearly view before measuring, or the previous chart might be
  // measured instead.
  await expect(full.getByRole("img", { name: /yearly/ })).toBeVisible();
  await fits(`the financials full screen (${theme})`, full);
  await full.getByRole("button", { name: "Close the full-screen Financials" }).click();

  // The listed-company panel, tab by tab.
  const analysis = page.getByRole("region", { name: "Analysis of ASIANPAINT" });
  for (const tab of [
    "Chart",
    "Peers",
    "Quarterly",
    "Profit and Loss",
    "Balance Sheet",
    "Cashflow",
    "Ratios",
    "Shareholding",
  ]) {
    await analysis.getByRole("tab", { name: tab, exact: true }).click();
    // Waits until no status element is left in the panel, so a tab isn't measured while it still
    // reports something in progress.
    await expect(analysis.getByRole("status")).toHaveCount(0);
    await fits(`the analysis of ASIANPAINT, ${tab} (${theme})`, analysis);
  }

  await fits(
    `the fund panel (${theme})`,
    page.getByRole("region", { name: "Fund report: Quant Small Cap Fund" }),
  );

  // The startup panel holds the investor picked from it; then each of its seven tabs.
  const startup = page.getByRole("region", { name: "Startup Razorpay" });
  await expect(startup.getByRole("region", { name: "Investor Peak XV Partners" })).toBeVisible();
  await fits(`the startup panel and its investor (${theme})`, startup);
  const tabs = startup.getByRole("tab");
  // Goes by position and takes each tab's label from the page, so the labels needn't be listed
  // here. The selected state is awaited before the tab's panel is measured.
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute("aria-selected", "true");
    await fits(
      `the startup panel, ${await tabs.nth(i).innerText()} (${theme})`,
      startup.getByRole("tabpanel"),
    );
  }

  await bag(page).click();
  const cart = page.getByRole("dialog", { name: "Basket" });
  await fits(`the cart (${theme})`, cart);
  await cart.getByRole("button", { name: "Buy Now" }).click();
  const picker = page.getByRole("dialog", { name: "Select Broker" });
  await expect(picker.getByRole("button", { name: "Zerodha" })).toBeVisible();
  await fits(`the broker picker (${theme})`, picker);
  // The picker must be gone before the tour ends, since a dialog left open would be in the way of
  // the theme switch and the second tour.
  await page.keyboard.press("Escape");
  await expect(picker).toHaveCount(0);
}

// Lets a single click or fill wait up to 30 seconds for its target, as panels appear only once
// their answers arrive.
test.use({ actionTimeout: 30_000 });

for (const phone of [false, true]) {
  test(`every panel fits and reads in both themes${phone ? " @phone" : ""}`, async ({ page }, info) => {
    // Five minutes, because one test holds the whole setup and two full tours.
    test.setTimeout(300_000);
    await openSignedInChat(page, info);

    // The pick makes entry 1 and the two questions after it make entries 2 and 3. The loop below
    // adds one stock from each, which gives the three in the basket's name.
    await pick(page, "Stock", "tata motors", "TATAMOTORS");
    await ask(page, "What is the analysis of ASIANPAINT");
    await entry(page, 2).getByRole("button", { name: "Analysis" }).click({ timeout: 30_000 });
    await ask(page, "Show the financials of M&M");
    for (const n of [1, 2, 3])
      await entry(page, n)
        .getByRole("button", { name: /to the basket$/ })
        .first()
        .click({ timeout: 30_000 });
    await expect(bag(page)).toHaveAccessibleName("Basket, 3 stocks");
    await ask(page, "Quant Small Cap Fund returns");
    await pick(page, "Startup Companies", "razor", "Razorpay");
    const startup = page.getByRole("region", { name: "Startup Razorpay" });
    // The investor is reached through the startup's own metrics card, and the tour later expects
    // that investor's region inside the startup panel.
    await region(startup, "Key metrics")
      .getByRole("button", { name: /show all \d+ investors/ })
      .click();
    await page
      .getByRole("dialog", { name: "Investors" })
      .getByRole("button", { name: "Peak XV Partners" })
      .click();
    await startup.getByRole("button", { name: "View Detailed Analysis" }).click();

    await tour(page, (await page.locator("html").getAttribute("data-theme")) ?? "");
    await switchTheme(page);
    // Reads the theme again after the switch, so the second round's findings are labelled with the
    // new one.
    await tour(page, (await page.locator("html").getAttribute("data-theme")) ?? "");
  });
}
