import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import {
  ASHA,
  numberFor,
  openProfileMenu,
  requestOtp,
  serviceSession,
  signedInUser,
  signIn,
  signUpOnService,
} from "./support/accounts";
import { startStandIn } from "./support/app";

const ENDED = "Your session has ended. Please sign in again.";
const input = (page: Page) => page.getByRole("textbox", { name: "Type your message here" });

/** The files of a folder (a browser profile) that hold any of the byte strings. */
function filesHolding(folder: string, needles: readonly Buffer[]): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      let stat: fs.Stats;
      try {
        stat = fs.lstatSync(file);
      } catch {
        continue;
      }
      if (stat.isDirectory()) walk(file);
      else if (stat.isFile() && needles.some((n) => fs.readFileSync(file).includes(n))) found.push(file);
    }
  };
  walk(folder);
  return found;
}

/** The sealed form of the stored token: the bytes of its file in the app's private file system. */
const sealedToken = (page: Page) =>
  page.evaluate(async () => {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle("kedlor");
    const file = await (
      await (await root.getDirectoryHandle("secure_values")).getFileHandle("TOKEN")
    ).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  });

test.describe("sessions that end", () => {
  test("after a logout the old token is refused, and the browser's profile keeps no trace of it", async ({
    playwright,
    baseURL,
  }, info) => {
    // A profile folder of the test's own, to look into once the user has left.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-profile-"));
    const { launchOptions, viewport } = info.project.use;
    const context = await playwright.chromium.launchPersistentContext(folder, {
      executablePath: launchOptions?.executablePath,
      args: launchOptions?.args,
      viewport,
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const { token } = await signedInUser(page, context.request, baseURL!, info);
      const sealed = Buffer.from(await sealedToken(page));
      expect(sealed.length).toBeGreaterThan(12);
      // The look into the folder finds the sealed token while the user is signed in.
      await expect.poll(() => filesHolding(folder, [sealed.subarray(12)]).length).toBeGreaterThan(0);

      await openProfileMenu(page);
      await page.getByRole("menuitem", { name: "Logout" }).click();
      const ended = page.waitForResponse((r) => r.url().endsWith("/account/v3/auth/logout"));
      await page
        .getByRole("dialog", { name: "Are you sure you want to logout ?" })
        .getByRole("button", { name: "Logout" })
        .click();
      expect((await ended).status()).toBe(200);
      await expect(page).toHaveURL(/\/login$/);

      const details = await context.request.post(`${baseURL}/account/v3/auth/userDetails`, {
        headers: { authorization: `bearer ${token}` },
      });
      expect(details.status()).toBe(401);
      const needles = [Buffer.from(token), sealed.subarray(12)];
      await expect.poll(() => filesHolding(folder, needles)).toEqual([]);
      await context.close();
      expect(filesHolding(folder, needles)).toEqual([]);
    } finally {
      await context.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  test("after an account deletion a second browser signed in as the same user ends at /login at once", async ({
    browser,
    baseURL,
  }, info) => {
    const mobile = numberFor(info);
    const first = await browser.newContext({ baseURL });
    const second = await browser.newContext({ baseURL });
    try {
      await signUpOnService(first.request, baseURL!, mobile);
      const one = await first.newPage();
      await signIn(one, mobile, baseURL);
      const two = await second.newPage();
      await signIn(two, mobile, baseURL);
      await expect(input(two)).toBeVisible();

      await openProfileMenu(one);
      await one.getByRole("menuitem", { name: "Profile" }).click();
      await one
        .getByRole("dialog", { name: "Profile" })
        .getByRole("button", { name: "Delete Account" })
        .click();
      await one.getByRole("dialog", { name: "Are you Sure?" }).getByRole("button", { name: "Yes" }).click();
      await expect(one).toHaveURL(/\/login$/);

      // The market stream ends with the session, and refuses the second browser's next connection.
      await expect(two).toHaveURL(/\/login$/);
      await expect(two.getByText(ENDED)).toBeVisible();
      await two.goto("/chatScreen");
      await expect(two).toHaveURL(/\/login$/);
    } finally {
      await first.close();
      await second.close();
    }
  });

  test("a session ended on the service shows the menu from the stored record, then ends at /login on the reload", async ({
    page,
    request,
    baseURL,
  }, info) => {
    const services = /\/(account|answer|data)\//;
    // The page's own requests, counted from the start: one that the chat page sent before the logout
    // and that the service answers after it would end the session before the reload.
    let open = 0;
    page.on("request", (r) => {
      if (services.test(r.url())) open++;
    });
    const settled = (r: { url(): string }) => {
      if (services.test(r.url())) open--;
    };
    page.on("requestfinished", settled);
    page.on("requestfailed", settled);
    const { token } = await signedInUser(page, request, baseURL!, info);

    // Hold the services' answers back (any of them would end the session): meanwhile the stored
    // record draws the menu with the user's name.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let holding = 0;
    await page.route(services, async (route) => {
      holding++;
      await held;
      await route.continue();
    });
    // The market stream too: its refused handshake would end the session as well.
    await page.routeWebSocket(/\/stream\//, async (ws) => {
      await held;
      ws.connectToServer();
    });
    await expect.poll(() => open - holding).toBe(0);
    await request.post(`${baseURL}/account/v3/auth/logout`, {
      headers: { authorization: `bearer ${token}` },
    });
    await page.reload();
    await openProfileMenu(page);
    await expect(page.getByRole("menu")).toContainText(`${ASHA.firstName} ${ASHA.lastName}`);
    release();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(ENDED)).toBeVisible();
  });
});

test("a session left unused for the idle time ends at /login and says so", async ({
  page,
  request,
}, info) => {
  // An idle time of eight seconds: the chat page asks nothing more once it has loaded.
  const server = await startStandIn({ SESSION_IDLE_HOURS: String(8 / 3600) });
  try {
    await signedInUser(page, request, server.url, info);
    await expect(input(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
    await expect(page.getByText(ENDED)).toBeVisible();
  } finally {
    await server.stop();
  }
});

test.describe("limits", () => {
  test("the login page says how long to wait once a number has asked for too many OTPs", async ({
    page,
    request,
    baseURL,
  }, info) => {
    const mobile = numberFor(info);
    await serviceSession(request, baseURL!, mobile);
    // Seven more from elsewhere fill the number's window (one went to the session above).
    for (let i = 0; i < 7; i++) {
      await request.post(`${baseURL}/account/v3/auth/getOtp`, { data: { mobile, countryCode: "91" } });
    }
    await page.goto("/login");
    await requestOtp(page, mobile);
    await expect(page.getByText(/^Too many attempts\. Please try again in 1[45] minutes\.$/)).toBeVisible();
    await expect(page.getByLabel("Enter your OTP")).toHaveCount(0);
  });
});
