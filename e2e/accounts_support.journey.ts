/*
 * Follows a support message from the dialog in the profile menu to the service's database, and
 * checks how the dialog behaves when the service fails and on a narrow screen. The success case
 * reads the stored row directly, as the page's message alone would not show what was saved. The
 * failure case runs against a server of its own, started with a fault and stopped again when the
 * test ends.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  ASHA,
  numberFor,
  openProfileMenu,
  serverDatabase,
  signedInUser,
  signIn,
  signUpOnService,
} from "./support/accounts";
import { expectAccessible, startStandIn } from "./support/app";

/**
 * Starts from the page with the menu closed. The returned locator is looked up anew at each use,
 * so a caller can also use it to assert that the dialog has gone.
 */
async function openSupport(page: Page) {
  await openProfileMenu(page);
  await page.getByRole("menuitem", { name: "Support" }).click();
  const dialog = page.getByRole("dialog", { name: "Support" });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe("support", () => {
  test("a support message reaches the service's store", async ({ page, request, baseURL }, info) => {
    const { mobile } = await signedInUser(page, request, baseURL!, info);
    const dialog = await openSupport(page);
    const email = dialog.getByLabel("Email Address");
    await expect(email).toHaveValue(ASHA.email);
    await expectAccessible(page);

    // An address whose domain has no dot is refused with its own message, although the feedback is
    // empty as well at this point.
    await email.fill("asha@example");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Please enter a valild email")).toBeVisible();
    await email.fill(ASHA.email);
    // The address is valid now, so it is the feedback, still empty, that stops this submit.
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Email and request should not be empty")).toBeVisible();

    // The row is looked up by its content alone, so the number in the text ties it to this test's
    // user.
    const message = `The price chart is slow on my phone (${mobile})`;
    await dialog.getByLabel("Feedback").fill(message);
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Your request has been shared successfully")).toBeVisible();
    await expect(dialog).toHaveCount(0);

    const db = serverDatabase();
    try {
      // Without a matching row `get` returns undefined and the comparison fails; the `finally`
      // closes the database in that case too.
      const row = db.prepare("SELECT * FROM support_requests WHERE content = ?").get(message);
      expect(row).toMatchObject({
        kind: "support",
        email: ASHA.email,
        name: `${ASHA.firstName} ${ASHA.lastName}`,
        mobile,
      });
    } finally {
      db.close();
    }
  });

  test("with the service down the dialog says so and keeps the typed text", async ({
    page,
    request,
  }, info) => {
    // The fault applies to a whole server, so this test starts its own and leaves the one behind
    // `baseURL` working for the others.
    const own = await startStandIn({ STANDIN_FAULTS: "status=503~/data/customersupport" });
    try {
      // Signing in goes through `own.url`, so the account and the page belong to the faulty
      // server; only the support path is named in its fault.
      await signedInUser(page, request, own.url, info);
      const dialog = await openSupport(page);
      const message = "Please add the funds I hold to my profile";
      await dialog.getByLabel("Feedback").fill(message);
      await dialog.getByRole("button", { name: "Submit" }).click();
      await expect(page.getByText("Something went wrong :(")).toBeVisible();
      await expect(dialog.getByRole("alert")).toContainText("Your text is kept");
      await expect(dialog.getByLabel("Feedback")).toHaveValue(message);
      await expect(dialog.getByLabel("Email Address")).toHaveValue(ASHA.email);
      // The button must come back after the failure, so that the kept text can be sent again.
      await expect(dialog.getByRole("button", { name: "Submit" })).toBeEnabled();
    } finally {
      await own.stop();
    }
  });
});

test.describe("on a phone", () => {
  test("the account dialogs fit a 360-pixel-wide screen @phone", async ({ page, request, baseURL }, info) => {
    const mobile = numberFor(info);
    await signUpOnService(request, baseURL!, mobile);
    await page.goto("/login");
    await expectAccessible(page);
    await signIn(page, mobile);
    // On a screen 360 pixels wide, the limits 8 and 352 keep a margin of 8 on both sides. A dialog
    // at x = 8 with a width of 344 ends at 352 and just passes; one of 300 or less counts as
    // squeezed.
    const fits = async (name: string) => {
      const box = await page.getByRole("dialog", { name }).boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(8);
      expect(box!.x + box!.width).toBeLessThanOrEqual(352);
      expect(box!.width).toBeGreaterThan(300);
    };

    const support = await openSupport(page);
    await fits("Support");
    await expectAccessible(page);
    await support.getByRole("button", { name: "Close" }).click();

    await openProfileMenu(page);
    await page.getByRole("menuitem", { name: "Profile" }).click();
    await fits("Profile");
    await page
      .getByRole("dialog", { name: "Profile" })
      .getByRole("button", { name: "Delete Account" })
      .click();
    await fits("Are you Sure?");
    // The question lies over the profile dialog, so it is answered first and the profile closed
    // after it.
    await page.getByRole("button", { name: "No" }).click();
    await page.getByRole("dialog", { name: "Profile" }).getByRole("button", { name: "Close" }).click();

    await openProfileMenu(page);
    await page.getByRole("menuitem", { name: "Logout" }).click();
    await fits("Are you sure you want to logout ?");
  });
});
