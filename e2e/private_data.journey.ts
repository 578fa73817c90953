/*
 * Walks the startup and investor panels of the chat page in a real browser. Two tests pick
 * Razorpay in the category search and take the same walk, once with the default theme and once as
 * a phone user in the light one. The walk is a single ordered path: a step starts from the tab
 * left open, or the dialog closed, by the step before. The third test reaches a panel by asking a
 * question instead, against a server of its own that fails one request, and a hook stops that
 * server afterwards.
 */
import { expect, test, type BrowserContext, type Page, type TestInfo } from "@playwright/test";
import { openSignedInChat } from "./support/accounts";
import { expectAccessible, startStandIn, type StandIn } from "./support/app";

/** The chat page of a user of the test's own, so that parallel tests keep their conversations apart. */
async function openChat(page: Page, info: TestInfo, base = "", dark = true): Promise<void> {
  // An empty base becomes undefined, which for a default parameter is the same as leaving the
  // argument out.
  await openSignedInChat(page, info, base || undefined);
  // Local storage belongs to the page's origin, so this can only run once the sign-in has brought
  // the page to the app.
  if (!dark) {
    // The theme is a preference of its own, read as the app starts.
    await page.evaluate(() => localStorage.setItem("kedlor.isDarkMode", "false"));
    await page.reload();
  }
  // Waited for after the reload too, so callers can look for controls at once.
  await expect(page.getByRole("textbox", { name: "Type your message here" })).toBeVisible();
}

/** Picks a startup in the category search (from the drawer on a phone). */
async function pickStartup(page: Page, text: string, name: string): Promise<void> {
  const drawer = page.getByRole("button", { name: "Open the side drawer" });
  // isVisible answers immediately instead of waiting, so one helper serves both layouts. It relies
  // on the page being drawn already, which openChat sees to.
  if (await drawer.isVisible()) await drawer.click();
  await page.getByRole("radio", { name: "Startup Companies" }).click();
  await page.getByRole("combobox", { name: /^Search / }).fill(text);
  // The typed text may be just the start of the name, as "razor" for "Razorpay"; the filter then
  // picks the option by its full name.
  await page.getByRole("listbox").getByRole("option").filter({ hasText: name }).first().click();
}

/**
 * Without exact, Playwright matches part of a name and ignores case, so "key people" would also
 * find "Founders And Key People".
 */
const card = (page: Page, name: string) => page.getByRole("region", { name, exact: true });

/** Opens the breakdown a "+" cell names, sees one of its texts, and closes it. */
async function breakdown(page: Page, where: string, key: string, shows: string | RegExp): Promise<void> {
  // The key goes into the pattern unescaped, so it must hold no special characters. The closing $
  // keeps "Series A" from matching a longer name such as "Series A1".
  await card(page, where)
    .getByRole("button", { name: new RegExp(`show the breakdown of ${key}$`) })
    .first()
    .click();
  const dialog = page.getByRole("dialog", { name: key });
  await expect(dialog.getByText(shows).first()).toBeVisible();
  await dialog.getByRole("button", { name: `Close ${key}` }).click();
  // Waiting until the dialog is gone keeps the next step from clicking something it still covers.
  await expect(dialog).toHaveCount(0);
}

/**
 * Expects Razorpay to be picked already and no dialog to be open. The texts and counts checked
 * belong to that company's data, so a change in the data must be followed here.
 */
async function walkThePanel(page: Page, context: BrowserContext): Promise<void> {
  const panel = page.getByRole("region", { name: "Startup Razorpay" });
  await expect(panel.getByRole("heading", { name: "Razorpay", exact: true })).toBeVisible();
  await expect(panel.getByRole("list", { name: "Company facts" }).getByRole("listitem")).toHaveCount(4);
  await expect(card(page, "Key metrics").getByText("Razorpay Software Pvt Ltd")).toBeVisible();
  await expect(card(page, "Founders And Key People").getByRole("row").nth(1)).toContainText("Harshil Mathur");
  await expectAccessible(page);

  await page.getByRole("button", { name: "View Detailed Analysis" }).click();
  await expect(card(page, "Funding Summary").getByText("Total Funding")).toBeVisible();
  await breakdown(page, "All Funding Rounds", "Series A", "Lightspeed India Partners");

  await page.getByRole("tab", { name: "Investors" }).click();
  const investors = card(page, "Investors");
  // The check after this click retries until the list has been redrawn. Since nth counts from
  // zero, it reads the second row.
  await investors.getByRole("radio", { name: /Angel/ }).click();
  await expect(investors.getByRole("row").nth(1)).toContainText("Angel");

  await page.getByRole("tab", { name: "Key Members" }).click();
  await expect(card(page, "Board Members").getByText("Harshil Mathur")).toBeVisible();
  await expect(
    card(page, "Employee Count").getByRole("img", { name: /Employee count over time/ }),
  ).toBeVisible();

  await page.getByRole("tab", { name: "Peers" }).click();
  await expect(card(page, "Top Competitors").getByText("CRED", { exact: true })).toBeVisible();
  await card(page, "Top Competitors")
    .getByRole("button", { name: "Show Top Competitors full screen" })
    .click();
  // Later lookups go through this dialog, so the same company names in the card underneath cannot
  // satisfy them.
  const full = page.getByRole("dialog", { name: "Full-screen view" });
  await expect(full.getByText("PhonePe", { exact: true })).toBeVisible();
  await full.getByRole("button", { name: "Close the full-screen Top Competitors" }).click();
  await expect(full).toHaveCount(0);

  await page.getByRole("tab", { name: "Shareholding Pattern" }).click();
  await expect(
    card(page, "Post round holdings").getByRole("img", { name: /Post round holdings: Founder/ }),
  ).toBeVisible();
  await breakdown(page, "Detailed Shareholding Pattern", "Founder", "Harshil Mathur");

  await page.getByRole("tab", { name: "Financials" }).click();
  await breakdown(page, "Financials", "EBITDA", "Employee Benefit Expenses");

  await page.getByRole("tab", { name: "Investments & Acquisitions" }).click();
  // For this company the empty state is the expected result, so the card must say so rather than
  // vanish.
  await expect(
    card(page, "Investments & Acquisitions").getByText("No investments or acquisitions yet"),
  ).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Hide Detailed Analysis" }).click();
  await card(page, "Key metrics")
    .getByRole("button", { name: /show all 11 investors/ })
    .click();
  await page
    .getByRole("dialog", { name: "Investors" })
    .getByRole("button", { name: "Peak XV Partners" })
    .click();
  const investor = page.getByRole("region", { name: "Investor Peak XV Partners" });
  // An element far down the page already counts as visible. Asking for a tenth of it inside the
  // viewport proves that the page scrolled to the panel.
  await expect(investor).toBeInViewport({ ratio: 0.1 });
  await expect(card(page, "Portfolio").getByText("Razorpay")).toBeVisible();

  // A profile opens in a new tab, at its https address; nothing is fetched from outside.
  await context.route("https://www.linkedin.com/**", (route) =>
    route.fulfill({ body: "profile", contentType: "text/plain" }),
  );
  // The wait for the new tab starts before the click, or the event could be missed. The route is
  // set on the context because one set on the page would not cover the new tab.
  const [profile] = await Promise.all([
    context.waitForEvent("page"),
    card(page, "key people")
      .getByRole("link", { name: /on LinkedIn/ })
      .first()
      .click(),
  ]);
  expect(profile.url()).toMatch(/^https:\/\/www\.linkedin\.com\/in\/peak-xv-partners-/);
  await profile.close();
}

test.describe("startup and investor panels", () => {
  test("a startup picked in the search shows its panel, tabs, breakdowns and an investor", async ({
    page,
    context,
  }, info) => {
    test.setTimeout(120_000);
    await openChat(page, info);
    await pickStartup(page, "razor", "Razorpay");
    await walkThePanel(page, context);
  });

  test("the same on a phone, in the light theme @phone", async ({ page, context }, info) => {
    test.setTimeout(120_000);
    await openChat(page, info, "", false);
    await pickStartup(page, "razor", "Razorpay");
    await walkThePanel(page, context);
  });

  let standIn: StandIn | undefined;
  // Runs after a failed test as well, so the server does not outlive it. For the tests that start
  // none, the optional call does nothing.
  test.afterEach(async () => {
    await standIn?.stop();
    standIn = undefined;
  });

  test("a question naming a startup shows its panel, and one failing section fails only its card", async ({
    page,
  }, info) => {
    // The fault names just the founder query. The checks below therefore expect "Request Data" in
    // the founders card while the key metrics and the board members still fill in.
    standIn = await startStandIn({
      STANDIN_FAULTS: "status=500~/data/private_data/get_json_from_s3?sessions=founder",
    });
    await openChat(page, info, standIn.url);
    const input = page.getByRole("textbox", { name: "Type your message here" });
    await input.fill("Tell me about Zepto");
    await input.press("Enter");
    const panel = page.getByRole("region", { name: "Startup Zepto" });
    await expect(panel.getByRole("heading", { name: "Zepto", exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(
      card(page, "Founders And Key People").getByRole("button", { name: "Request Data" }),
    ).toBeVisible();
    await expect(card(page, "Key metrics").getByText("Kiranakart Technologies Pvt Ltd")).toBeVisible();
    await page.getByRole("button", { name: "View Detailed Analysis" }).click();
    await page.getByRole("tab", { name: "Key Members" }).click();
    await expect(card(page, "Board Members").getByText("Aadit Palicha")).toBeVisible();
    await expectAccessible(page);
  });
});
