/*
 * Breaks the connection, the page's code files or the server under a running chat page, and checks
 * that the page says what happened and goes on working. Most tests follow one pattern: open a
 * signed-in chat, cause a fault through a route or the offline switch, see the message, lift the
 * fault and use the same feature again. The last test stops and restarts a real server, so it
 * keeps the port and data folder fixed across both runs and cleans them up itself.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { openSignedInChat, signedInUser } from "./support/accounts";
import { freePort, startStandIn, type StandIn } from "./support/app";
import { ask, chatInput, entry } from "./support/chat";

/**
 * The checks retry until each waiting sign is gone, so this can be called right after a failure.
 */
const NO_LOADER = async (page: Page) => {
  await expect(page.getByText("Excecuting python code")).toHaveCount(0);
  await expect(page.getByRole("progressbar", { name: "Uploading PDF" })).toHaveCount(0);
  await expect(page.getByRole("status", { name: "Waiting for the answer" })).toHaveCount(0);
};

async function pick(page: Page, name: string, buffer: Buffer): Promise<void> {
  // The wait begins before the click that opens the chooser, otherwise the event could pass
  // unseen. The type given is PDF whatever the content is.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Upload PDF" }).click();
  await (await chooser).setFiles({ name, mimeType: "application/pdf", buffer });
}

test.describe("the page recovers by itself", () => {
  test("offline, a refused upload is the page's first message and leaves the page working", async ({
    page,
    context,
  }, info) => {
    await openSignedInChat(page, info);
    const draft = "Cash Flow Statements Of TCS";
    // Typed but not sent. It must survive the refused upload, and is what Enter sends once the
    // page is back online.
    await chatInput(page).fill(draft);

    await context.setOffline(true);
    await pick(page, "notes.txt", Buffer.from("just some notes"));
    // The messenger's code cannot be loaded offline: the message comes in its plain form.
    await expect(page.getByRole("status").filter({ hasText: "Not a PDF file" })).toBeVisible();
    await expect(chatInput(page)).toHaveValue(draft);
    await NO_LOADER(page);
    // The pattern fits the tape's name both while live and while not live, since offline either
    // may be showing.
    await expect(page.getByRole("marquee", { name: /market prices/i })).toBeVisible();

    // Back online, the page goes on: the question is answered and the next message uses the toasts.
    await context.setOffline(false);
    await chatInput(page).press("Enter");
    await expect(entry(page, 1).getByText(/^Cash flow statements of Tata Consultancy/)).toBeVisible({
      timeout: 30_000,
    });
    // Here the name and the type both say PDF, so only the empty content can cause the refusal.
    await pick(page, "empty.pdf", Buffer.alloc(0));
    await expect(page.locator("[data-sonner-toast]").filter({ hasText: "Not a PDF file" })).toBeVisible();
    await NO_LOADER(page);
  });

  test("a piece whose code fails to load once works on its next use", async ({ page }, info) => {
    let refused = 0;
    await page.route("**/assets/custom_python_code_widget-*.js", (route) => {
      // The counter is read before it rises: the first request sees 0 and is cut off, the later
      // ones go through.
      if (refused++ === 0) return route.abort("connectionreset");
      return route.continue();
    });
    await openSignedInChat(page, info);
    await ask(page, "Top Gainers Of Today");
    // The code cannot be shown, but the answer is not held back by it.
    await expect(entry(page, 1).getByText(/^Top gainers of today/)).toBeVisible({ timeout: 30_000 });
    await expect(entry(page, 1).getByLabel("Python code")).toHaveCount(0);
    // Exactly one request so far shows that the first answer did not ask for the file again, so
    // the second answer makes the next attempt.
    expect(refused).toBe(1);

    await ask(page, "Top Gainers Of Today");
    await expect(entry(page, 2).getByLabel("Python code")).toBeVisible({ timeout: 30_000 });
    await expect(entry(page, 2).getByText(/^Top gainers of today/)).toBeVisible({ timeout: 30_000 });
    await expect(entry(page, 2).getByTestId("failed-widget")).toHaveCount(0);
    // The files did not change: no newer version is announced.
    await expect(page.getByText("A newer version of KedLor is available.")).toHaveCount(0);
  });

  test("code replaced by a newer version since the page loaded says so and offers to reload", async ({
    page,
  }, info) => {
    await openSignedInChat(page, info);
    // The deploy took the old files away, and the page's HTML names a new start-up script.
    await page.route("**/assets/custom_python_code_widget-*.js", (route) => route.fulfill({ status: 404 }));
    await page.route(
      (url) => url.pathname === "/",
      async (route) => {
        const served = await route.fetch();
        // Any hashed name is swapped, so /assets/index-Ab12.js becomes /assets/index-NEWER000.js.
        // The rest of the page stays as served.
        const html = (await served.text()).replace(/\/assets\/index-[\w-]+\.js/, "/assets/index-NEWER000.js");
        await route.fulfill({ response: served, body: html });
      },
    );
    await ask(page, "Top Gainers Of Today");
    const notice = page.getByRole("status").filter({ hasText: "A newer version of KedLor is available." });
    await expect(notice).toBeVisible({ timeout: 30_000 });

    // The faults must go before the reload, which would otherwise receive the altered HTML again.
    await page.unrouteAll();
    const reload = page.waitForEvent("load");
    await notice.getByRole("button", { name: "Reload" }).click();
    await reload;
    await expect(chatInput(page)).toBeVisible();
  });

  test("a question in flight when the browser goes offline says No Internet, and is asked again once online", async ({
    page,
    context,
  }, info) => {
    await openSignedInChat(page, info);
    // The first ask gets no answer at all, as over a connection that is gone.
    let held = 0;
    await page.route("**/answer/v2/ask-kedlor*", (route) => {
      // Returning without answering leaves the first request pending for good. Later ones pass, so
      // the repeated question can succeed.
      if (held++ === 0) return;
      return route.continue();
    });
    await ask(page, "Cash Flow Statements Of TCS");
    // Makes sure that the question is really in flight before the connection is cut.
    await expect(entry(page, 1).getByRole("status", { name: "Waiting for the answer" })).toBeVisible();

    await context.setOffline(true);
    await expect(entry(page, 1).getByText("No Internet")).toBeVisible({ timeout: 5_000 });
    await NO_LOADER(page);

    await context.setOffline(false);
    await page.getByRole("button", { name: "Regenerate" }).click();
    // The repeated question gets an entry of its own, the second.
    await expect(entry(page, 2).getByText(/^Cash flow statements of Tata Consultancy/)).toBeVisible({
      timeout: 15_000,
    });
  });
});

test("the stream's server away for longer than the client's attempts: the tape says not live, then quotes return without a reload", async ({
  page,
  request,
}, info) => {
  // Short pauses and few attempts, so that the outage outlasts a whole run of them in seconds.
  const attempts = 3;
  // The script runs before the page's own code, so the policy is there when the client reads it.
  // The number is passed as an argument because the function runs in the browser and cannot see
  // this scope.
  await page.addInitScript((n) => {
    const policy = { firstDelayMs: 100, maxDelayMs: 500, attempts: n };
    (window as unknown as { __KEDLOR_STREAM_RECONNECT__: typeof policy }).__KEDLOR_STREAM_RECONNECT__ =
      policy;
  }, attempts);
  const port = String(await freePort());
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-e2e-recovery-"));
  // The same port lets the open page reconnect to the address it knows, and the same folder gives
  // the restarted server the data of the first run.
  const on = () => startStandIn({ PORT: port, DATA_DIR: dataDir });
  let server: StandIn | undefined = await on();
  try {
    await signedInUser(page, request, server.url, info);
    const live = page.getByRole("marquee", { name: "Live market prices" });
    await expect(live.getByTestId("ticker-tile").first()).toBeVisible({ timeout: 20_000 });

    await server.stop();
    // Cleared so that the finally block does not stop the same server twice.
    server = undefined;
    const stale = page.getByRole("marquee", { name: "Market prices, not live" });
    await expect(stale.getByRole("status")).toHaveText("Not live", { timeout: 10_000 });
    let tries = 0;
    page.on("websocket", () => tries++);
    // With 3 attempts to a run, more than 6 new sockets means at least 7, which is beyond two full
    // runs: the client goes on after a run is used up.
    await expect.poll(() => tries, { timeout: 20_000 }).toBeGreaterThan(2 * attempts);
    await expect(stale.getByTestId("ticker-tile").first()).toBeVisible();

    server = await on();
    const back = Date.now();
    await expect(live.getByRole("status")).toHaveText("", { timeout: 60_000 });
    // A tape that is back could still show old figures, so the tiles are compared with this
    // snapshot until a quote changes.
    const before = await live.getByTestId("ticker-tile").allTextContents();
    await expect
      .poll(async () => (await live.getByTestId("ticker-tile").allTextContents()).join() !== before.join(), {
        timeout: 30_000,
      })
      .toBe(true);
    // The two waits above could add up to 90 seconds; this holds the whole return to under 60.
    expect(Date.now() - back).toBeLessThan(60_000);
  } finally {
    await server?.stop();
    // Removed only after the server has stopped, as the server was given this folder for its data.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
