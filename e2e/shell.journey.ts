/*
 * These browser journeys check the app's outer frame: which page an address leads to with and
 * without a session, what the login page loads, how the theme is kept, and how the app starts on
 * unreadable stored values. Journeys that need a session sign up and sign in through the accounts
 * helpers, with a mobile number derived from the test's own info. The signed-out ones rely on
 * Playwright giving each test a fresh browser context, so nothing has to be cleared between them.
 */
import { expect, test } from "@playwright/test";
import { openSignedInChat, openProfileMenu, signedInUser } from "./support/accounts";
import { expectAccessible, locationOf } from "./support/app";

test.describe("routing and the sign-in guard", () => {
  test("a browser without a session lands on the login page", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "Login" })).toBeAttached();
    await expectAccessible(page);
  });

  test("a signed-in browser lands on the chat page, also when it asks for the login page", async ({
    page,
  }, info) => {
    await openSignedInChat(page, info);
    // The helper already ends on /chatScreen. Each goto loads the app anew, so the redirect has to
    // come from the session kept in the browser.
    await page.goto("/");
    await expect(page).toHaveURL(/\/chatScreen$/);
    await page.goto("/login");
    await expect(page).toHaveURL(/\/chatScreen$/);
    await expectAccessible(page);
  });

  // The loop registers two tests, and the flag in the title keeps their names distinct, as
  // Playwright requires within a file.
  for (const signedIn of [false, true]) {
    test(`the broker return page drops its query (signed in: ${signedIn})`, async ({ page }, info) => {
      if (signedIn) await openSignedInChat(page, info);
      await page.goto("/redirect?any=query");
      // The path is compared together with its query, so "/redirect?any=query" must become exactly
      // "/redirect". It is polled because the address may change only after the load.
      await expect.poll(() => locationOf(page)).toBe("/redirect");
      await expect(
        page.getByRole("heading", { name: /No order from this browser is waiting/ }),
      ).toBeVisible();
      await expect(page.getByText("close this window")).toBeVisible();
      await expectAccessible(page);
    });
  }

  test("a signed-out browser cannot open the chat or the onboarding page", async ({ page }) => {
    for (const target of ["/chatScreen", "/onBoardingScreen", "/signup?x=1"]) {
      await page.goto(target);
      await expect(page).toHaveURL(/\/login$/);
    }
    // Without a query /signup stays open to a signed-out browser, while "/signup?x=1" in the loop
    // above ends on the login page.
    await page.goto("/signup");
    await expect(page).toHaveURL(/\/signup$/);
  });
});

test("the login page draws from its own HTML and the app takes it over fetching no styles but the font's", async ({
  page,
}) => {
  const styles: string[] = [];
  // The listener has to be in place before the goto, or the stylesheets requested during the first
  // load would be missed.
  page.on("request", (request) => {
    if (request.resourceType() === "stylesheet") styles.push(new URL(request.url()).pathname);
  });
  await page.goto("/login");
  // The app has taken the drawn page over once it has let go of the mark of the prerender.
  await expect(page.locator("#root:not([data-prerendered])")).toBeAttached();
  // Waiting for a quiet network gives a late stylesheet time to enter the list before it is
  // compared.
  await page.waitForLoadState("networkidle");
  await page.getByLabel("Enter your Mobile Number").fill("9876543210");
  await expect(page.getByRole("checkbox", { name: "I agree to the" })).toBeVisible();
  // The list must hold exactly one entry, so a second stylesheet fails the test just as a missing
  // font sheet does.
  expect(styles).toEqual([expect.stringMatching(/^\/assets\/font-faces-[\w-]{8}\.css$/)]);
  // The web font, whose faces come after the markup, still replaces the fallback it was drawn in.
  const loadedFonts = () =>
    page.evaluate(() => {
      const loaded: string[] = [];
      document.fonts.forEach((f) => {
        // A family name may come back in quotes, so they are stripped. Only strings are returned,
        // since FontFace objects cannot cross from the page to the test.
        if (f.status === "loaded") loaded.push(f.family.replaceAll('"', ""));
      });
      return loaded;
    });
  await expect.poll(loadedFonts).toContain("DM Sans");
});

test.describe("theme", () => {
  test("the menu's switch changes every palette slot and the choice survives a reload", async ({
    page,
    request,
    baseURL,
  }, info) => {
    await signedInUser(page, request, baseURL!, info);
    // Reads the custom properties set inline on the html element. The suffix test is
    // case-sensitive, so an ordinary property such as background-color is left out.
    const palette = () =>
      page.evaluate(() => {
        const style = document.documentElement.style;
        const out: Record<string, string> = {};
        for (let i = 0; i < style.length; i++) {
          const name = style.item(i);
          if (name.endsWith("Color") || name.endsWith("Gradient")) out[name] = style.getPropertyValue(name);
        }
        return out;
      });
    const themeSwitch = page.getByRole("menuitemcheckbox", { name: "Dark mode" });
    await openProfileMenu(page);
    await expect(themeSwitch).toHaveAttribute("aria-checked", "true");
    const dark = await palette();
    expect(Object.keys(dark)).toHaveLength(35);
    await themeSwitch.click();
    // The palette is read once without retrying, so the attribute must show the new theme first.
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
    const light = await palette();
    // Of the 35 slots these seven keep their value, so the other 28 must differ. Both lists are
    // sorted because the order of declaration does not matter.
    const unchanged = Object.keys(dark).filter((k) => dark[k] === light[k]);
    expect(unchanged.sort()).toEqual(
      [
        "--alertRedColor",
        "--brightGreenColor",
        "--highlightColor",
        "--linkColor",
        "--mutedColor",
        "--searchFillColor",
        "--violetColor",
      ].sort(),
    );
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(246, 248, 252)");
    await expectAccessible(page);
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
    expect(await palette()).toEqual(light);
    await openProfileMenu(page);
    await expect(themeSwitch).toHaveAttribute("aria-checked", "false");
  });
});

test.describe("a damaged store", () => {
  test("says something went wrong and starts anyway", async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again on every navigation. The mark in sessionStorage limits the
      // damage to the first load, so values the app writes afterwards are not overwritten.
      if (sessionStorage.getItem("e2e-seeded")) return;
      sessionStorage.setItem("e2e-seeded", "1");
      localStorage.setItem("kedlor.isLoggedIn", "{not json");
      localStorage.setItem("kedlor.isDarkMode", "[[[");
    });
    await page.goto("/");
    await expect(page.getByText("Something went wrong")).toBeVisible();
    // An unreadable login flag counts as signed out, so the start ends on the login page.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "Login" })).toBeAttached();
  });
});
