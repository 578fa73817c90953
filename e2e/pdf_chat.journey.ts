/*
 * Checks chat answers that rest on a source. The PDF tests build small documents in memory, upload
 * them through the file chooser, ask about them and follow the page reference to the highlighted
 * passage; the words and positions drawn by the builders are what the later checks expect, so the
 * two must change together. The last test replaces the chat service's answer with a fixed list of
 * addresses and checks which of them become links. Routes are registered before the step that
 * sends the request.
 */
import { expect, test, type Page } from "@playwright/test";
import { PDFDocument, StandardFonts } from "pdf-lib";
import { openSignedInChat } from "./support/accounts";
import { expectAccessible } from "./support/app";

/** A small report of three pages; the journey asks about what page 2 says. */
async function reportPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = [
    ["Annual report of Sample Traders Limited.", "The company sells spices across India."],
    ["Revenue grew by 12 percent to 480 crore rupees this year.", "Exports to Europe doubled."],
    ["The board recommends a dividend of 4 rupees per share."],
  ];
  for (const lines of pages) {
    const page = doc.addPage([500, 400]);
    // PDF coordinates start at the bottom left, so later lines get a smaller y: the first is drawn
    // at 360, the second at 342. The highlight check further down relies on the x of 30 and the
    // page width of 500.
    lines.forEach((line, i) => page.drawText(line, { x: 30, y: 360 - 18 * i, size: 12, font }));
  }
  return Buffer.from(await doc.save());
}

/** A results note whose second page holds a small table of two years. */
async function resultsPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // This page is there to push the table to page 2, so that a reference to page 2 cannot be right
  // by default.
  doc.addPage([500, 400]).drawText("Results of Sample Traders Limited.", { x: 30, y: 360, size: 12, font });
  const table = doc.addPage([500, 400]);
  const rows = [
    ["Key figures (Rs in crore)", "FY2022-23", "FY2023-24"],
    ["Revenue", "4,812.50", "5,390.10"],
    ["EBITDA", "1,180.40", "1,350.20"],
  ];
  // Cells are drawn as separate pieces of text at x 30, 180 and 330, with rows at y 360, 340 and
  // 320. The file holds no table structure, so rows and columns can be told only from these
  // positions.
  rows.forEach((row, i) =>
    row.forEach((cell, j) => table.drawText(cell, { x: 30 + j * 150, y: 360 - 20 * i, size: 11, font })),
  );
  return Buffer.from(await doc.save());
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the click and awaited after it; the chooser could otherwise open
  // before anyone listens.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Upload PDF" }).click();
  await (await chooser).setFiles(file);
}

/**
 * Only sends the question. The caller waits for the answer, which lets it start listening for the
 * request beforehand.
 */
async function ask(page: Page, question: string) {
  const input = page.getByRole("textbox", { name: "Type your message here" });
  await input.fill(question);
  await input.press("Enter");
}

test.describe("PDF chat", () => {
  test("answers from an uploaded PDF, opens a quoted passage on its page, then chats as before", async ({
    page,
  }) => {
    await openSignedInChat(page, test.info());

    // Hold the service's reply a moment, so that the running upload can be seen.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The upload request itself is held and goes on to the service unchanged after the release.
    // Without the pause a small file could finish before the progress bar is looked for.
    await page.route("**/data/upload/pdf", async (route) => {
      await held;
      await route.continue();
    });
    // The upper-case extension is part of the test: such a name has to be accepted as well.
    await pickFile(page, { name: "REPORT.PDF", mimeType: "application/pdf", buffer: await reportPdf() });
    const progress = page.getByRole("progressbar", { name: "Uploading PDF" });
    await expect(progress).toBeVisible();
    await expect(page.getByRole("button", { name: "Uploading PDF, tap to cancel" })).toBeVisible();
    release();
    await expect(progress).toBeHidden();
    const badge = page.getByRole("button", { name: /Chating with PDF/ });
    await expect(badge).toBeVisible();
    await expect(page.getByRole("button", { name: "Upload PDF" })).toBeHidden();

    await ask(page, "How much did the revenue grow?");
    const answer = page.getByRole("article", { name: "Question 1" });
    await expect(answer).toContainText("Revenue grew by 12 percent", { timeout: 20_000 });
    const references = answer.getByRole("group", { name: "PDF References" });
    await expect(references).toContainText("PDF References:");
    await expectAccessible(page);

    await references.getByRole("button", { name: "Page: 2" }).click();
    const dialog = page.getByRole("dialog", { name: "From page: 2" });
    await expect(dialog).toBeVisible();
    const highlight = dialog.locator('.page[data-page-number="2"] .textLayer .highlight.selected');
    await expect(highlight.first()).toBeVisible({ timeout: 20_000 });
    await expect(highlight.first()).toContainText("Revenue");
    // The highlight sits on the drawn line: the text layer covers the drawn page exactly, and the
    // line starts 30 of the page's 500 points in.
    const drawn = await dialog.locator('.page[data-page-number="2"]').evaluate((pageEl) => {
      const canvas = pageEl.querySelector("canvas")!.getBoundingClientRect();
      const layer = pageEl.querySelector(".textLayer")!.getBoundingClientRect();
      const mark = pageEl.querySelector(".textLayer .highlight")!.getBoundingClientRect();
      return { canvas: [canvas.left, canvas.width], layer: [layer.left, layer.width], mark: mark.left };
    });
    expect(Math.abs(drawn.layer[0]! - drawn.canvas[0]!)).toBeLessThan(1.5);
    expect(Math.abs(drawn.layer[1]! - drawn.canvas[1]!)).toBeLessThan(1.5);
    // The offset is taken as a share of the page width, which holds at any zoom. With a canvas 800
    // pixels wide starting at 100, the mark belongs at 100 + 0.06 × 800 = 148, give or take 2
    // pixels.
    expect(Math.abs(drawn.mark - (drawn.canvas[0]! + (30 / 500) * drawn.canvas[1]!))).toBeLessThan(2);
    await expect(dialog.locator('.page[data-page-number="1"] .textLayer .highlight')).toHaveCount(0);
    await dialog.getByRole("button", { name: "Close the PDF" }).click();
    await expect(dialog).toBeHidden();

    await badge.click();
    await expect(badge).toBeHidden();
    await expect(page.getByRole("button", { name: "Upload PDF" })).toBeVisible();
    // Listening starts before the question is sent, and the request is awaited afterwards. It
    // shows that, once the badge is gone, questions go to the general chat service again.
    const asked = page.waitForRequest((r) => r.url().includes("/answer/v2/ask-kedlor"));
    await ask(page, "What Is The Latest News About TCS ?");
    await asked;
    const second = page.getByRole("article", { name: "Question 2" });
    await expect(second.getByRole("group", { name: "PDF References" })).toHaveCount(0);
    await expect(second).toContainText(/TCS|Tata/, { timeout: 20_000 });
  });

  test("answers a question on a line of a table with that line's figure, and highlights the line", async ({
    page,
  }) => {
    await openSignedInChat(page, test.info());
    await pickFile(page, { name: "results.pdf", mimeType: "application/pdf", buffer: await resultsPdf() });
    await expect(page.getByRole("button", { name: /Chating with PDF/ })).toBeVisible();
    await ask(page, "What was the EBITDA in FY2023-24?");
    const answer = page.getByRole("article", { name: "Question 1" });
    // The figure has to come from the right row and the right column: 1,180.40 is the same row a
    // year earlier and 5,390.10 the same year one row up. The unit is taken from the table's
    // heading cell.
    await expect(answer).toContainText(
      "EBITDA in FY2023-24: 1,350.20 (Rs in crore), from the table on page 2.",
      {
        timeout: 20_000,
      },
    );
    // Checked after the full answer has appeared, since a negative check would also pass on an
    // answer still empty.
    await expect(answer).not.toContainText("Revenue");
    await answer
      .getByRole("group", { name: "PDF References" })
      .getByRole("button", { name: "Page: 2" })
      .click();
    const dialog = page.getByRole("dialog", { name: "From page: 2" });
    const highlight = dialog.locator('.page[data-page-number="2"] .textLayer .highlight');
    await expect(highlight.first()).toBeVisible({ timeout: 20_000 });
    await expect(dialog.locator('.page[data-page-number="2"] .textLayer')).toContainText("EBITDA");
    await expect(highlight.first()).toContainText("EBITDA");
  });

  test("refuses a file that is not a PDF and cancels an upload on a second tap", async ({ page }) => {
    await openSignedInChat(page, test.info());

    // Name and type both claim a PDF, so only the content can give this file away.
    await pickFile(page, {
      name: "notes.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("plain notes"),
    });
    await expect(page.getByText("Not a PDF file")).toBeVisible();

    await page.route("**/data/upload/pdf", () => {
      // Never answered: the upload runs until it is cancelled.
    });
    await pickFile(page, { name: "report.pdf", mimeType: "application/pdf", buffer: await reportPdf() });
    await page.getByRole("button", { name: "Uploading PDF, tap to cancel" }).click();
    await expect(page.getByRole("button", { name: "Upload PDF" })).toBeVisible();
    await expect(page.getByRole("button", { name: /Chating with PDF/ })).toHaveCount(0);
    // The buttons alone would look right even if an id had stayed in storage, so the stored value
    // is read directly.
    expect(await page.evaluate(() => localStorage.getItem("kedlor.PDF_ID"))).toBe('""');
  });
});

test.describe("answer sources", () => {
  const gainers = "https://www.nseindia.com/market-data/top-gainers-losers";
  // Were this address opened in the app's page, its alert would raise a dialog, which the counter
  // below would catch.
  const script = "javascript:alert(document.domain)";
  /** A host without a dot: no site name can be read from it. */
  const intranet = "http://intranet/report";

  test("shows the Source cards with their titles, also without a site name; a javascript: link does not open", async ({
    page,
    context,
  }) => {
    // Four sources are given: a normal address, a script, an address without a scheme and a host
    // without a dot. The trailing wildcard also matches a query string.
    await page.route("**/answer/v2/ask-kedlor**", (route) =>
      route.fulfill({
        json: {
          status: "success",
          response: "Here are today's top gainers.",
          data: { "data source": [gainers, script, "www.example.com/no-scheme", intranet] },
        },
      }),
    );
    // Only the lookups for the script and the intranet address are answered here; the other
    // sources' lookups are not touched. The script gets an inviting title on purpose, so that its
    // card has something to click.
    await page.route(
      (url) => url.pathname.endsWith("/answer/v2/getMetaData") && /javascript|intranet/.test(url.search),
      (route) =>
        route.fulfill({
          json: { title: route.request().url().includes("intranet") ? "Intranet report" : "Looks harmless" },
        }),
    );
    // Routed on the context because the page opens in a new tab, which a route on this page alone
    // would not cover.
    await context.route("https://www.nseindia.com/**", (route) => route.fulfill({ body: "NSE" }));
    let dialogs = 0;
    page.on("dialog", (dialog) => {
      dialogs++;
      // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and an
      // open one would block the page.
      void dialog.dismiss();
    });
    await openSignedInChat(page, test.info());
    await ask(page, "Top Gainers Of Today");

    const sources = page.getByRole("group", { name: "Sources" });
    await expect(sources).toContainText("Source:");
    const card = sources.getByRole("link", { name: /Top Gainers \/ Losers - NSE India/ });
    await expect(card).toContainText("nseindia");
    const harmless = sources.getByText("Looks harmless");
    await expect(harmless).toBeVisible();
    await expect(sources.getByRole("link", { name: "Intranet report" })).toBeVisible();
    // Of the four sources only the normal address and the intranet one may be links; the script's
    // title is shown as plain text.
    await expect(sources.getByRole("link")).toHaveCount(2);

    let popups = 0;
    page.on("popup", () => popups++);
    await harmless.click();
    // Something that must not happen cannot be awaited, so a popup or dialog gets a short time to
    // show up before the counts are read.
    await page.waitForTimeout(300);
    expect({ popups, dialogs, url: page.url() }).toEqual({
      popups: 0,
      dialogs: 0,
      url: expect.stringMatching(/\/chatScreen$/),
    });

    const popup = page.waitForEvent("popup");
    await card.click();
    expect((await popup).url()).toBe(gainers);
  });
});
