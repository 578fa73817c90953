/*
 * Drives the world map with a canned reply in place of the market data, so the colours and
 * tooltips to expect are known. Points are given as longitude and latitude, turned into page
 * positions by the map helper, and then read for colour or hovered. The route and the fake clock
 * are set up before the chat opens, because the first load and the page's timers must already go
 * through them. A second, phone-only test checks the map's width.
 */
import { expect, test } from "@playwright/test";
import { openSignedInChat } from "./support/accounts";
import { expectAccessible } from "./support/app";
import { drawnBox, theMap } from "./support/world_map";

/** The map's codes in its table order, with a change each; the reply below lists them backwards. */
const QUOTES: readonly [code: string, name: string, change: string][] = [
  ["BFX", "BEL 20", "0.10"],
  ["IMOEX.ME", "MOEX Russia Index", "-0.20"],
  ["AXJO", "S&P/ASX 200", "1.40"],
  ["AORD", "All Ordinaries", "1.10"],
  ["NZ50", "S&P/NZX 50", "-0.70"],
  ["GSPTSE", "S&P/TSX Composite", "0.30"],
  ["BVSP", "Ibovespa", "1.80"],
  ["MXX", "S&P/BMV IPC", "-0.40"],
  ["IPSA", "S&P IPSA", "0.20"],
  ["MERV", "S&P Merval", "-2.10"],
  ["TA125.TA", "TA-125", "0.50"],
  ["CASE30", "EGX 30", "-0.10"],
  ["INDU", "Dow Jones Industrial Average", "-0.30"],
  ["SPX", "S&P 500", "0.20"],
  ["CCMP", "Nasdaq Composite", "1.50"],
  ["gb", "FTSE 100", "0.60"],
  ["fr", "CAC 40", "-0.50"],
  ["de", "DAX", "0.90"],
  ["in", "Nifty 50", "-1.50"],
  ["JP", "Nikkei 225", "0.80"],
  ["sg", "Straits Times Index", "0.30"],
  ["cn", "SSE Composite", "-0.60"],
  ["tw", "TAIEX", "0.40"],
  ["kr", "KOSPI", "-0.90"],
  ["th", "SET Index", "0.10"],
  ["id", "IDX Composite", "-0.30"],
];

/**
 * The reversed order shows whether the map relies on the reply's order. For the United States the
 * reply lists CCMP (1.50) before INDU (-0.30), yet the test expects the red of INDU.
 */
const reply = [...QUOTES].reverse().map(([code, name, change]) => ({
  market: "EX",
  symbol: `${code}:EX`,
  name,
  price: "1000.00",
  percent_change: change,
  sentiments: "",
  market_stat: code === "in" ? "OPEN" : "CLOSED",
  coordinates: [0, 0],
}));

test.describe("world map", () => {
  test("shows on an empty conversation, coloured by each country's own index, with its indices on hover", async ({
    page,
  }) => {
    // The handler reads this flag at each request, so setting it later makes the next load fail
    // without a new route.
    let failing = false;
    await page.route("**/data/worldmap/world_map", (route) =>
      failing ? route.fulfill({ status: 500, body: "" }) : route.fulfill({ json: reply }),
    );
    await page.clock.install();
    await openSignedInChat(page, test.info());

    const map = await drawnBox(page);
    // With the helper's formula this point lies (79 + 180) / 360, about 72%, across the shapes and
    // (83.6 - 22) / 139.2, about 44%, down.
    const india = map.at(79, 22);
    // Polled because the shapes can be visible before the quotes have coloured them; the colours
    // after it are read once.
    await expect.poll(() => map.colourAt(india)).toBe("#B71C1C");
    expect(await map.colourAt(map.at(-52, -10))).toBe("#1B5E20"); // Brazil, 1.80
    expect(await map.colourAt(map.at(-100, 40))).toBe("#EF5350"); // the United States, by INDU

    await page.mouse.move(india.x, india.y);
    const tooltip = page.getByRole("table").filter({ hasText: "Nifty 50" });
    await expect(tooltip).toBeVisible();
    // A row's text joins its cells without spaces, hence "Nifty 50-1.50" for the name and the
    // change.
    await expect(tooltip.getByRole("row")).toHaveText([
      /Index.*Change \(%\).*Last.*Status/,
      /Nifty 50-1\.50.*Very Bearish/,
    ]);
    await expect(page.getByText("India", { exact: true })).toBeVisible();

    const us = map.at(-100, 40);
    await page.mouse.move(us.x, us.y);
    await expect(page.getByText("United States of America", { exact: true })).toBeVisible();
    // One header row and the three United States indices, INDU, SPX and CCMP. The count covers the
    // whole page, so India's table must be gone too.
    await expect(page.getByRole("row")).toHaveCount(4);
    await expectAccessible(page);

    // A reload that fails keeps the map as it was.
    failing = true;
    // The wait starts before the clock jumps, or a quick response could be missed.
    const reloaded = page.waitForResponse("**/data/worldmap/world_map");
    await page.clock.fastForward(180_000);
    expect((await reloaded).status()).toBe(500);
    // The pointer leaves first: a tooltip over India would be the element found there, and the
    // helper gives "#000000" for anything but an SVG path.
    await page.mouse.move(0, 0);
    expect(await map.colourAt(india)).toBe("#B71C1C");

    await page.getByRole("textbox", { name: "Type your message here" }).fill("Top Gainers Of Today");
    await page.keyboard.press("Enter");
    await expect(theMap(page)).toHaveCount(0);
  });

  test("fits a phone's width @phone", async ({ page }) => {
    await openSignedInChat(page, test.info());
    const map = await drawnBox(page);
    expect(map.left).toBeGreaterThanOrEqual(0);
    // 360 is the viewport width of the phone project.
    expect(map.right).toBeLessThanOrEqual(360);
  });
});
