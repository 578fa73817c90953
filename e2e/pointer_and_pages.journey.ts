import { expect, test, type Locator, type Page } from "@playwright/test";
import { numberFor, openSignedInChat } from "./support/accounts";
import { ask, entry } from "./support/chat";

/** A point of the element that lies on no character of text, where a drag scrolls. */
async function blankPoint(target: Locator, room = 0): Promise<{ x: number; y: number }> {
  const point = await target.evaluate((el, room) => {
    const box = el.getBoundingClientRect();
    const onText = (x: number, y: number) => {
      const at = document.caretPositionFromPoint?.(x, y);
      const node = at?.offsetNode;
      if (!node || node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) return false;
      const range = document.createRange();
      for (const i of [at.offset - 1, at.offset]) {
        if (i < 0 || i >= node.textContent.length) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        for (const r of Array.from(range.getClientRects()))
          if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
      }
      return false;
    };
    for (let y = Math.max(box.top, 0) + 8; y < Math.min(box.bottom, innerHeight - room) - 8; y += 6)
      for (let x = box.left + 8; x < Math.min(box.right, innerWidth) - 8; x += 6) {
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit) && !hit.closest("button, a, input, textarea") && !onText(x, y))
          return { x, y };
      }
    return null;
  }, room);
  expect(point, "a blank point to drag from").not.toBeNull();
  return point!;
}

async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 8 });
  await page.mouse.up();
}

const scrollOf = (target: Locator) => target.evaluate((el) => ({ top: el.scrollTop, left: el.scrollLeft }));

test.describe("mouse drag-scrolling", () => {
  test("a drag scrolls the transcript and a data grid, selects answer text where it starts on text, and does not press the question it starts on", async ({
    page,
  }, info) => {
    test.slow();
    await openSignedInChat(page, info);
    await ask(page, "Top 20 stocks by market cap");
    await expect(entry(page, 1).getByText(/^The 20 companies of the sample data/)).toBeVisible({
      timeout: 30_000,
    });
    await ask(page, "Top Gainers Of Today");
    const answer = entry(page, 2).getByText(/^Top gainers of today/);
    // Typed out in full: a selection survives only text that no longer changes.
    await expect(answer).toContainText("not market data", { timeout: 30_000 });
    const grid = entry(page, 2).getByRole("table", { name: "Query Results" });
    await expect(grid).toBeVisible();

    // The transcript: pulled down by 200 pixels from a gap beside the entry, it scrolls up by as much.
    const transcript = page.locator("main [data-drag-scroll]").first();
    const before = await scrollOf(transcript);
    await drag(page, await blankPoint(entry(page, 2), 220), 0, 200);
    const after = await scrollOf(transcript);
    expect(before.top - after.top).toBeGreaterThan(170);
    expect(before.top - after.top).toBeLessThan(230);

    // The grid: pulled left by 150 pixels from a blank part of a row, it shows columns further right.
    await grid.scrollIntoViewIfNeeded();
    expect((await scrollOf(grid)).left).toBe(0);
    await drag(page, await blankPoint(grid.getByRole("row").nth(2)), -150, 0);
    expect((await scrollOf(grid)).left).toBeGreaterThan(120);

    // A drag that starts on the answer's text is left to the browser's text selection: it scrolls
    // nothing and the selection it starts is not prevented. (This Chromium does not extend a drag
    // selection in the app's web font even on a bare page, so the selection is checked with a
    // double-click, which it does handle.)
    await answer.scrollIntoViewIfNeeded();
    const still = await scrollOf(transcript);
    const firstLetter = await answer.evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode()!;
      const range = document.createRange();
      range.setStart(node, 0);
      range.setEnd(node, 1);
      const r = range.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await page.evaluate(() => {
      const w = window as unknown as { selectStarts: boolean[] };
      w.selectStarts = [];
      window.addEventListener("selectstart", (e) => w.selectStarts.push(e.defaultPrevented));
    });
    await drag(page, firstLetter, 120, 0);
    expect(
      await page.evaluate(() => (window as unknown as { selectStarts: boolean[] }).selectStarts),
    ).toEqual([false]);
    expect(await scrollOf(transcript)).toEqual(still);
    await page.mouse.dblclick(firstLetter.x + 50, firstLetter.y);
    expect(await page.evaluate(() => window.getSelection()?.toString().trim() ?? "")).toBe("gainers");

    // A drag that starts on a popular question scrolls the list and does not ask the question.
    const popular = page.getByRole("list", { name: "Popular questions" });
    await expect(popular).toBeVisible();
    const first = popular.getByRole("button").first();
    const box = (await first.boundingBox())!;
    await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 0, -80);
    expect((await scrollOf(popular)).top).toBeGreaterThan(50);
    await page.waitForTimeout(300);
    await expect(page.getByRole("article")).toHaveCount(2);
  });
});

/** Every view-transition animation seen while `act` runs and for 700 ms after. */
function viewTransitionsDuring(page: Page, act: "click" | "back"): Promise<string[]> {
  return page.evaluate(
    (act) =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        if (act === "back") history.back();
        const start = performance.now();
        const tick = () => {
          for (const a of document.getAnimations()) {
            const effect = a.effect as KeyframeEffect | null;
            if (!effect?.pseudoElement?.startsWith("::view-transition")) continue;
            const moves = effect
              .getKeyframes()
              .some(
                (k) =>
                  k.transform &&
                  k.transform !== "none" &&
                  !/^matrix\(1, 0, 0, 1, 0, 0\)$/.test(String(k.transform)),
              );
            seen.add(`${effect.pseudoElement} ${effect.getTiming().duration}${moves ? " moves" : ""}`);
          }
          if (performance.now() - start > 700) resolve([...seen].sort());
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    act,
  );
}

test.describe("page transitions", () => {
  test("opening the sign-up page is instant; going back fades over 300 ms, without movement also for reduced motion", async ({
    page,
  }, info) => {
    for (const motion of ["no-preference", "reduce"] as const) {
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto("/login");
      await page.getByLabel("Enter your Mobile Number").fill(numberFor(info));
      const opening = viewTransitionsDuring(page, "click");
      await page.getByRole("button", { name: "Signup" }).click();
      expect(await opening, "no transition on opening").toEqual([]);
      await expect(page).toHaveURL(/\/signup$/);
      await expect(page.getByRole("button", { name: "Signup" })).toBeVisible();
      const back = await viewTransitionsDuring(page, "back");
      expect(back).toEqual(
        expect.arrayContaining(["::view-transition-new(root) 300", "::view-transition-old(root) 300"]),
      );
      expect(back.filter((a) => a.endsWith("moves"))).toEqual([]);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByLabel("Enter your Mobile Number")).toBeVisible();
    }
  });
});
