/*
 * Asks a screener question, sorts the resulting table by price and exports it, then reads the
 * saved PDF back to prove that its rows keep the order shown on screen. The tickers read after
 * sorting link the two halves.
 */
import fs from "node:fs";
import { expect, test } from "@playwright/test";
import { openSignedInChat } from "./support/accounts";
import { expectAccessible } from "./support/app";

/** The text of every page of a PDF, read with pdf.js. */
async function pdfPages(file: string): Promise<string[]> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  // pdf.js takes a plain Uint8Array rather than a Node Buffer, hence the copy.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(fs.readFileSync(file)), verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Items without a str are structure marks, not text.
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  return pages;
}

test("a screener answer shows its table, sorts it and exports it to PDF in that order", async ({
  page,
}, info) => {
  await openSignedInChat(page, info);
  await page.getByRole("textbox", { name: /message/i }).fill("Top Gainers Of Today");
  await page.keyboard.press("Enter");

  const table = page.getByRole("table", { name: "Query Results" });
  await expect(table).toBeVisible({ timeout: 20_000 });
  const price = table.getByRole("button", { name: "Sort by Current Price" });
  await price.click();
  // The second click turns the sort to descending.
  await price.click();
  await expect(table.getByRole("columnheader", { name: /Current Price/ })).toHaveAttribute(
    "aria-sort",
    "descending",
  );

  const tickers = await table.getByRole("rowheader").allInnerTexts();
  const headers = await table.getByRole("columnheader").allInnerTexts();
  // findIndex counts from 0 and nth-child from 1. A missing header gives 0, which the next check
  // rejects.
  const column = headers.findIndex((h) => /Current Price/.test(h)) + 1;
  expect(column).toBeGreaterThan(1);
  const prices = (await table.locator(`[role="row"] [role="cell"]:nth-child(${column})`).allInnerTexts()).map(
    Number,
  );
  expect(prices).toEqual([...prices].sort((a, b) => b - a));
  await expectAccessible(page);

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export" }).first().click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("ked-lor search query result.pdf");
  const saved = info.outputPath("query.pdf");
  await file.saveAs(saved);
  const text = (await pdfPages(saved)).join(" ");
  const at = tickers.map((t) => text.indexOf(t));
  expect(at.every((i) => i >= 0)).toBe(true);
  // Positions that already rise, such as 40, 95, 150, equal their sorted copy.
  expect(at).toEqual([...at].sort((a, b) => a - b));
});
