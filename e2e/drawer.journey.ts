/*
 * Drives the side drawer in a real browser: the category search, the prompt book, the recent
 * searches, and the layout on wide and phone windows. Whatever is picked there ends up as a
 * question in the chat transcript, so most paths finish with `expectAsked` on a numbered entry.
 * Each test signs in through `openChat`, and the small locator helpers look the page up afresh at
 * each use, so they stay valid when the drawer closes and reopens. The recent-searches test also
 * reads the server's database, using the user id that `openChat` returns.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { openSignedInChat, serverDatabase } from "./support/accounts";
import { expectAccessible } from "./support/app";

/** A user of the test's own, so that parallel tests keep their conversations apart. */
const openChat = (page: Page, info: TestInfo): Promise<string> => openSignedInChat(page, info);

/**
 * Matches on the start of the name only. The prompt book's own search field is a textbox, not a
 * combobox, so it is not picked up here.
 */
const search = (page: Page) => page.getByRole("combobox", { name: /^Search / });
const hits = (page: Page) => page.getByRole("listbox").getByRole("option");
/**
 * A text name matches by substring, so "Question 1" would also find "Question 10"; the tests here
 * stay below ten entries.
 */
const entry = (page: Page, n: number) => page.getByRole("article", { name: `Question ${n}` });
const recent = (page: Page) => page.getByRole("region", { name: "Recent searches" });

/** The n-th transcript entry (1-based) shows this question. */
const expectAsked = (page: Page, n: number, question: string) =>
  expect(entry(page, n)).toContainText(`You asked: ${question}`);

test.describe("the category search", () => {
  test("lists the matching stocks a second after typing stops, and a pick opens its analysis", async ({
    page,
  }, info) => {
    // The clock must be in place before the page loads, or the search delay would run on real
    // time.
    await page.clock.install();
    await openChat(page, info);
    await search(page).fill("inf");
    // The installed clock keeps running while the test works: look well before the second is up.
    await page.clock.runFor(400);
    await expect(hits(page)).toHaveCount(0);
    // 400 + 700 = 1100 ms since the typing, just past the one-second delay.
    await page.clock.runFor(700);
    await expect(hits(page).first()).toContainText("INFY");
    // The list form wants INFY before INFIBEAM, but allows other hits around them.
    await expect(hits(page)).toContainText(["INFY", "INFIBEAM"]);
    await expectAccessible(page);
    await hits(page).filter({ hasText: "INFY" }).click();
    await expect(search(page)).toHaveValue("");
    await expectAsked(page, 1, "What is the analysis of INFY");
    // A stock pick is an analysis, not a question: it is not listed among the recent searches.
    await expect(recent(page).getByRole("listitem")).toHaveCount(0);
  });

  // Each row holds the chip to choose, the text to type and the name expected first. Typing "zep"
  // under Startup Companies, for example, must offer Zepto and ask "What is the analysis of
  // Zepto".
  for (const [category, text, name] of [
    ["Mutual Fund", "bluechip", "SBI Bluechip Fund"],
    ["Startup Companies", "zep", "Zepto"],
    ["Investors", "peak", "Peak XV Partners"],
  ] as const) {
    test(`lists the ${category} hits, and a pick becomes a recent search`, async ({ page }, info) => {
      await openChat(page, info);
      await page.getByRole("radio", { name: category }).click();
      // The chat has no answers for these categories: the input row gives way to a notice.
      await expect(page.getByRole("textbox", { name: "Type your message here" })).toBeDisabled();
      await search(page).fill(text);
      // No clock is installed here, so this check retries through the real search delay.
      await expect(hits(page).first()).toContainText(name);
      await hits(page).first().click();
      await expectAsked(page, 1, `What is the analysis of ${name}`);
      // Exactly one item is expected: unlike a stock pick, these picks are listed as recent
      // searches.
      await expect(recent(page).getByRole("listitem")).toHaveText([`What is the analysis of ${name}`]);
    });
  }

  test("says when nothing matches", async ({ page }, info) => {
    await openChat(page, info);
    await search(page).fill("qqqq");
    // The notice is itself an option in the role sense, so it is looked up by name; expecting no
    // options at all would fail.
    await expect(page.getByRole("option", { name: "No matching items." })).toBeVisible();
  });

  test("leaves the unavailable categories alone and says they are coming", async ({ page }, info) => {
    await openChat(page, info);
    // The pointer comes over the field first, as a hand reaching for the chips does; the field's
    // search code loads then.
    await search(page).hover();
    for (const category of ["Pelli Mo", "ETF", "Bank FD", "Insurance"]) {
      const chip = page.getByRole("radio", { name: category });
      // The whole hover is retried. Each attempt first moves the pointer to the corner so that it
      // enters the chip anew, and the short inner timeout lets a missed tooltip lead quickly to
      // another attempt.
      await expect(async () => {
        await page.mouse.move(0, 0);
        await chip.scrollIntoViewIfNeeded();
        await chip.hover();
        await expect(page.getByRole("tooltip")).toHaveText("Currently unavailable, Coming Soon..", {
          timeout: 1000,
        });
      }).toPass();
      // The chip is marked unavailable, not disabled: a tap must still reach it to show the notice.
      await chip.click({ force: true });
      await expect(chip).toHaveAttribute("aria-checked", "false");
      // Moves off the chip so that its tooltip does not linger into the next chip's check, which
      // looks for a tooltip with the same text.
      await page.mouse.move(0, 0);
    }
    await expect(page.getByRole("radio", { name: "Stock" })).toHaveAttribute("aria-checked", "true");
  });
});

test.describe("the prompt book", () => {
  test("opens, filters by title, and Run asks the chosen query", async ({ page }, info) => {
    await openChat(page, info);
    await page.getByRole("button", { name: "Open Popular Searches" }).click();
    await page.getByRole("button", { name: "Prompt Book" }).click();
    const book = page.getByRole("dialog", { name: "Prompt Book" });
    await expect(book.getByRole("radio", { name: "Stock Analysis" })).toHaveAttribute("aria-checked", "true");
    await book.getByRole("textbox", { name: "Search the prompts by title" }).fill("tcs");
    // Finds the tiles by their collapsed state, so an opened tile drops out of this list. After a
    // change of category the same locator gives the new tiles.
    const tiles = book.getByRole("button", { expanded: false });
    await expect(tiles).toHaveText([/Analysis Of TCS/, /TCS Versus Infosys/]);
    await expectAccessible(page);
    // Another category shows its whole list and empties the filter.
    await book.getByRole("radio", { name: "Financials" }).click();
    await expect(book.getByRole("textbox", { name: "Search the prompts by title" })).toHaveValue("");
    // `count()` reads once without retrying, so it comes after the check that the filter has been
    // emptied.
    expect(await tiles.count()).toBeGreaterThan(1);
    await book.getByRole("button", { name: /Cash Flow Statements Of TCS/ }).click();
    await book.getByRole("button", { name: "Run" }).click();
    await expect(book).toHaveCount(0);
    await expectAsked(page, 1, "Cash Flow Statements Of TCS");
    await expect(entry(page, 1).getByText(/^Cash flow statements of Tata Consultancy Services/)).toBeVisible({
      timeout: 20_000,
    });
  });

  test("fits a phone and runs from the drawer @phone", async ({ page }, info) => {
    await openChat(page, info);
    await page.getByRole("button", { name: "Open the side drawer" }).click();
    await page.getByRole("button", { name: "Prompt Book" }).click();
    const book = page.getByRole("dialog", { name: "Prompt Book" });
    await expect(book.getByRole("radio", { name: "Stock Analysis" })).toBeVisible();
    // The box is null for an element that is not visible, so the visibility check above has to
    // come first.
    const box = (await book.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The right edge, not just the width, must stay within 360: a box at x = 10 may be at most 350
    // wide.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    await expectAccessible(page);
    await book.getByRole("radio", { name: "Market Movers" }).click();
    await book.getByRole("button", { name: /Top Gainers Of Today/ }).click();
    await book.getByRole("button", { name: "Run" }).click();
    await expectAsked(page, 1, "Top Gainers Of Today");
    // Run closes the drawer behind the book as well as the book itself.
    await expect(page.getByRole("navigation", { name: "Side drawer" })).toHaveCount(0);
  });
});

test.describe("recent searches", () => {
  test("list the asked questions, and Clear All empties them and the server's memory", async ({
    page,
  }, info) => {
    const uid = await openChat(page, info);
    const questions = [
      "Top Gainers Of Today",
      "Cash Flow Statements Of TCS",
      "What is the PE ratio of Infosys?",
    ];
    const input = page.getByRole("textbox", { name: "Type your message here" });
    for (const question of questions) {
      await input.fill(question);
      await input.press("Enter");
      await expect(page.getByRole("button", { name: "Stop Generating" })).toHaveCount(0, { timeout: 20_000 });
    }
    // The list form fixes the number and the order: the cards stand in the order the questions
    // were asked.
    await expect(recent(page).getByRole("listitem")).toHaveText(questions);
    // Opens a new connection for each count and closes it even if the query throws, so polling
    // leaves none open.
    const stored = () => {
      const db = serverDatabase();
      try {
        return (db.prepare("SELECT COUNT(*) AS n FROM answer_memory WHERE uid = ?").get(uid) as { n: number })
          .n;
      } finally {
        db.close();
      }
    };
    // The third answer is kept in the conversation memory.
    await expect.poll(stored).toBeGreaterThan(0);
    // A recent card asks its question again.
    await recent(page).getByRole("button", { name: questions[0] }).click();
    // Three questions were asked before, so the repeated one is entry 4 and not a reuse of entry
    // 1.
    await expectAsked(page, 4, questions[0]!);
    await expect(page.getByRole("button", { name: "Stop Generating" })).toHaveCount(0, { timeout: 20_000 });

    // Set up before the click so that a quick reply is not missed.
    const forgotten = page.waitForResponse(
      (r) => r.url().includes("/answer/v2/delete") && r.status() === 200,
    );
    await recent(page).getByRole("button", { name: "Clear All" }).click();
    await forgotten;
    await expect(recent(page)).toHaveCount(0);
    await expect(page.getByRole("article")).toHaveCount(0);
    // Read once, without polling, so the successful delete reply awaited above must already be in.
    expect(stored()).toBe(0);
  });
});

test.describe("layout", () => {
  test("on a wide window the drawer is a side panel that hides and comes back", async ({ page }, info) => {
    await openChat(page, info);
    const panel = page.getByRole("complementary", { name: "Side panel" });
    await expect(panel.getByRole("combobox", { name: /^Search / })).toBeVisible();
    const box = (await panel.boundingBox())!;
    expect(box.x).toBe(0);
    // 18 % of 1440 is 259.2, and a precision of -1 allows a difference of less than 5, so a width
    // of 256 passes and 265 does not.
    expect(box.width).toBeCloseTo(1440 * 0.18, -1);
    await expect(page.getByRole("button", { name: "Open the side drawer" })).toHaveCount(0);
    await panel.getByRole("button", { name: "Hide the side panel" }).click();
    // Hiding takes the panel out of the page; the same locator finds it again once it is shown.
    await expect(panel).toHaveCount(0);
    await page.getByRole("button", { name: "Show the side panel" }).click();
    await expect(panel.getByRole("combobox", { name: /^Search / })).toBeVisible();
  });

  test("on a phone the drawer opens from the app bar and a pick closes it @phone", async ({ page }, info) => {
    await openChat(page, info);
    // On a phone the search field is not in the page until the drawer opens.
    await expect(search(page)).toHaveCount(0);
    await page.getByRole("button", { name: "Open the side drawer" }).click();
    const drawer = page.getByRole("navigation", { name: "Side drawer" });
    await expect(drawer.getByRole("heading", { name: "Popular Searches" })).toBeVisible();
    // This user has asked nothing yet, so the section is left out altogether.
    await expect(drawer.getByRole("heading", { name: "Recent searches" })).toHaveCount(0);
    await expectAccessible(page);
    await search(page).fill("tcs");
    await expect(hits(page).first()).toContainText("TCS");
    await hits(page).first().click();
    await expect(drawer).toHaveCount(0);
    await expectAsked(page, 1, "What is the analysis of TCS");
    // A popular question from the drawer is asked, and the drawer closes.
    await page.getByRole("button", { name: "Open the side drawer" }).click();
    await drawer.getByRole("button", { name: /Brokers Suggested Stocks/ }).click();
    await expect(drawer).toHaveCount(0);
    // The button's label and the question sent differ in capitals, and both checks are
    // case-sensitive.
    await expectAsked(page, 2, "Brokers suggested stocks");
  });
});
