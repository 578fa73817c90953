/*
 * Checks in a real browser that switching between dark and light leaves the user's work alone. The
 * first journey builds up state (two answers, an open analysis, a filled cart), takes a snapshot
 * of it, and compares that with a new snapshot after each switch. The steps build on each other:
 * the theme left by one switch is the starting point of the next. The second journey covers the
 * login page, where the theme comes from a stored preference.
 */
import { expect, test, type Page } from "@playwright/test";
import { openProfileMenu, openSignedInChat } from "./support/accounts";
import { bag, cartRows } from "./support/baskets";
import { seedPrefs } from "./support/app";
import { ask, entry } from "./support/chat";

const theme = (page: Page) => page.locator("html").getAttribute("data-theme");

/**
 * Flips the theme through the profile menu. The old value is read before the click because the
 * expected one is its opposite: "dark" leads to "light", and any other value to "dark". Waiting
 * for the attribute lets callers read the theme straight afterwards.
 */
async function switchTheme(page: Page): Promise<void> {
  const before = await theme(page);
  await openProfileMenu(page);
  await page.getByRole("menuitemcheckbox", { name: "Dark mode" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", before === "dark" ? "light" : "dark");
  await page.keyboard.press("Escape");
}

// The wordmarks: white letters for the dark theme, dark ones (at better than 4.5:1) for the light one.
const DARK_WORDMARK = "/assets/custom_svg_icons/ked-lor_beta.svg";
const LIGHT_WORDMARK = "/assets/custom_svg_icons/ked-lor_beta_light.svg";
const wordmark = (page: Page) => page.getByRole("img", { name: "KedLor", exact: true });

/** What the user has made so far: the answers' texts, whether the analysis is open, the cart. */
async function work(page: Page) {
  const answers = await page.getByRole("article").evaluateAll((all) => all.map((a) => a.textContent ?? ""));
  const analysisOpen = await page.getByRole("region", { name: "Analysis of TCS" }).isVisible();
  // The number comes from the bag's label: "Basket, 2 stocks" gives 2, and a label without a
  // number gives 0. It counts different stocks, not their quantities.
  const count = Number(/(\d+) stock/.exec((await bag(page).getAttribute("aria-label")) ?? "")?.[1] ?? 0);
  if (count === 0) return { answers: answers.length, analysisOpen, cart: [] };
  await bag(page).click();
  // Rows are read only once as many are listed as the label promised, so a list still being drawn
  // is not taken for the cart.
  await expect(page.getByRole("dialog", { name: "Basket" }).getByRole("listitem")).toHaveCount(count);
  const cart = await cartRows(page);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Basket" })).toHaveCount(0);
  return { answers: answers.length, analysisOpen, cart };
}

for (const phone of [false, true]) {
  test(`a theme change, both ways, keeps the answers, an open panel and the cart${phone ? " @phone" : ""}`, async ({
    page,
  }, info) => {
    test.slow();
    await openSignedInChat(page, info);
    await ask(page, "What is the analysis of TCS");
    await entry(page, 1).getByRole("button", { name: "Analysis" }).click({ timeout: 30_000 });
    await entry(page, 1).getByRole("button", { name: "Add TCS to the basket" }).first().click();
    await ask(page, "What is the analysis of INFY");
    await entry(page, 2)
      .getByRole("button", { name: "Add INFY to the basket" })
      .first()
      .click({ timeout: 30_000 });
    // Adding INFY again raises its quantity, not the number of stocks: the label stays at 2 while
    // the row becomes "INFY x2".
    await entry(page, 2).getByRole("button", { name: "Add INFY to the basket" }).first().click();
    await expect(bag(page)).toHaveAccessibleName("Basket, 2 stocks");
    const before = await work(page);
    expect(before).toEqual({ answers: 2, analysisOpen: true, cart: ["TCS x1", "INFY x2"] });
    // Both answers told to their end, as the paragraphs they stay in (the text types out first).
    for (const n of [1, 2])
      await expect(
        entry(page, n)
          .getByRole("paragraph")
          .filter({ hasText: /Founded in \d+/ })
          .first(),
      ).toContainText("generated.)", {
        timeout: 30_000,
      });
    // The answers' texts as the user reads them.
    const read = () => page.getByRole("article").getByRole("paragraph").allTextContents();
    // Taken only after both answers have finished typing, as a text still growing would differ
    // later without any theme change.
    const texts = await read();

    // Light comes first because the switch only flips: the chat has to start in dark for this
    // order to hold. The loop ends in dark again, so the extra switch after it leads to light.
    for (const to of ["light", "dark"]) {
      await switchTheme(page);
      expect(await theme(page)).toBe(to);
      await expect(wordmark(page)).toHaveAttribute("src", to === "light" ? LIGHT_WORDMARK : DARK_WORDMARK);
      expect(await work(page)).toEqual(before);
      expect(await read()).toEqual(texts);
    }
    // The chosen theme is kept for the next visit.
    await switchTheme(page);
    // Light differs from the theme the journey began with, so finding it after the reload shows
    // that the choice was stored.
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  });
}

test("the login page, drawn before the app starts, shows the light wordmark in the light theme", async ({
  page,
}) => {
  await seedPrefs(page, { isDarkMode: false });
  await page.goto("/login");
  await expect(page.getByLabel("Enter your Mobile Number")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  await expect(wordmark(page)).toHaveAttribute("src", LIGHT_WORDMARK);
});
