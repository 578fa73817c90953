import { expect, test, type Locator, type Page } from "@playwright/test";
import { INDEX_INSTRUMENTS, instrumentOf, priceAt, type Instrument } from "../services/data/prices";
import { signedInUser } from "./support/accounts";
import { ask, entry } from "./support/chat";
import { drawnBox } from "./support/world_map";

/**
 * One instrument read in every place the app shows it, in one sitting: the readings must all be
 * prices the stand-in's price model gave during the time the journey took, so they agree within the
 * model's own movement over that time (and no further).
 */

const tape = (page: Page) => page.getByRole("marquee", { name: "Live market prices" });

/** The price a tape tile shows for a label, once the tape has one. */
async function onTape(page: Page, label: string): Promise<number> {
  const tile = tape(page)
    .getByTestId("ticker-tile")
    .filter({ hasText: new RegExp(`^${label}\\d`) })
    .first();
  await expect(tile).toHaveText(new RegExp(`^${label}\\d+\\.\\d\\d`), { timeout: 20_000 });
  return Number(new RegExp(`^${label}(\\d+\\.\\d\\d)`).exec((await tile.textContent()) ?? "")![1]);
}

/** A price written "₹1549.8" inside a locator. */
async function rupees(locator: Locator): Promise<number> {
  await expect(locator).toHaveText(/₹\d+(\.\d+)?$/, { timeout: 20_000 });
  return Number(/₹(\d+(?:\.\d+)?)$/.exec((await locator.textContent()) ?? "")![1]);
}

/** The lowest and highest price the model gave between two instants, sampled every quarter of a second. */
function modelRange(instrument: Instrument, from: number, to: number): [number, number] {
  let low = Infinity;
  let high = -Infinity;
  for (let at = from; at <= to + 1000; at += 250) {
    const price = priceAt(instrument, at);
    low = Math.min(low, price);
    high = Math.max(high, price);
  }
  return [low, high];
}

function expectFromModel(
  name: string,
  instrument: Instrument,
  readings: Record<string, number>,
  window: number[],
) {
  const [low, high] = modelRange(instrument, window[0]!, window[1]!);
  const seconds = ((window[1]! - window[0]!) / 1000).toFixed(1);
  for (const [place, value] of Object.entries(readings)) {
    // Half a tick either side: a reading is the model's price rounded to its tick.
    expect(
      value,
      `${name} on the ${place}: the model gave ${low} to ${high} in those ${seconds} s`,
    ).toBeGreaterThanOrEqual(low - instrument.tick / 2);
    expect(
      value,
      `${name} on the ${place}: the model gave ${low} to ${high} in those ${seconds} s`,
    ).toBeLessThanOrEqual(high + instrument.tick / 2);
  }
}

test("a stock and NIFTY read the same on the tape, the map, an answer's card, the cart and a screener table", async ({
  page,
  request,
  baseURL,
}, info) => {
  test.slow();
  const start = Date.now();
  await signedInUser(page, request, baseURL!, info);

  // NIFTY on the tape and in the world map's tooltip over India.
  const niftyOnTape = await onTape(page, "NIFTY");
  const map = await drawnBox(page);
  const india = map.at(79, 22);
  await page.mouse.move(india.x, india.y);
  const tooltip = page.getByRole("table").filter({ hasText: "Nifty 50" });
  const last = tooltip.getByRole("row").filter({ hasText: "Nifty 50" }).getByRole("cell").nth(2);
  await expect(last).toHaveText(/^\d+\.\d\d$/);
  const niftyOnMap = Number(await last.textContent());

  // RELIANCE on the tape, on its suggestion card, in the cart and in a screener table.
  const relianceOnTape = await onTape(page, "RELIANCE");
  await ask(page, "What is the price of Reliance?");
  const card = entry(page, 1)
    .getByRole("list", { name: "Suggested stocks" })
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: "Add RELIANCE to the basket" }) });
  const onCard = await rupees(card.getByText(/₹/).first());
  await card.getByRole("button", { name: "Add RELIANCE to the basket" }).click();
  await page.getByRole("button", { name: /^Basket, / }).click();
  const row = page.getByRole("dialog", { name: "Basket" }).getByRole("listitem", { name: "RELIANCE" });
  const inCart = await rupees(row.getByText(/₹/).first());
  await page.keyboard.press("Escape");

  await ask(page, "top 10 companies by market cap");
  const table = entry(page, 2).getByRole("table", { name: "Query Results" });
  await expect(table).toBeVisible({ timeout: 20_000 });
  const headers = await table.getByRole("columnheader").allInnerTexts();
  const priceColumn = headers.findIndex((h) => /Current Price/.test(h));
  expect(priceColumn).toBeGreaterThan(0);
  const tableRow = table.getByRole("row").filter({ has: page.getByRole("rowheader", { name: "RELIANCE" }) });
  const inTable = Number(await tableRow.locator(":scope > *").nth(priceColumn).innerText());
  const end = Date.now();

  const window = [start, end];
  expectFromModel(
    "RELIANCE",
    instrumentOf("RELIANCE")!,
    {
      tape: relianceOnTape,
      card: onCard,
      cart: inCart,
      "screener table": inTable,
    },
    window,
  );
  expectFromModel("NIFTY", INDEX_INSTRUMENTS[0]!, { tape: niftyOnTape, "world map": niftyOnMap }, window);
  console.log(
    `in ${((end - start) / 1000).toFixed(1)} s: RELIANCE ${[relianceOnTape, onCard, inCart, inTable].join(" / ")}, ` +
      `NIFTY ${niftyOnTape} / ${niftyOnMap}`,
  );
});
