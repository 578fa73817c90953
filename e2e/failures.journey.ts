/*
 * Breaks the app in controlled ways and checks that the damage stays local and the typed text
 * survives. The first test makes one answer bubble fail as it draws; the second runs its own
 * server with two fault rules and then overrides single upload replies in the browser; the third
 * types a question above the length limit. The message constants serve both to find a message on
 * the page and, for uploads, to count its appearances. In the upload test the counter has to be
 * installed after the page is open and before the first upload.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import { PDFDocument, StandardFonts } from "pdf-lib";
import { openProfileMenu, openSignedInChat, signedInUser } from "./support/accounts";
import { startStandIn } from "./support/app";
import { ask, entry } from "./support/chat";

const UPLOAD_FAILED = "The PDF could not be uploaded. Please try again.";
const SEARCH_FAILED = "The search failed. Choose this to try again.";

const input = (page: Page) => page.getByRole("textbox", { name: "Type your message here" });

/**
 * Builds the upload in memory, so the tests need no fixture file on disk. Helvetica is one of the
 * standard PDF fonts, which spares loading a font file.
 */
async function onePagePdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  doc.addPage([300, 200]).drawText("Revenue grew by 12 percent.", { x: 20, y: 150, size: 12, font });
  return Buffer.from(await doc.save());
}

/**
 * Starts listening for the file chooser before the click and awaits it afterwards. Awaiting it
 * first would hang, as nothing would have opened it, and listening after the click could miss the
 * event.
 */
async function attach(page: Page, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Upload PDF" }).click();
  await (await chooser).setFiles({ name: "report.pdf", mimeType: "application/pdf", buffer });
}

test.describe("a part that fails to draw", () => {
  test("leaves the rest of the chat working: earlier answers, the entry's other pieces, the input and the menu", async ({
    page,
    request,
    baseURL,
  }, info) => {
    // Triples the default timeout, since two answers may each take up to 30 seconds here.
    test.slow();
    // A test-only switch: the answer bubble of the second entry fails as it draws.
    await page.addInitScript(() => {
      (window as unknown as { __KEDLOR_FAIL__: string[] }).__KEDLOR_FAIL__ = ["answer:2"];
    });
    // Signing in comes after the init script is registered, because such a script runs only in
    // documents loaded later.
    await signedInUser(page, request, baseURL!, info);
    await ask(page, "Top Gainers Of Today");
    await expect(entry(page, 1).getByText(/^Top gainers of today/)).toBeVisible({ timeout: 30_000 });
    await ask(page, "What is the PE ratio of Infosys?");

    const failed = entry(page, 2).getByTestId("failed-widget");
    await expect(failed).toBeVisible({ timeout: 30_000 });
    // The failed piece carries the same key that was put in the switch, which shows that the
    // forced failure is the one seen. It stays in the page as an empty element.
    await expect(failed).toHaveAttribute("data-widget", "answer:2");
    await expect(failed).toHaveText("");
    // The entry's other pieces and the earlier entry are still there.
    await expect(entry(page, 2).getByText("What is the PE ratio of Infosys?")).toBeVisible();
    await expect(entry(page, 2).getByRole("link", { name: /Infosys Ltd Share Price Today/ })).toBeVisible();
    await expect(entry(page, 1).getByText(/^Top gainers of today/)).toBeVisible();
    // The page goes on: another question is answered and the profile menu opens.
    await ask(page, "Cash Flow Statements Of TCS");
    await expect(entry(page, 3).getByText(/^Cash flow statements of Tata Consultancy/)).toBeVisible({
      timeout: 30_000,
    });
    await openProfileMenu(page);
    await expect(page.getByRole("menuitem", { name: "Logout" })).toBeVisible();
  });
});

test.describe("failures of the services", () => {
  test("a failed upload and a failed category search each say so and lose nothing typed", async ({
    page,
  }, info) => {
    test.slow();
    // Two rules separated by a comma, each giving a status and the path it applies to. They are
    // set on a server started for this test, so other tests don't meet these failures.
    const own = await startStandIn({
      STANDIN_FAULTS: "status=500~/data/upload/pdf,status=500~/symbols/api/v1/utilities/search",
    });
    try {
      await openSignedInChat(page, info, own.url);
      const draft = "What did the report say about revenue?";
      await input(page).fill(draft);
      const pdf = await onePagePdf();

      // Toasts go after a few seconds: count each one as it comes.
      await page.evaluate((text) => {
        // This function runs in the browser and can't see the test's constants, so the message
        // comes in as an argument. The counter lives on the window and would be lost on a reload.
        const w = window as unknown as { uploadFailures: number };
        w.uploadFailures = 0;
        new MutationObserver((changes) => {
          // Looks at the whole text of an added element, so a message nested in a wrapper is found
          // too. One toast may count more than once if its parts are added separately; that is why
          // the checks compare counts and expect no exact number.
          for (const change of changes)
            for (const node of Array.from(change.addedNodes))
              if (node instanceof HTMLElement && node.textContent?.includes(text)) w.uploadFailures++;
        }).observe(document.body, { subtree: true, childList: true });
      }, UPLOAD_FAILED);
      const failures = () =>
        page.evaluate(() => (window as unknown as { uploadFailures: number }).uploadFailures);

      // The upload: the service answers 500.
      await attach(page, pdf);
      await expect(page.getByText(UPLOAD_FAILED)).toBeVisible();
      await expect.poll(failures).toBeGreaterThan(0);
      // The progress bar has to go and the button has to return, otherwise the user could not try
      // again after a failure.
      await expect(page.getByRole("progressbar", { name: "Uploading PDF" })).toBeHidden();
      await expect(page.getByRole("button", { name: "Upload PDF" })).toBeVisible();
      await expect(input(page)).toHaveValue(draft);

      // The same from a reply too large, one that is not JSON, an empty one and a reset connection.
      const replies: ((route: Route) => Promise<void>)[] = [
        (r) => r.fulfill({ status: 413, json: { message: "File too large" } }),
        (r) => r.fulfill({ status: 200, contentType: "application/json", body: "{not json" }),
        (r) => r.fulfill({ status: 200, contentType: "application/json", body: "" }),
        (r) => r.abort("connectionreset"),
      ];
      for (const reply of replies) {
        // The count is taken before the upload, so an earlier toast that is still showing can't
        // pass for the new one. If it stands at 2, the poll waits for at least 3.
        const before = await failures();
        // The browser answers this request itself, so the server's own 500 rule doesn't come into
        // play during these rounds.
        await page.route("**/data/upload/pdf", reply);
        await attach(page, pdf);
        await expect.poll(failures).toBeGreaterThan(before);
        // Removes the override and waits for handlers still running, so that one round's reply
        // can't reach into the next.
        await page.unrouteAll({ behavior: "wait" });
        await expect(page.getByRole("button", { name: "Upload PDF" })).toBeVisible();
        await expect(input(page)).toHaveValue(draft);
      }

      // The category search: the stock search answers 500.
      const search = page.getByRole("combobox", { name: "Search Stock" });
      await search.fill("tcs");
      const results = page.getByRole("listbox", { name: "Stock results" });
      // An array asks for exactly this list: one option, the retry message. Together with the next
      // check it tells a failed search from one that found nothing.
      await expect(results.getByRole("option")).toHaveText([SEARCH_FAILED], { timeout: 10_000 });
      await expect(page.getByText("No matching items.")).toHaveCount(0);
      await expect(search).toHaveValue("tcs");
      // Moves the focus out of the search box, which must keep its text when it is left.
      await input(page).click();
      await expect(search).toHaveValue("tcs");
      await expect(input(page)).toHaveValue(draft);
    } finally {
      // Runs even when a check above throws, so the server doesn't outlive the test.
      await own.stop();
    }
  });

  test("a question too long for the request is not sent; the page says so and keeps the text @phone", async ({
    page,
  }, info) => {
    await openSignedInChat(page, info);
    // The sentence with its trailing space has 32 characters, and 32 × 80 = 2,560, the number the
    // note must show. The last space is part of that count.
    const long = "Compare these companies please. ".repeat(80);
    await input(page).focus();
    // Inserts the text in one input event instead of 2,560 key presses.
    await page.keyboard.insertText(long);
    await expect(input(page)).toHaveValue(long);
    const note = page.getByText(/^This question is 2,560 characters long; at most 2,000 can be sent/);
    await expect(note).toBeVisible();
    await expect(input(page)).toHaveAttribute("aria-invalid", "true");
    // Enter is tried as well as the button, since either could send. No article may appear, and
    // the text must still be complete.
    await input(page).press("Enter");
    await expect(page.getByRole("button", { name: "Send" })).toBeDisabled();
    await expect(page.getByRole("article")).toHaveCount(0);
    await expect(input(page)).toHaveValue(long);
    // Shortened, it goes.
    await input(page).fill("Compare TCS and Infosys");
    // The note has to disappear before Enter is pressed, which shows that the page has taken in
    // the shorter text.
    await expect(note).toHaveCount(0);
    await input(page).press("Enter");
    await expect(entry(page, 1).getByText(/side by side/)).toBeVisible({ timeout: 30_000 });
  });
});
