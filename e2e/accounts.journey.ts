/*
 * Takes an account through its whole life in the browser: sign-up, sign-in by OTP, a session that
 * survives a reload, logout and deletion. Tests that need an existing account create it on the
 * service first, so the login page goes straight to the code step, while an unknown number is sent
 * to sign-up. What the page shows is then checked against two other sources: the browser's own
 * stores, read with `storedCounts` and `rawStores`, and the service, asked directly with
 * `request`. The token returned by signing in links these checks, since it must not be readable in
 * the stores and must be refused after logout.
 */
import { expect, test } from "@playwright/test";
import {
  ASHA,
  checkUser,
  enterOtp,
  storedCounts,
  numberFor,
  openProfileMenu,
  rawStores,
  requestOtp,
  signedInUser,
  signUpOnService,
} from "./support/accounts";
import { expectAccessible } from "./support/app";

test.describe("sign-up and sign-in", () => {
  test("a new number signs up, signs in with the OTP and keeps the session across a reload", async ({
    page,
  }, info) => {
    // The number must have no account yet, or asking for the OTP would open the code step instead
    // of the sign-up page.
    const mobile = numberFor(info);
    await page.goto("/login");
    const numberField = page.getByLabel("Enter your Mobile Number");
    // Typed key by key, so the field filters as a user types: the letter, the hyphen and the space
    // drop out of "98a7-6 5" and 98765 is left.
    await numberField.pressSequentially("98a7-6 5");
    await expect(numberField).toHaveValue("98765");
    // With five digits the button is missing altogether, which differs from the dimmed button that
    // a full number without ticked terms gives.
    await expect(page.getByRole("button", { name: "Get OTP" })).toHaveCount(0);
    // Eleven digits go in and the last one, the added 7, is dropped.
    await numberField.fill(`${mobile}7`);
    await expect(numberField).toHaveValue(mobile);
    // A number pasted as it is often written reads as the ten digits, not cut to ten characters.
    await numberField.fill(`+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`);
    // A number such as 9876543210 is pasted as "+91 98765 43210". Cutting that to ten characters
    // would leave "+91 98765 ", and cutting its bare digits would leave 9198765432, so the country
    // code has to go first.
    await expect(numberField).toHaveValue(mobile);
    await expect(page.getByRole("switch", { name: "Recieve OTP on Whatsapp" })).toBeVisible();
    await expectAccessible(page);

    // The OTP needs the terms ticked: until then the button is dimmed and does nothing.
    await expect(page.getByRole("button", { name: "Get OTP" })).toHaveAttribute("aria-disabled", "true");
    // Playwright waits for a button to be enabled before it clicks; `force` skips that wait, so
    // the click really lands on the dimmed button.
    await page.getByRole("button", { name: "Get OTP" }).click({ force: true });
    await expect(page).toHaveURL(/\/login$/);
    await requestOtp(page, mobile);

    await expect(page).toHaveURL(/\/signup$/);
    // Submitting the untouched form brings up both messages together, so the check does not stop
    // at the first bad field.
    await page.getByRole("button", { name: "Signup" }).click();
    await expect(page.getByText("First name is empty")).toBeVisible();
    await expect(page.getByText("Please enter an email address")).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel("First Name").fill(ASHA.firstName);
    await page.getByLabel("Last Name").fill(ASHA.lastName);
    await page.getByLabel("Email").fill(ASHA.email);
    await page.getByRole("button", { name: "Signup" }).click();

    // The new account still signs in through the OTP: the login page opens on the code step.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText("OTP sent successfully")).toBeVisible();
    await expect(page.getByLabel("Enter your Mobile Number")).toHaveValue(mobile);
    // The number is locked while its code is awaited; the "Change" button, used in the next test,
    // is what makes it editable again.
    await expect(page.getByLabel("Enter your Mobile Number")).toBeDisabled();
    const token = await enterOtp(page);
    await expect(page).toHaveURL(/\/chatScreen$/);
    // Makes sure a real token was captured, because the search for it in the stores below would
    // prove little with a stub.
    expect(token.length).toBeGreaterThan(20);

    await openProfileMenu(page);
    await expect(page.getByRole("menu")).toContainText("Welcome,");
    await expect(page.getByRole("menu")).toContainText(`${ASHA.firstName} ${ASHA.lastName}`);
    await expectAccessible(page);
    await page.keyboard.press("Escape");

    // The login flag is expected in readable form, which also shows that the dump is not empty; on
    // an empty dump the two `not.toContain` checks would pass without proving anything.
    const stored = await rawStores(page);
    expect(stored).toContain("kedlor.isLoggedIn");
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(ASHA.email);
    // Sealed, in the app's own files; nothing of them in IndexedDB, where only the key is kept.
    expect(await storedCounts(page)).toEqual({
      secure_keys: 1,
      secure_values: 0,
      user_database: 0,
      "files/secure_values": 2,
      "files/user_database": 1,
    });

    // A reload drops all that the page held in memory, so staying on the chat page with the right
    // name depends on what was stored.
    await page.reload();
    await expect(page).toHaveURL(/\/chatScreen$/);
    await openProfileMenu(page);
    await expect(page.getByRole("menu")).toContainText(`${ASHA.firstName} ${ASHA.lastName}`);
  });

  test("a known number signs in after a wrong OTP, and the resend countdown runs", async ({
    page,
    request,
    baseURL,
  }, info) => {
    const mobile = numberFor(info);
    await signUpOnService(request, baseURL!, mobile);
    // The clock has to be installed before the page loads, so that the countdown's timers run on
    // it and `runFor` can move them.
    await page.clock.install();
    await page.goto("/login");
    await requestOtp(page, mobile);
    await expect(page.getByText("OTP sent successfully")).toBeVisible();
    // The installed clock keeps running while the test works, so read the count rather than guess it.
    const countdown = page.getByText(/^Resend OTP in \d+ seconds$/);
    // Takes the first run of digits, so "Resend OTP in 58 seconds" gives 58. Without digits the
    // result is NaN, which fails the range checks that follow.
    const secondsLeft = async () => Number(/\d+/.exec(await countdown.innerText())?.[0]);
    const first = await secondsLeft();
    // The lower bound leaves room for seconds that pass between sending the code and reading the
    // count.
    expect(first).toBeGreaterThan(50);
    expect(first).toBeLessThanOrEqual(61);
    await expect(page.getByRole("button", { name: "Resend OTP" })).toHaveCount(0);

    await page.clock.runFor(5_000);
    // At least five rather than exactly five, since real time adds to the jump: from 59 the count
    // may show 54 or already 53. Polling gives the page time to redraw.
    await expect.poll(async () => first - (await secondsLeft())).toBeGreaterThanOrEqual(5);
    // The two jumps make 65 seconds, more than the highest start of 61, so the countdown must have
    // run out, and it has to rest at 0 instead of going negative.
    await page.clock.runFor(60_000);
    await expect(page.getByText("Resend OTP in 0 seconds")).toBeVisible();
    await page.getByRole("button", { name: "Resend OTP" }).click();
    // Resending starts the count anew; 59 is accepted because a second may pass before the text is
    // read.
    await expect(page.getByText(/^Resend OTP in (60|59) seconds$/)).toBeVisible();
    await expect(page.getByRole("button", { name: "Resend OTP" })).toHaveCount(0);

    // "Change" goes back to the number, with the terms to tick again; the next code can be resent at once.
    await page.getByRole("button", { name: "Change" }).click();
    await expect(page.getByLabel("Enter your Mobile Number")).toBeEditable();
    await expect(page.getByRole("checkbox", { name: "I agree to the" })).not.toBeChecked();
    await requestOtp(page, mobile);
    await expect(page.getByText("OTP sent successfully")).toBeVisible();
    await expect(page.getByRole("button", { name: "Resend OTP" })).toBeVisible();

    await enterOtp(page, "000000");
    await expect(page.getByText("Invalid OTP")).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The refused code stays in the field, so it is cleared before the right one is entered.
    await page.getByLabel("Enter your OTP").fill("");
    await enterOtp(page);
    await expect(page).toHaveURL(/\/chatScreen$/);
  });

  test("the sign-up page refuses a second account for a known number", async ({
    page,
    request,
    baseURL,
  }, info) => {
    const mobile = numberFor(info);
    await signUpOnService(request, baseURL!, mobile);
    await page.goto("/login");
    await page.getByLabel("Enter your Mobile Number").fill(mobile);
    // The same button takes an unknown number to the sign-up page; for a known one the page stays
    // on login and shows the message.
    await page.getByRole("button", { name: "Signup" }).click();
    await expect(page.getByText("User Already Exists, Login to Continue")).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe("leaving", () => {
  test("logout ends the session here and on the service, removes the stored record and locks the chat page", async ({
    page,
    request,
    baseURL,
  }, info) => {
    const { token } = await signedInUser(page, request, baseURL!, info);
    // A record must be there beforehand, or the zero counted after logout would not show a
    // removal.
    expect(await storedCounts(page)).toMatchObject({ "files/user_database": 1 });

    // The menu's theme switch restarts the app in the other theme.
    await openProfileMenu(page);
    await page.getByRole("menuitemcheckbox", { name: "Dark mode" }).click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
    await openProfileMenu(page);
    await expect(page.getByRole("menuitemcheckbox", { name: "Dark mode" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    // The menu is still open from the check of its theme switch, so it is not opened again here.
    await page.getByRole("menuitem", { name: "Logout" }).click();
    // A locator is looked up at each use, so this one also serves when the dialog is opened a
    // second time below.
    const confirm = page.getByRole("dialog", { name: "Are you sure you want to logout ?" });
    await confirm.getByRole("button", { name: "Stay" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page).toHaveURL(/\/chatScreen$/);

    await openProfileMenu(page);
    await page.getByRole("menuitem", { name: "Logout" }).click();
    // Both waits are set up before the click; started afterwards, they could miss a request or
    // response that had already gone by.
    const forget = page.waitForRequest((r) => r.url().includes("/answer/v2/delete?uid="));
    const ended = page.waitForResponse((r) => r.url().endsWith("/account/v3/auth/logout"));
    await confirm.getByRole("button", { name: "Logout" }).click();
    await forget;
    expect((await ended).status()).toBe(200);
    await expect(page).toHaveURL(/\/login$/);
    // The stores are polled because the login page may appear before the removal has finished.
    // `toMatchObject` compares just the named stores, so the count of `secure_keys` is left open.
    await expect
      .poll(() => storedCounts(page))
      .toMatchObject({ "files/secure_values": 0, "files/user_database": 0, secure_values: 0 });
    const stored = await rawStores(page);
    expect(stored).not.toContain("kedlor.isLoggedIn");
    expect(stored).not.toContain(token);

    // Opening the address directly loads the app afresh, so the redirect has to come from the
    // stored state and not from the logout click.
    await page.goto("/chatScreen");
    await expect(page).toHaveURL(/\/login$/);
    // The old token is worth nothing now, to any service.
    const details = await request.post(`${baseURL}/account/v3/auth/userDetails`, {
      headers: { authorization: `bearer ${token}` },
    });
    expect(details.status()).toBe(401);
    const question = await request.post(`${baseURL}/answer/v2/ask-kedlor?query=TCS`, {
      headers: { authorization: `bearer ${token}` },
    });
    expect(question.status()).toBe(401);
  });

  test("deleting the account removes the user on the server", async ({ page, request, baseURL }, info) => {
    const { mobile } = await signedInUser(page, request, baseURL!, info);

    await openProfileMenu(page);
    await page.getByRole("menuitem", { name: "Profile" }).click();
    const profile = page.getByRole("dialog", { name: "Profile" });
    await expect(profile).toContainText(`${ASHA.firstName} ${ASHA.lastName}`);
    await expect(profile).toContainText(mobile);
    await expect(profile).toContainText("Not Specified");
    await expectAccessible(page);

    await profile.getByRole("button", { name: "Delete Account" }).click();
    const sure = page.getByRole("dialog", { name: "Are you Sure?" });
    // "No" closes just the question: the profile dialog stays open beneath it, and the next click
    // uses its button again.
    await sure.getByRole("button", { name: "No" }).click();
    await expect(sure).toHaveCount(0);
    await profile.getByRole("button", { name: "Delete Account" }).click();
    await sure.getByRole("button", { name: "Yes" }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText("Your account has been deleted")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The message on the page alone would not prove a deletion, so the service is asked too; it
    // answers 400 for a number without an account.
    expect(await checkUser(request, baseURL!, mobile)).toBe(400);
    expect(await storedCounts(page)).toMatchObject({ "files/secure_values": 0, "files/user_database": 0 });

    // The number is new again: asking for an OTP leads to the sign-up page.
    await requestOtp(page, mobile);
    await expect(page).toHaveURL(/\/signup$/);
  });
});
