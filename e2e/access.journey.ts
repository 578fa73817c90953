import { expect, test, type Locator, type Page } from "@playwright/test";
import { PDFDocument, StandardFonts } from "pdf-lib";
import { enterOtp, numberFor, openProfileMenu, requestOtp, signUpOnService } from "./support/accounts";
import AxeBuilder from "@axe-core/playwright";

/**
 * Every page and dialog, in both themes, at the width of the test's project (the phone one and the
 * wide one), with no serious or critical accessibility violation; also the keyboard's way through the
 * chat page and the messages that must not outlive their page. One walk per width, so that a browser
 * is started only twice.
 */

const input = (page: Page) => page.getByRole("textbox", { name: "Type your message here" });

/** No serious or critical violation on the page, or within `scope` (a dialog, a menu) when given. */
async function checked(page: Page, what: string, scope?: string): Promise<void> {
  await test.step(`no serious violation: ${what}`, async () => {
    const axe = new AxeBuilder({ page });
    const results = await (scope ? axe.include(scope) : axe).analyze();
    const bad = results.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    expect(
      bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`),
    ).toEqual([]);
  });
}

async function reportPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  doc.addPage([400, 300]).drawText("Revenue grew by 12 percent.", { x: 30, y: 250, size: 12, font });
  return Buffer.from(await doc.save());
}

/** Opens a dialog with `open`, checks it, and closes it with Escape. */
async function dialog(page: Page, name: string | RegExp, open: () => Promise<unknown>): Promise<Locator> {
  await open();
  const shown = page.getByRole("dialog", { name });
  await expect(shown).toBeVisible();
  await checked(page, `the dialog ${name}`, '[role="dialog"]');
  return shown;
}

async function closeWithEscape(page: Page, shown: Locator): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(shown).toBeHidden();
}

/** The signed-out pages: login, sign-up and the broker-return page. */
async function signedOutPages(page: Page, mobile: string, theme: string): Promise<void> {
  await page.goto("/login");
  await expect(page.getByLabel("Enter your Mobile Number")).toBeVisible();
  await checked(page, `login (${theme})`);
  await page.getByLabel("Enter your Mobile Number").fill(mobile.replace(/^9/, "8"));
  await page.getByRole("button", { name: "Signup" }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await checked(page, `sign-up (${theme})`);
  await page.goto("/redirect");
  await checked(page, `order status (${theme})`);
}

/**
 * The chat page and every dialog it opens, in the theme shown; its questions are numbered from
 * `first` (a theme change keeps the questions asked before it).
 */
async function chatWalk(page: Page, phone: boolean, theme: string, first: number): Promise<void> {
  await expect(input(page)).toBeVisible();
  await checked(
    page,
    first === 1 ? `the empty chat (${theme})` : `the chat kept over a theme change (${theme})`,
  );

  await input(page).fill("Top Gainers Of Today");
  await input(page).press("Enter");
  const answer = page.getByRole("article", { name: `Question ${first}` });
  // The code view, while it types out.
  await expect(answer.getByLabel("Python code")).toBeVisible({ timeout: 20_000 });
  await checked(page, `the code view (${theme})`);
  await expect(answer.getByText(/^Top gainers of today/)).toBeVisible({ timeout: 30_000 });
  await expect(answer.getByRole("table", { name: "Query Results" })).toBeVisible();
  await checked(page, `an answer with its table (${theme})`);

  const columns = await dialog(page, "Edit Columns", () =>
    answer.getByRole("button", { name: "Edit Column" }).click(),
  );
  await closeWithEscape(page, columns);
  await answer.getByRole("button", { name: "Show Query Results full screen" }).click();
  await checked(page, `the table full screen (${theme})`, '[role="dialog"]');
  await page.keyboard.press("Escape");

  await openProfileMenu(page);
  await checked(page, `the profile menu (${theme})`, '[role="menu"]');
  const profile = await dialog(page, "Profile", () =>
    page.getByRole("menuitem", { name: "Profile" }).click(),
  );
  await dialog(page, /Are you Sure/, () => profile.getByRole("button", { name: "Delete Account" }).click());
  await page.getByRole("button", { name: "No" }).click();
  await closeWithEscape(page, profile);

  await openProfileMenu(page);
  // The support dialog closes on Escape although a tap beside it does not close it.
  const support = await dialog(page, "Support", () =>
    page.getByRole("menuitem", { name: "Support" }).click(),
  );
  await closeWithEscape(page, support);

  await openProfileMenu(page);
  const logout = await dialog(page, /logout/, () => page.getByRole("menuitem", { name: "Logout" }).click());
  await logout.getByRole("button", { name: "Stay" }).click();

  if (phone) {
    await page.getByRole("button", { name: "Open the side drawer" }).click();
    await expect(page.getByRole("navigation", { name: "Side drawer" })).toBeVisible();
    await checked(page, `the side drawer (${theme})`, 'nav[aria-label="Side drawer"]');
  }
  const book = await dialog(page, "Prompt Book", () =>
    page.getByRole("button", { name: "Prompt Book" }).click(),
  );
  await closeWithEscape(page, book);

  // The data request a startup search without hits offers.
  if (phone && (await page.getByRole("navigation", { name: "Side drawer" }).count()) === 0)
    await page.getByRole("button", { name: "Open the side drawer" }).click();
  await page.getByRole("radio", { name: "Startup Companies" }).click();
  await page.getByRole("combobox", { name: "Search Startup Companies" }).fill("zzzz");
  const request = await dialog(page, "Request data", () =>
    page.getByRole("option", { name: /Currently unavailble/ }).click({ timeout: 10_000 }),
  );
  await closeWithEscape(page, request);
  // Back to stocks: the other categories stand the input row down.
  if (phone && (await page.getByRole("navigation", { name: "Side drawer" }).count()) === 0)
    await page.getByRole("button", { name: "Open the side drawer" }).click();
  await page.getByRole("radio", { name: "Stock", exact: true }).click();
  if (phone) await page.getByRole("button", { name: "Close the drawer" }).click();

  // A PDF's passage in its viewer.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Upload PDF" }).click();
  await (
    await chooser
  ).setFiles({ name: "report.pdf", mimeType: "application/pdf", buffer: await reportPdf() });
  const badge = page.getByRole("button", { name: /Chating with PDF/ });
  await expect(badge).toBeVisible();
  await input(page).fill("How much did revenue grow?");
  await input(page).press("Enter");
  const viewer = await dialog(page, "From page: 1", () =>
    page
      .getByRole("article", { name: `Question ${first + 1}` })
      .getByRole("button", { name: "Page: 1" })
      .click({ timeout: 20_000 }),
  );
  await expect(viewer.locator(".textLayer .highlight").first()).toBeVisible({ timeout: 20_000 });
  await checked(page, `the PDF viewer (${theme})`, '[role="dialog"]');
  await closeWithEscape(page, viewer);
  await badge.click();
}

const themeOf = (page: Page) => page.locator("html").getAttribute("data-theme") as Promise<string>;

async function switchTheme(page: Page): Promise<void> {
  const before = await themeOf(page);
  await openProfileMenu(page);
  await page.getByRole("menuitemcheckbox", { name: "Dark mode" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", before === "dark" ? "light" : "dark");
}

for (const phone of [false, true]) {
  test(`every page and dialog in both themes has no serious violation, and the keyboard reaches them${phone ? " @phone" : ""}`, async ({
    page,
    request,
    baseURL,
  }, info) => {
    test.slow();
    const mobile = numberFor(info);
    await signUpOnService(request, baseURL!, mobile);

    await signedOutPages(page, mobile, "dark");
    await page.evaluate(() => localStorage.setItem("kedlor.isDarkMode", "false"));
    await signedOutPages(page, mobile, "light");

    // Sign-in, with a wrong code first: its message does not follow the user to the chat.
    await page.goto("/login");
    await requestOtp(page, mobile);
    await page.getByLabel("Enter your OTP").fill("000000");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByText("Invalid OTP")).toBeVisible();
    await page.getByLabel("Enter your OTP").fill("");
    await enterOtp(page);
    await expect(page).toHaveURL(/\/chatScreen$/);
    await expect(page.getByText("Invalid OTP")).toHaveCount(0);

    if (!phone) {
      // The keyboard goes through the page as it is drawn: header, left panel, transcript, input
      // row, right panel.
      await page.getByRole("button", { name: "Open Popular Searches" }).click();
      await page.getByRole("button", { name: "Profile menu" }).focus();
      const regions: string[] = [];
      for (let i = 0; i < 40 && regions.at(-1) !== "right"; i++) {
        const region = await page.evaluate(() => {
          const el = document.activeElement;
          if (el?.closest("header")) return "header";
          if (el?.closest('aside[aria-label="Side panel"]')) return "left";
          if (el?.closest('aside[aria-label="Popular Searches"]')) return "right";
          if (el?.closest("main"))
            return el.closest('[aria-label="Type your message here"], button, textarea')
              ? "input"
              : "transcript";
          return "other";
        });
        if (regions.at(-1) !== region) regions.push(region);
        await page.keyboard.press("Tab");
      }
      expect(regions.filter((r) => r !== "transcript")).toEqual(["header", "left", "input", "right"]);
      // The popular questions scroll, and the keyboard can reach the list itself.
      await expect(page.getByRole("list", { name: "Popular questions" })).toHaveAttribute("tabindex", "0");
    }

    // Tapping the menu's greeting closes the menu.
    await openProfileMenu(page);
    await page.getByRole("menu").getByText("Welcome,", { exact: true }).click();
    await expect(page.getByRole("menu")).toHaveCount(0);

    const first = await themeOf(page);
    await chatWalk(page, phone, first, 1);
    await switchTheme(page);
    await chatWalk(page, phone, await themeOf(page), 3);
  });
}
