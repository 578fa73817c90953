/*
 * Checks market data from the stream to the screen: the ticker tape, its recovery after the stream
 * is lost, the price requests behind a picked stock, and the shareholding card. The tape helpers
 * read the tiles' text and poll it, as quotes arrive on their own schedule. The recovery test
 * replaces its server twice while the same page stays open, and counts connection attempts both in
 * the server's output and in the browser.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { signedInUser } from "./support/accounts";
import { expectAccessible, freePort, startStandIn, type StandIn } from "./support/app";

// Live or not: while the stream is away the tape keeps its last quotes under another name.
const tape = (page: Page) => page.getByRole("marquee", { name: /market prices/i });

/** The tape's tiles as the reader sees them: the first of the row's three copies. */
async function tileTexts(tapeBox: Locator): Promise<string[]> {
  // Reads whatever is there at the moment without waiting, so callers poll it.
  const all = await tapeBox.getByTestId("ticker-tile").allTextContents();
  // With five instruments the row holds 15 tiles, and the first 15 / 3 = 5 are kept.
  return all.slice(0, all.length / 3);
}

/**
 * The order matters: the tape is compared with this list position by position.
 */
const LABELS = ["NIFTY", "SENSEX", "TCS", "RELIANCE", "HDFC BANK"];

/**
 * Takes the capitals and spaces before the first digit as the label, so a text like "HDFC
 * BANK1650.20up" gives "HDFC BANK". A tile without a number yields undefined, and the poll goes on
 * until all five have a price.
 */
async function expectFiveQuotes(page: Page): Promise<string[]> {
  await expect
    .poll(async () => (await tileTexts(tape(page))).map((t) => /^[A-Z ]+?(?=\d)/.exec(t)?.[0]), {
      timeout: 20_000,
    })
    .toEqual(LABELS);
  return tileTexts(tape(page));
}

/**
 * One changed tile is enough. Call it once the tape is filled: a tile missing from the first
 * reading would count as a change too.
 */
async function expectQuotesToMove(page: Page, timeout = 15_000): Promise<void> {
  const before = await tileTexts(tape(page));
  await expect
    .poll(async () => (await tileTexts(tape(page))).some((t, i) => t !== before[i]), { timeout })
    .toBe(true);
}

for (const layout of ["wide", "phone @phone"]) {
  test(`after sign-in the ticker tape shows the five instruments, and their prices move (${layout})`, async ({
    page,
    request,
    baseURL,
  }, info) => {
    await signedInUser(page, request, baseURL!, info);
    const tiles = await expectFiveQuotes(page);
    // Accepts a text like "TCS3500.25up1.20%": label, price with two decimals, direction, and a
    // percentage that may be absent.
    for (const tile of tiles) expect(tile).toMatch(/^[A-Z ]+\d+\.\d\d(up|down)(-?\d+\.\d\d%)?$/);
    await expectQuotesToMove(page);
    await expectAccessible(page);
  });
}

test("quotes come back without a reload after the stream stops and drops connections, with few reconnects", async ({
  page,
  request,
}, info) => {
  // Three servers one after the other on one port, and the client's pauses between its attempts.
  test.setTimeout(120_000);
  // The port is chosen once and reused, so the open page finds each new server at the address it
  // already knows.
  const port = String(await freePort());
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-e2e-stream-"));
  const on = (faults = "") => startStandIn({ PORT: port, DATA_DIR: dataDir, STANDIN_FAULTS: faults });
  let server: StandIn | undefined = await on();
  try {
    await signedInUser(page, request, server.url, info);
    await expectFiveQuotes(page);
    // Counting starts after sign-in and the first quotes, so the connection that brought those
    // quotes is not included.
    let sockets = 0;
    page.on("websocket", () => sockets++);

    // The stream goes away, then comes back dropping every connection as it opens.
    await server.stop();
    server = await on("drop");
    // Counts the drops by their line in the server's output; no match counts as 0.
    const drops = (s: StandIn) => s.output().match(/connection dropped \(fault rule\)/g)?.length ?? 0;
    // A constant for the polling callback: inside a callback TypeScript no longer knows that the
    // reassignable variable is defined.
    const dropping = server;
    // Waits for the first drop before the ten seconds begin, since the client may be in a long
    // pause after the refused attempts.
    await expect.poll(() => drops(dropping), { timeout: 40_000 }).toBeGreaterThanOrEqual(1);
    // Ten seconds of a stream that drops every connection: the client backs off.
    await page.waitForTimeout(10_000);
    // The number includes drops from before the ten-second wait, as it covers this server's whole
    // output.
    const dropped = drops(server);
    expect(dropped).toBeLessThanOrEqual(6);
    // The tape keeps the last quotes it had meanwhile.
    expect(await tileTexts(tape(page))).toHaveLength(5);

    await server.stop();
    server = await on();
    // Allows a minute, because the client may still be pausing when the healthy server starts.
    await expectQuotesToMove(page, 60_000);
    // Every attempt since the first stop, refused, dropped or kept, counted in the browser.
    expect(sockets).toBeLessThanOrEqual(15);
    console.log(`stream restart: ${dropped} connections dropped by the server, ${sockets} attempts in all`);
  } finally {
    // Stops whichever server is current, then deletes the directory it was using.
    await server?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test("a stock picked in the category search fills the price cache: its price chip asks nothing more", async ({
  page,
  request,
  baseURL,
}, info) => {
  const priceRequests: string[] = [];
  // Listens before sign-in, so that no early request for this stock is missed.
  page.on("request", (r) => {
    // The quotes around the symbol match it as a whole JSON string, so a longer symbol that merely
    // contains it doesn't count.
    if (r.url().endsWith("/calcs/getLtp/v2") && r.postData()?.includes('"HCLTECH"'))
      priceRequests.push(r.url());
  });
  await signedInUser(page, request, baseURL!, info);
  await page.getByRole("combobox", { name: /^Search / }).fill("hcltech");
  const hit = page.getByRole("listbox").getByRole("option").filter({ hasText: "HCLTECH" });
  await hit.click();
  const answer = page.getByRole("article", { name: "Question 1" });
  await expect(answer).toContainText("You asked: What is the analysis of HCLTECH");
  await expect(answer.getByText(/₹\d+(\.\d+)?$/)).toBeVisible({ timeout: 20_000 });
  await expect(answer.getByTestId("exchange-badge")).toHaveText("NSE");
  // Gives a late second request time to show up. Exactly one is expected, so the price chip must
  // have used what was already fetched.
  await page.waitForTimeout(1_000);
  expect(priceRequests).toHaveLength(1);
});

for (const layout of ["wide", "phone @phone"]) {
  test(`a shareholding question shows the ShareHolding Pattern card with a tab per period (${layout})`, async ({
    page,
    request,
    baseURL,
  }, info) => {
    await signedInUser(page, request, baseURL!, info);
    const input = page.getByRole("textbox", { name: "Type your message here" });
    await input.fill("What is the shareholding pattern of TCS?");
    await input.press("Enter");
    const card = page.getByRole("region", { name: "ShareHolding Pattern" });
    await expect(card.getByRole("tab")).toHaveCount(4, { timeout: 30_000 });
    const chart = card.getByRole("img", { name: /^ShareHolding Pattern, Sep 2026: Promoters \d+\.\d\d %/ });
    await expect(chart.locator("svg").first()).toBeVisible();
    // A visible chart could still be squeezed to almost nothing, so its drawn width is checked as
    // well.
    const box = await chart.boundingBox();
    expect(box!.width).toBeGreaterThan(200);
    await card.getByRole("tab", { name: "Jun 2026" }).click();
    await expect(card.getByRole("img", { name: /^ShareHolding Pattern, Jun 2026: / })).toBeVisible();
    // Saves a picture of the card in the test's own output folder.
    await card.screenshot({ path: info.outputPath("shareholding.png") });
    await expectAccessible(page);
  });
}
