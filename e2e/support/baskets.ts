import { expect, type Locator, type Page } from "@playwright/test";
import { serverDatabase } from "./accounts";
import { entry } from "./chat";

/** The suggestion strip of the n-th answer, its cards and the app bar's bag. */
export const strip = (page: Page, n: number) =>
  entry(page, n).getByRole("list", { name: "Suggested stocks" });
export const cards = (list: Locator) => list.getByRole("listitem");
export const bag = (page: Page) => page.getByRole("button", { name: /^Basket, / });

/** The tickers of the first `n` cards of the n-th answer's strip, once they are there. */
export async function tickersOf(page: Page, answer: number, n: number): Promise<string[]> {
  await expect(cards(strip(page, answer)).first()).toBeVisible({ timeout: 30_000 });
  const all = await cards(strip(page, answer)).all();
  return Promise.all(all.slice(0, n).map(async (card) => (await card.getAttribute("aria-label"))!));
}

/** The cart's rows as "TICKER xQTY". */
export async function cartRows(page: Page): Promise<string[]> {
  const rows = page.getByRole("dialog", { name: "Basket" }).getByRole("listitem");
  const out: string[] = [];
  for (const row of await rows.all()) {
    const ticker = (await row.getAttribute("aria-label")) ?? "";
    out.push(`${ticker} x${await row.getByLabel(`Quantity of ${ticker}`).textContent()}`);
  }
  return out;
}

/** Taps a broker in "Select Broker" after a search. */
export async function tapBroker(page: Page, search: string, broker: string): Promise<void> {
  const picker = page.getByRole("dialog", { name: "Select Broker" });
  await expect(picker).toBeVisible();
  if (search) await picker.getByRole("textbox", { name: "Search your Broker" }).fill(search);
  await expect(picker.getByRole("button", { name: broker, exact: true })).toBeVisible();
  await picker.getByRole("button", { name: broker, exact: true }).click();
  await expect(picker).toBeHidden();
}

/** Picks a broker in "Select Broker" after a search; resolves with the tab of the gateway's page. */
export async function pickBroker(page: Page, search: string, broker: string): Promise<Page> {
  const gateway = page.context().waitForEvent("page");
  await tapBroker(page, search, broker);
  const opened = await gateway;
  await opened.waitForLoadState();
  return opened;
}

/** The transactions the server holds for the signed-in user's baskets. */
export function transactionsOf(mobile: string): { basket_id: string; broker: string }[] {
  const db = serverDatabase();
  try {
    return db
      .prepare(
        `SELECT t.basket_id, t.broker FROM order_transactions t
         JOIN account_users u ON u.user_id = t.user_id WHERE u.mobile = ? AND t.kind = 'ORDER'`,
      )
      .all(mobile) as { basket_id: string; broker: string }[];
  } finally {
    db.close();
  }
}

export function basketStocksOf(basketId: string): { ticker: string; quantity: number }[] {
  const db = serverDatabase();
  try {
    return db
      .prepare("SELECT ticker, quantity FROM order_basket_stocks WHERE basket_id = ? ORDER BY position")
      .all(basketId) as { ticker: string; quantity: number }[];
  } finally {
    db.close();
  }
}
