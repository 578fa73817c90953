/*
 * Drives buying in a real browser: stocks from a top gainers answer are added to the cart or
 * bought directly, a broker is picked, and the order is confirmed on a gateway page in a tab of
 * its own. The Add and Buy buttons are looked up in strip 1 of the chat, so a test calls gainers
 * before it touches them. Some tests intercept the calls that create the basket or the
 * transaction, to reorder, fail or delay their replies. Routes, blockers and event waits are set
 * up before the tap they are meant to catch.
 */
import { expect, test, type Page, type Route } from "@playwright/test";
import { signedInUser } from "./support/accounts";
import { expectAccessible } from "./support/app";
import { bag, cartRows, pickBroker, strip, tapBroker, tickersOf } from "./support/baskets";
import { ask } from "./support/chat";

const CREATE_BASKET = "**/account/v3/order/basket";
const CREATE_TXN = "**/account/v3/broker/transactions/createTxn/v4";

const addButton = (page: Page, ticker: string) =>
  strip(page, 1).getByRole("button", { name: `Add ${ticker} to the basket` });
const buyButton = (page: Page, ticker: string) =>
  strip(page, 1).getByRole("button", { name: `Buy ${ticker}` });

/** A chat with the top gainers' strip; gives the first `n` tickers on it. */
async function gainers(page: Page, n: number): Promise<string[]> {
  await ask(page, "Top Gainers Of Today");
  return tickersOf(page, 1, n);
}

/** Adds the tickers one after the other, each once the cart lists the one before. */
async function addAll(page: Page, tickers: readonly string[]): Promise<void> {
  for (const [i, ticker] of tickers.entries()) {
    await addButton(page, ticker).click();
    // Waiting for the count keeps the additions strictly one at a time. The cart has to start
    // empty: the first stock must give "Basket, 1 stock" and the second "Basket, 2 stocks", so one
    // left over from before would fail here.
    await expect(bag(page)).toHaveAccessibleName(`Basket, ${i + 1} ${i === 0 ? "stock" : "stocks"}`);
  }
}

/** Confirms the order on the gateway's page; gives the heading of the order-status page it leads to. */
async function confirm(gateway: Page) {
  await gateway.getByRole("button", { name: "Confirm order" }).click();
  // The URL is awaited first, so that the heading is looked for on the order-status page and not
  // on the gateway's own. The locator returned is lazy: the caller's expectation retries until the
  // text is there.
  await expect(gateway).toHaveURL(/\/redirect$/);
  return gateway.getByRole("heading", { level: 1 });
}

/** Every journey here starts signed in, in a chat of its own. */
test.beforeEach(async ({ page, request, baseURL }, testInfo) => {
  test.slow();
  await signedInUser(page, request, baseURL!, testInfo);
});

test.describe("orders", () => {
  test("two quick Adds whose replies come in the wrong order leave both stocks in the cart, and Buy Now sends both", async ({
    page,
  }) => {
    const [a, b] = await gainers(page, 2);
    // The first creation's reply is held back until the second one's has arrived.
    let secondDone: () => void = () => {};
    const second = new Promise<void>((resolve) => (secondDone = resolve));
    let creations = 0;
    await page.route(CREATE_BASKET, async (route: Route) => {
      // The number is taken before anything is awaited, so it follows the order in which the
      // requests came in, however long each reply takes.
      const n = ++creations;
      // Both requests reach the service without delay; only the first one's reply waits. The app
      // therefore sees reply 2 and then reply 1.
      const reply = await route.fetch();
      if (n === 1) await second;
      await route.fulfill({ response: reply });
      // Released only after the second reply has been handed over. Resolving any earlier could let
      // the first reply overtake it, and the test would no longer cover the wrong order.
      if (n === 2) secondDone();
    });

    await addButton(page, a!).click();
    // A slow Add shows that it is under way.
    await expect(bag(page)).toHaveAttribute("aria-busy", "true");
    await expect(page.getByRole("status").filter({ hasText: "Updating the basket…" })).toBeAttached();
    await addButton(page, b!).click();
    await expect(bag(page)).toHaveAccessibleName("Basket, 2 stocks");
    // The busy state ends once both replies are in, which makes the plain, non-retrying count on
    // the next line final.
    await expect(bag(page)).toHaveAttribute("aria-busy", "false");
    expect(creations).toBe(2);
    await bag(page).click();
    await expect.poll(() => cartRows(page)).toEqual([`${a} x1`, `${b} x1`]);

    await page.getByRole("dialog", { name: "Basket" }).getByRole("button", { name: "Buy Now" }).click();
    const gateway = await pickBroker(page, "zer", "Zerodha");
    for (const ticker of [a!, b!]) {
      await expect(gateway.getByRole("cell", { name: ticker, exact: true })).toBeVisible();
    }
    // Two of the three rows belong to the stocks checked above, so a stock sent twice or a third
    // one would break the count.
    await expect(gateway.getByRole("row")).toHaveCount(3);
  });

  test("after two purchases are started and the first is confirmed, the order page shows the first one's outcome", async ({
    page,
  }) => {
    const [a, b] = await gainers(page, 2);
    await buyButton(page, a!).click();
    const first = await pickBroker(page, "zer", "Zerodha");
    await expect(first.getByRole("cell", { name: a!, exact: true })).toBeVisible();
    await page.bringToFront();
    await buyButton(page, b!).click();
    const second = await pickBroker(page, "angel", "Angel One");
    await expect(second.getByRole("cell", { name: b!, exact: true })).toBeVisible();

    await first.bringToFront();
    await expect(await confirm(first)).toHaveText("Your order was placed with Zerodha");
    const orders = first.getByRole("list", { name: "Orders" }).getByRole("listitem");
    // Both purchases are open at this point, but only the confirmed one may be listed. A page that
    // showed the latest purchase would name the second stock or the second broker.
    await expect(orders).toHaveCount(1);
    await expect(orders.first()).toContainText(a!);
    await expect(orders.first()).toContainText("COMPLETED");
    // A reload of the page shows the same order.
    await first.reload();
    await expect(first.getByRole("heading", { level: 1 })).toHaveText("Your order was placed with Zerodha");
    await expectAccessible(first);
  });

  test("a Buy that fails keeps the cart as it was", async ({ page }) => {
    const [a, b, c] = await gainers(page, 3);
    await addAll(page, [a!, b!]);
    // Routed only after both Adds have gone through, because they use the same call. From here on
    // each creation fails, which means just the Buy below.
    await page.route(CREATE_BASKET, (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: '{"status":"failure"}' }),
    );
    await buyButton(page, c!).click();
    await expect(page.getByText("Error in creating basket, Try again.")).toBeVisible();
    await expect(bag(page)).toHaveAccessibleName("Basket, 2 stocks");
    await bag(page).click();
    await expect.poll(() => cartRows(page)).toEqual([`${a} x1`, `${b} x1`]);
    // A dialog that never opened also counts as hidden. The error message has been seen by now, so
    // this is not checked before the Buy has had its outcome.
    await expect(page.getByRole("dialog", { name: "Select Broker" })).toBeHidden();
  });

  test("after an order is placed, Buy Now no longer offers the stocks just bought", async ({ page }) => {
    const [a, b] = await gainers(page, 2);
    await addAll(page, [a!, b!]);
    await bag(page).click();
    await page.getByRole("dialog", { name: "Basket" }).getByRole("button", { name: "Buy Now" }).click();
    const gateway = await pickBroker(page, "", "Upstox");
    await expect(await confirm(gateway)).toHaveText("Your order was placed with Upstox");
    await page.bringToFront();
    // The app's tab hears of the answer from the order's tab and asks the service.
    await expect(bag(page)).toHaveAccessibleName("Basket, 0 stocks");
    await expect(bag(page)).toBeDisabled();
  });
});

/** Pop-up blockers: one that lets a tab open only inside the tap itself, one that lets none open. */
const BLOCKERS = {
  "outside the tap": () => {
    // Each blocker is run inside the page, so it can use only what the page itself offers and
    // nothing from this module.
    let inTap = false;
    addEventListener(
      "click",
      () => {
        inTap = true;
        // The capturing listener on the window sets the flag before the app's own click handlers
        // run, and the zero timeout clears it after them. A tab opened in the handler gets
        // through; one opened after waiting for a network reply gets null.
        setTimeout(() => (inTap = false), 0);
      },
      true,
    );
    const open = window.open.bind(window);
    window.open = (...args) => (inTap ? open(...args) : null);
  },
  always: () => {
    window.open = () => null;
  },
} as const;

test.describe("with a pop-up blocker", () => {
  for (const [when, blocker] of Object.entries(BLOCKERS)) {
    test(`that blocks tabs ${when}, a slow transaction reply still leads to the broker's page`, async ({
      page,
    }) => {
      // The override lives in the current document, so it has to be in place before the tap and
      // would be lost on a reload.
      await page.evaluate(blocker);
      const [a] = await gainers(page, 1);
      // The transaction's reply comes only once the test has seen the wait: long after the tap.
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(CREATE_TXN, async (route) => {
        const reply = await route.fetch();
        await released;
        await route.fulfill({ response: reply });
      });
      await buyButton(page, a!).click();
      let gateway: Page;
      // With no tab allowed, the app has to show a notice and then a link the user can tap.
      // Otherwise the tab opens during the tap and shows a waiting text until the reply comes.
      if (when === "always") {
        await tapBroker(page, "zer", "Zerodha");
        const notice = page.getByRole("dialog", { name: /order page at Zerodha/ });
        await expect(notice.getByRole("status")).toHaveText("Asking Zerodha for the order page…");
        release();
        const link = notice.getByRole("link", { name: "Open the order page at Zerodha" });
        await expect(link).toBeVisible();
        await expectAccessible(page);
        // The wait starts before the click, since a tab that opened sooner than the listener was
        // attached would be missed. The link still works here because the blocker replaces only
        // window.open.
        const opened = page.context().waitForEvent("page");
        await link.click();
        await expect(notice).toBeHidden();
        gateway = await opened;
      } else {
        const opened = page.context().waitForEvent("page");
        await tapBroker(page, "zer", "Zerodha");
        gateway = await opened;
        await expect(gateway.getByRole("status")).toHaveText("Opening your order page at Zerodha…");
        // Released only after the waiting text was seen, which proves that the tab was opened
        // before the reply and not because of it.
        release();
      }
      await expect(gateway.getByRole("heading", { name: "Confirm your order at Zerodha" })).toBeVisible();
      // Without an opener the broker's page has no handle on the app's tab and cannot navigate it.
      expect(await gateway.evaluate(() => window.opener)).toBeNull();
      await expect(await confirm(gateway)).toHaveText("Your order was placed with Zerodha");
    });
  }
});
