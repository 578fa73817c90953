/*
 * Buys stocks suggested under chat answers, from the card through the cart and the broker picker
 * to the order's outcome. `ask` puts a question, `strip` finds the suggestions of the question
 * with that number, and `pickBroker` returns the broker's page, which opens beside the chat. Two
 * tests also read the server's transactions, because the pages alone cannot show that one click
 * started just one order or that a closed picker started none. The last test repeats the purchase
 * with the keyboard and follows the focus at each step.
 */
import { expect, test } from "@playwright/test";
import { signedInUser } from "./support/accounts";
import { expectAccessible } from "./support/app";
import { bag, basketStocksOf, cartRows, cards, pickBroker, strip, transactionsOf } from "./support/baskets";
import { ask, entry } from "./support/chat";

/**
 * `toHaveCSS` compares computed styles, which browsers report in this `rgb()` form, so a hex value
 * would not match.
 */
const GREEN = "rgb(76, 175, 80)";
const RED = "rgb(244, 67, 54)";

test.describe("buying from the chat", () => {
  test("suggestion cards fill the cart, Buy Now goes through the broker and the order-status page shows the outcome", async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    test.slow();
    await signedInUser(page, request, baseURL!, testInfo);
    await ask(page, "Top Gainers Of Today");
    const list = strip(page, 1);
    await expect(cards(list)).toHaveCount(5, { timeout: 30_000 });
    for (const card of await cards(list).all()) {
      // A card's label is its ticker, and the names of its buttons are built from it, so the
      // ticker read here finds the rest.
      const ticker = (await card.getAttribute("aria-label"))!;
      await expect(card.getByText(ticker, { exact: true })).toBeVisible();
      await expect(card.getByTestId("exchange-badge")).toHaveText(/^(NSE|BSE)$/);
      // Accepts prices such as ₹1540 or ₹1540.25. With a thousands separator, as in ₹1,540, the
      // pattern finds no match.
      await expect(card.getByText(/₹\d+(\.\d+)?$/)).toBeVisible();
      await expect(card.getByRole("button", { name: `Buy ${ticker}` })).toBeVisible();
    }
    const [first, second] = await cards(list).all();
    const a = (await first!.getAttribute("aria-label"))!;
    const b = (await second!.getAttribute("aria-label"))!;

    // The bag is dimmed until a basket exists.
    await expect(bag(page)).toBeDisabled();
    await first!.getByRole("button", { name: `Add ${a} to the basket` }).click();
    await expect(bag(page)).toHaveAccessibleName("Basket, 1 stock");
    // The same stock added again raises its quantity and makes no second row: three clicks give
    // two rows, x2 and x1, and the badge says 2.
    await first!.getByRole("button", { name: `Add ${a} to the basket` }).click();
    await second!.getByRole("button", { name: `Add ${b} to the basket` }).click();
    // The badge counts the cart's rows.
    await expect(bag(page)).toHaveAccessibleName("Basket, 2 stocks");
    await bag(page).click();
    await expect.poll(() => cartRows(page)).toEqual([`${a} x2`, `${b} x1`]);
    await expectAccessible(page);

    // Minus does nothing at 1; plus adds one; a deleted row leaves the cart.
    const cart = page.getByRole("dialog", { name: "Basket" });
    await cart.getByRole("button", { name: `One share less of ${b}` }).click();
    await cart.getByRole("button", { name: `One share more of ${b}` }).click();
    await cart.getByRole("button", { name: `Remove ${a} from the basket` }).click();
    // This stock started at 1. Minus leaves it there and plus makes it 2; had minus counted down
    // to 0, plus would have brought it to x1.
    await expect.poll(() => cartRows(page)).toEqual([`${b} x2`]);
    await expect(bag(page)).toHaveAccessibleName("Basket, 1 stock");

    await cart.getByRole("button", { name: "Buy Now" }).click();
    const gateway = await pickBroker(page, "zer", "Zerodha");
    await expect(gateway.getByRole("heading", { name: "Confirm your order at Zerodha" })).toBeVisible();
    await expect(gateway.getByRole("cell", { name: b, exact: true })).toBeVisible();
    await gateway.getByRole("button", { name: "Confirm order" }).click();
    await expect(gateway).toHaveURL(/\/redirect$/);
    await expect(gateway.getByRole("img", { name: "Order placed" })).toBeVisible();
    await expect(gateway.getByRole("heading", { name: "Your order was placed with Zerodha" })).toBeVisible();
    const orders = gateway.getByRole("list", { name: "Orders" }).getByRole("listitem");
    // One order for the stock, although two shares were bought: the list goes by stock and not by
    // share.
    await expect(orders).toHaveCount(1);
    await expect(orders.first()).toContainText(b);
    await expect(orders.first()).toContainText(/orderId: ORD[0-9A-F]+/);
    await expect(orders.first().getByText("COMPLETED")).toHaveCSS("color", GREEN);
    await expectAccessible(gateway);
    await gateway.close();

    // A rejected order shows the cross and "REJECTED" in red.
    await strip(page, 1)
      .getByRole("button", { name: `Buy ${a}` })
      .click();
    // The underscore keeps this broker page apart from `second`, the card above.
    const second_ = await pickBroker(page, "angel", "Angel One");
    await second_.getByRole("button", { name: "Reject order" }).click();
    await expect(second_).toHaveURL(/\/redirect$/);
    await expect(second_.getByRole("img", { name: "Order not placed" })).toBeVisible();
    await expect(second_.getByRole("list", { name: "Orders" }).getByText("REJECTED")).toHaveCSS("color", RED);
  });

  test("Buy with other stocks in the cart buys one share of that stock, and two strips and a bubble start one transaction", async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    test.slow();
    // The number is kept to find this user's transactions on the server later.
    const { mobile } = await signedInUser(page, request, baseURL!, testInfo);
    await ask(page, "What is the PE ratio of Infosys?");
    await expect(cards(strip(page, 1)).first()).toBeVisible({ timeout: 30_000 });
    await ask(page, "Top Gainers Of Today");
    await expect(cards(strip(page, 2)).first()).toBeVisible({ timeout: 30_000 });
    // The bubble's stock card carries a "Buy" too.
    await expect(entry(page, 1).getByRole("button", { name: "Buy INFY" }).first()).toBeVisible();

    // The first card's stock only fills the cart. The one bought below is the second card's, as
    // `nth` counts from 0, so the two cannot be mixed up in the result.
    const other = (await cards(strip(page, 2)).first().getAttribute("aria-label"))!;
    await strip(page, 2)
      .getByRole("button", { name: `Add ${other} to the basket` })
      .click();
    await expect(bag(page)).toHaveAccessibleName("Basket, 1 stock");

    const target = (await cards(strip(page, 2)).nth(1).getAttribute("aria-label"))!;
    await strip(page, 2)
      .getByRole("button", { name: `Buy ${target}` })
      .click();
    const gateway = await pickBroker(page, "", "Upstox");
    await expect(gateway.getByRole("heading", { name: "Confirm your order at Upstox" })).toBeVisible();

    const txns = transactionsOf(mobile);
    // Both strips and the bubble are on the page and offer "Buy"; if more than one of them acted
    // on the click, there would be several transactions here.
    expect(txns).toHaveLength(1);
    expect(txns[0]!.broker).toBe("upstox");
    // Exact equality shows that the stock waiting in the cart was not bought along with the
    // target.
    expect(basketStocksOf(txns[0]!.basket_id)).toEqual([{ ticker: target, quantity: 1 }]);
    // The table's heading row and the row of the single stock.
    await expect(gateway.getByRole("row")).toHaveCount(2);
  });
});

test.describe("buying on a phone @phone", () => {
  test("the cart and the broker picker fit a phone; closing the picker places nothing", async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    test.slow();
    const { mobile } = await signedInUser(page, request, baseURL!, testInfo);
    await ask(page, "Top Gainers Of Today");
    const first = cards(strip(page, 1)).first();
    await expect(first).toBeVisible({ timeout: 30_000 });
    const ticker = (await first.getAttribute("aria-label"))!;
    await first.getByRole("button", { name: `Add ${ticker} to the basket` }).click();
    await expect(bag(page)).toHaveAccessibleName("Basket, 1 stock");
    await bag(page).click();
    const cart = page.getByRole("dialog", { name: "Basket" });
    const box = (await cart.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The screen is 360 pixels wide, so the cart may touch its edges but not run past them.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    await expectAccessible(page);
    await cart.getByRole("button", { name: "Buy Now" }).click();
    const picker = page.getByRole("dialog", { name: "Select Broker" });
    await expect(picker.getByRole("button", { name: "Zerodha", exact: true })).toBeVisible();
    // Two columns on a phone.
    const cells = await picker
      .getByRole("listitem")
      .evaluateAll((items) => items.slice(0, 3).map((li) => Math.round(li.getBoundingClientRect().top)));
    // The first two brokers share a top edge and the third lies lower, which makes two columns.
    // Rounding the positions keeps fractions of a pixel from breaking the equality.
    expect(cells[0]).toBe(cells[1]);
    expect(cells[2]).toBeGreaterThan(cells[0]!);
    await expectAccessible(page);
    await picker.getByRole("button", { name: "Close" }).click();
    await expect(picker).toBeHidden();
    // Pressing "Buy Now" must not create a transaction by itself; at this point the picker has
    // been opened but no broker chosen.
    expect(transactionsOf(mobile)).toEqual([]);
  });
});

test.describe("buying with the keyboard", () => {
  test("the cart is one Tab stop a row with the arrows inside it, the broker picker one stop for its grid, each control with a visible focus", async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    await signedInUser(page, request, baseURL!, testInfo);
    await ask(page, "Top Gainers Of Today");
    const list = strip(page, 1);
    await expect(cards(list)).toHaveCount(5, { timeout: 30_000 });
    const tickers: string[] = [];
    // Three rows are enough to have one before and one after the middle row, where the arrow keys
    // are tried.
    for (const card of (await cards(list).all()).slice(0, 3)) {
      const ticker = (await card.getAttribute("aria-label"))!;
      tickers.push(ticker);
      await card.getByRole("button", { name: `Add ${ticker} to the basket` }).click();
    }
    await expect(bag(page)).toHaveAccessibleName("Basket, 3 stocks");

    // Reads the focused element's name, from its label or else its text, as for "Buy Now", and
    // whether an outline of at least 2 pixels is drawn around it.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        const style = el ? getComputedStyle(el) : null;
        return {
          name: el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "",
          outlined: style !== null && style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2,
        };
      });
    const names: string[] = [];
    // Presses a key, records where the focus went and requires a visible outline there. It suits
    // keys that leave the focus on a control; the presses that open or close a dialog go to
    // `page.keyboard` directly.
    const press = async (key: string) => {
      await page.keyboard.press(key);
      const now = await focused();
      names.push(now.name);
      expect(now.outlined, `${now.name} shows where the focus is`).toBe(true);
    };

    await bag(page).focus();
    await page.keyboard.press("Enter");
    const cart = page.getByRole("dialog", { name: "Basket" });
    await expect(cart).toBeVisible();
    // The focus starts on the first row; Tab goes from row to row and on to Buy Now.
    expect((await focused()).name).toBe(`One share less of ${tickers[0]}`);
    // From the first row, Tab enters the second at its minus button. The right arrow moves to
    // plus, Enter raises that stock from 1 to 2 without moving the focus, and the arrows go on to
    // remove and back to plus. The two Tabs then reach the third row and "Buy Now".
    await press("Tab");
    await press("ArrowRight");
    await press("Enter");
    await press("ArrowRight");
    await press("ArrowLeft");
    await press("Tab");
    await press("Tab");
    expect(names).toEqual([
      `One share less of ${tickers[1]}`,
      `One share more of ${tickers[1]}`,
      `One share more of ${tickers[1]}`,
      `Remove ${tickers[1]} from the basket`,
      `One share more of ${tickers[1]}`,
      `One share less of ${tickers[2]}`,
      "Buy Now",
    ]);
    await expect
      .poll(() => cartRows(page))
      .toEqual([`${tickers[0]} x1`, `${tickers[1]} x2`, `${tickers[2]} x1`]);
    // Shift+Tab comes back into a row at the control last used in it.
    await press("Shift+Tab");
    await press("Shift+Tab");
    // The third row was last used at minus and the second at plus, so going backwards gives these
    // two; a row that forgot its place would not return to plus.
    expect(names.slice(-2)).toEqual([`One share less of ${tickers[2]}`, `One share more of ${tickers[1]}`]);

    // The picker: its search field, then its grid as one stop, the arrows from broker to broker.
    names.length = 0;
    await cart.getByRole("button", { name: "Buy Now" }).focus();
    await page.keyboard.press("Enter");
    const picker = page.getByRole("dialog", { name: "Select Broker" });
    await expect(picker.getByRole("button", { name: "Zerodha", exact: true })).toBeVisible();
    const brokers = picker.getByRole("list", { name: "Brokers" }).getByRole("button");
    const broker = (i: number) => brokers.nth(i);
    await press("Tab");
    await expect(picker.getByRole("textbox", { name: "Search your Broker" })).toBeFocused();
    await press("Tab");
    await expect(broker(0)).toBeFocused();
    // Three brokers a row on a wide window.
    for (const [key, at] of [
      ["ArrowRight", 1],
      ["ArrowDown", 4],
      ["End", (await brokers.count()) - 1],
      ["Home", 0],
      ["ArrowRight", 1],
    ] as const) {
      // Starting at broker 0, the right arrow gives 1 and the down arrow adds a row of three,
      // giving 4. End and Home jump to the last and the first, and the final right arrow leaves
      // the focus on 1.
      await press(key);
      await expect(broker(at)).toBeFocused();
    }
    // Tab leaves the grid and comes back to the broker last used.
    await press("Tab");
    await expect(broker(1)).not.toBeFocused();
    // The round of arrows ended on broker 1 for this step: coming back to it shows that the grid
    // remembers its place, which a return to broker 0 would not.
    await press("Shift+Tab");
    await expect(broker(1)).toBeFocused();
    // Read before Enter, since the picker closes with the choice.
    const chosen = (await broker(1).innerText()).trim();
    // Listening starts before the key press, or the new page could open unnoticed.
    const gateway = page.context().waitForEvent("page");
    await page.keyboard.press("Enter");
    await expect(picker).toBeHidden();
    const opened = await gateway;
    await expect(opened.getByRole("heading", { name: /^Confirm your order at / })).toBeVisible();
    // A heading "Confirm your order at Upstox" leaves "Upstox". The button's text has to contain
    // that name but may hold more than it.
    expect(chosen).toContain(
      (await opened.getByRole("heading").first().innerText()).replace(/^Confirm your order at /, ""),
    );
  });
});
