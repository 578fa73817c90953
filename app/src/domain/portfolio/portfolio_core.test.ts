/*
 * Checks the portfolio arithmetic and the market's opening hours against worked figures and one
 * randomised property. Small builders make order rows, baskets and quotes, and a shared helper
 * runs them through grouping, filtering, totalling and valuing in that order. Valuations use a
 * fixed moment, so the rule for positions opened today gives the same answer on every run. Some
 * cases skip the helper and call a single step, to test it without the grouping before it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJson } from "../../core/http/json";
import {
  basketlistCodec,
  basketsWithStockListModelCodec,
  stock,
  type Basketlist,
  type Stock,
} from "../basket/model/baskets_with_stocks_model";
import type { LtpModel } from "../ltp/ltp_model";
import { marketPhase } from "./market_hours";
import { PortFolioCore, quoteKeyOf } from "./portfolio_core";

// Friday 18 December 2026, 11:30 in Asia/Kolkata.
const NOW = new Date("2026-12-18T06:00:00Z");
/**
 * In seconds, because startDate is compared with the valuation day through kolkataDay, which takes
 * epoch seconds.
 */
const TODAY = Date.parse("2026-12-18T04:00:00Z") / 1000; // 09:30 IST today
/**
 * Eight calendar days before NOW, so a row with this start date is measured from its previous
 * close and not from its entry price.
 */
const EARLIER = Date.parse("2026-12-10T04:00:00Z") / 1000;

/**
 * These four states are the ones groupStocks looks for when it seeks the open buy behind an exit.
 * Changing one through `more`, which is spread last and so wins, can stop an exit from netting.
 */
const live = (ticker: string, quantity: number, entryPrice: number, more: Partial<Stock> = {}): Stock =>
  stock({
    ticker,
    quantity,
    entryPrice,
    txnType: "BUY",
    orderMode: "ENTRY",
    stockStatus: "ACTIVE",
    orderStatus: "LIVE",
    startDate: EARLIER,
    ...more,
  });

/**
 * DEACTIVATED together with MANUAL_EXIT is what makes groupStocks subtract this quantity from the
 * matching buy. The exit price is not part of the grouping key and leaves the average entry price
 * alone.
 */
const exit = (ticker: string, quantity: number, exitPrice: number): Stock =>
  stock({
    ticker,
    quantity,
    exitPrice,
    txnType: "SELL",
    orderMode: "EXIT",
    stockStatus: "DEACTIVATED",
    orderStatus: "MANUAL_EXIT",
  });

/**
 * The id comes from the status, so two baskets of one status share an id unless `more` gives
 * another.
 */
const basket = (basketStatus: string, stocks: Stock[], more: Partial<Basketlist> = {}): Basketlist =>
  basketlistCodec.make({ basketId: `b-${basketStatus}`, basketStatus, stocks, ...more });

/**
 * Keys carry the exchange, as in "NSE:TCS". A price of undefined leaves its key out, which the
 * valuation sees as a stock with no quote.
 */
const quotes = (prices: Record<string, number | undefined>): LtpModel => {
  const data: Record<string, { instrumentToken: number; lastPrice: number }> = {};
  for (const [k, p] of Object.entries(prices))
    if (p !== undefined) data[k] = { instrumentToken: 1, lastPrice: p };
  return { status: "success", statusCode: 200, comment: null, data: { status: "success", data } };
};

/** Groups, values and totals one portfolio as the holder does. */
function value(baskets: Basketlist[], prices: Record<string, number | undefined>) {
  // Grouping has to come first. On raw rows the invested total would subtract the exit at its exit
  // price: 4600 − 15 × 130 = 2650, where the merged position gives 25 × 115 = 2875.
  const model = basketsWithStockListModelCodec.make({ basketList: baskets.map(PortFolioCore.groupStocks) });
  const active = PortFolioCore.filterActiveBasket(model);
  const invested = PortFolioCore.calculateTotalInvested(model).totalInvestedAmount;
  // The fixed time is passed because the default is the current clock, which would make "opened
  // today" depend on when the test runs.
  const valued = PortFolioCore.calculateCurrentValue(active, quotes(prices), NOW);
  return { ...valued, invested, rows: valued.valuedBaskets.basketList?.[0]?.stocks ?? [] };
}

describe("grouping order rows into positions", () => {
  it.each([
    // 10 @100 + 30 @120 = 40 shares costing 4600: an average of 115.
    ["two buys of one stock", [live("TCS", 10, 100), live("TCS", 30, 120)], [["TCS", 40, 115]]],
    // The manual exit of 15 nets against the 40 bought: 25 left at the same average.
    [
      "buys and a partial exit",
      [live("TCS", 10, 100), live("TCS", 30, 120), exit("TCS", 15, 130)],
      [["TCS", 25, 115]],
    ],
    ["an exit of the whole position", [live("TCS", 40, 115), exit("TCS", 40, 130)], []],
    // 0.5 @100 + 0.25 @130 = 0.75 units costing 82.5: an average of 110, not 82.5 ÷ 0.
    [
      "fractional quantities",
      [live("NIFTYBEES", 0.5, 100), live("NIFTYBEES", 0.25, 130)],
      [["NIFTYBEES", 0.75, 110]],
    ],
  ])("%s", (_name, stocks, expected) => {
    // The average survives an exit because cost and bought quantity are kept apart from the open
    // quantity: 4600 ÷ 40 stays 115 while 40 − 15 leaves 25. A position netted to 0 is dropped.
    const rows = PortFolioCore.groupStocks(basket("ACTIVE", stocks)).stocks;
    expect(rows.map((s) => [s.ticker, s.quantity, s.entryPrice])).toEqual(expected);
  });

  it("groups 250 and 250.0 alike, so an exit written either way nets", () => {
    // Read from text because 250 and 250.0 are the same literal in TypeScript. The target price is
    // part of the grouping key, so the exit finds its buy only if both spellings give the same key
    // text.
    const model = basketsWithStockListModelCodec.fromJson(
      parseJson(`{"data":[{"basketStatus":"ACTIVE","stocks":[
        {"ticker":"TCS","quantity":10,"entryPrice":100,"targetPrice":250,"txnType":"BUY","orderMode":"ENTRY","stockStatus":"ACTIVE","orderStatus":"LIVE"},
        {"ticker":"TCS","quantity":4,"exitPrice":120,"targetPrice":250.0,"txnType":"SELL","orderMode":"EXIT","stockStatus":"DEACTIVATED","orderStatus":"MANUAL_EXIT"}]}]}`),
    );
    const rows = PortFolioCore.groupStocks(model.basketList![0]!).stocks;
    expect(rows.map((s) => [s.ticker, s.quantity])).toEqual([["TCS", 6]]);
  });

  it("nets an inactive sell against its buy in a basket not yet bought, and leaves a deactivated one alone", () => {
    // With no ACTIVE stock in an INACTIVE basket, rows are keyed without order mode and order
    // status, and an INACTIVE sell nets by itself, with no manual exit needed.
    const plain = basket("INACTIVE", [
      stock({ ticker: "TCS", quantity: 10, entryPrice: 100, txnType: "BUY", stockStatus: "INACTIVE" }),
      stock({ ticker: "TCS", quantity: 10, txnType: "SELL", stockStatus: "INACTIVE" }),
    ]);
    expect(PortFolioCore.groupStocks(plain).stocks).toEqual([]);
    const done = basket("DEACTIVATED", [exit("TCS", 5, 130)]);
    // Identity, not equality: a deactivated basket is handed back as the same object.
    expect(PortFolioCore.groupStocks(done)).toBe(done);
  });
});

describe("valuing a portfolio", () => {
  // Quotes that must not be used are given on purpose: taking the NSE price for the BSE stock
  // would value it at 4 × 999 = 3996 instead of 1040.
  it.each([
    {
      name: "buys and a partial exit",
      // 25 shares at 115 after netting; at 130 they are worth 3250, cost 2875, profit 375 (13.04 %).
      // Their previous close was 110, so the day's change is 25 × (130 − 110) = 500.
      baskets: [
        basket("ACTIVE", [
          live("TCS", 10, 100, { prevClosePrice: 110 }),
          live("TCS", 30, 120, { prevClosePrice: 110 }),
          exit("TCS", 15, 130),
        ]),
      ],
      prices: { "NSE:TCS": 130 },
      current: 3250,
      change: 500,
      invested: 2875,
      percentage: "13.04",
      unpriced: [],
    },
    {
      name: "a position opened today",
      // 10 bought today at 1500, now 1520: worth 15200; the day's change is 10 × (1520 − 1500) = 200,
      // not the full 15200 nor the change from yesterday's close.
      baskets: [basket("ACTIVE", [live("INFY", 10, 1500, { startDate: TODAY, prevClosePrice: 1480 })])],
      prices: { "NSE:INFY": 1520 },
      current: 15200,
      change: 200,
      invested: 15000,
      percentage: "1.33",
      unpriced: [],
    },
    {
      name: "a BSE-only stock",
      // Priced from its BSE quote: 4 × 260 = 1040; from a close of 255 the day's change is 20.
      baskets: [basket("ACTIVE", [live("KAMATHOTEL", 4, 250, { exchange: "BSE", prevClosePrice: 255 })])],
      prices: { "BSE:KAMATHOTEL": 260, "NSE:KAMATHOTEL": 999 },
      current: 1040,
      change: 20,
      invested: 1000,
      percentage: "4.00",
      unpriced: [],
    },
    {
      name: "an unpriced stock beside a priced one",
      // TCS: 2 × 130 = 260 from a close of 120 (change 20). WIPRO has no quote: it stays in the
      // basket, unpriced and named, and adds nothing to the value or the day's change. Invested
      // counts both (200 + 2000); the basket's own figures cover TCS: profit 60 on 200, 30 %.
      baskets: [
        basket("ACTIVE", [
          live("TCS", 2, 100, { prevClosePrice: 120 }),
          live("WIPRO", 5, 400, { prevClosePrice: 390 }),
        ]),
      ],
      prices: { "NSE:TCS": 130 },
      current: 260,
      change: 20,
      invested: 2200,
      percentage: "30.00",
      unpriced: ["WIPRO"],
    },
    {
      name: "an empty portfolio",
      baskets: [],
      prices: {},
      current: 0,
      change: 0,
      invested: 0,
      percentage: undefined,
      unpriced: [],
    },
    {
      name: "a portfolio of exits only",
      // An exited basket is worth nothing today; its exits show as its minimum amount.
      baskets: [basket("DEACTIVATED", [exit("TCS", 5, 130)])],
      prices: { "NSE:TCS": 140 },
      current: 0,
      change: 0,
      invested: 0,
      percentage: undefined,
      unpriced: [],
    },
  ])("$name", ({ baskets, prices, current, change, invested, percentage, unpriced }) => {
    const r = value(baskets, prices);
    expect(r.totalCurrentValue).toBe(current);
    // The day's change is an unrounded difference of two sums, so it is compared with a tolerance,
    // while the value and invested amount are already rounded to two decimals.
    expect(r.oneDayChange).toBeCloseTo(change, 6);
    expect(r.invested).toBe(invested);
    // Undefined is expected where no active basket is left after filtering, since there is then no
    // first basket to read.
    expect(r.valuedBaskets.basketList?.[0]?.basketTotalValuePercentage).toBe(percentage);
    expect(r.unpricedStocks.map((s) => s.ticker)).toEqual(unpriced);
  });

  it("an active basket with nothing valued shows 0.00 %, not NaN", () => {
    // The only stock has no quote, so profit and invested both stay 0 and the percentage would be
    // 0 ÷ 0 without the zero rule.
    const r = value([basket("ACTIVE", [live("WIPRO", 5, 400)])], {});
    expect(r.valuedBaskets.basketList![0]).toMatchObject({
      basketTotalValuePercentage: "0.00",
      basketCurrentValue: "0.00",
    });
    expect(PortFolioCore.getOneDayReturnsPercentage(12, 0)).toBe(0);
  });

  it("the created, published and exited baskets carry their minimum amounts", () => {
    const created = basket("INACTIVE", [
      stock({ ticker: "TCS", quantity: 2, txnType: "BUY", stockStatus: "INACTIVE" }),
    ]);
    const exited = basket("DEACTIVATED", [exit("TCS", 5, 130)]);
    const model = basketsWithStockListModelCodec.make({ basketList: [created, exited] });
    // The whole model goes in, unfiltered, because minimum amounts belong to baskets that are not
    // active. The created one needs a quote, the exited one uses its own exit price.
    const valued = PortFolioCore.calculateCurrentValue(model, quotes({ "NSE:TCS": 130 }), NOW).valuedBaskets
      .basketList!;
    // 2 × 130 to buy the created basket; the exit of 5 at 130 brought 650.
    expect(valued.map((b) => b.basketMinAmount)).toEqual(["260.00", "650.00"]);
  });

  it("keeps its sums free of NaN and infinities, and the value is the sum of the priced positions", () => {
    const row = fc.record({
      ticker: fc.constantFrom("TCS", "INFY", "WIPRO", "KAMATHOTEL"),
      quantity: fc.double({ min: 0.001, max: 1e5, noNaN: true }),
      entryPrice: fc.double({ min: 0.01, max: 1e5, noNaN: true }),
      prevClosePrice: fc.option(fc.double({ min: 0.01, max: 1e5, noNaN: true }), { nil: undefined }),
      today: fc.boolean(),
    });
    // Any of the four keys may be missing, so runs mix priced and unpriced stocks.
    const priceMap = fc.dictionary(
      fc.constantFrom("NSE:TCS", "NSE:INFY", "NSE:WIPRO", "NSE:KAMATHOTEL"),
      fc.double({ min: 0.01, max: 1e5, noNaN: true }),
    );
    fc.assert(
      fc.property(
        fc.array(fc.array(row, { maxLength: 6 }), { maxLength: 4 }),
        priceMap,
        (basketsRows, prices) => {
          // Rows are left ungrouped, so one ticker can occur several times in a basket and each
          // row is valued by itself.
          const baskets = basketsRows.map((rows, i) =>
            basketlistCodec.make({
              basketId: `b${i}`,
              basketStatus: "ACTIVE",
              stocks: rows.map((r) =>
                live(r.ticker, r.quantity, r.entryPrice, {
                  prevClosePrice: r.prevClosePrice,
                  startDate: r.today ? TODAY : EARLIER,
                }),
              ),
            }),
          );
          const model = basketsWithStockListModelCodec.make({ basketList: baskets });
          const r = PortFolioCore.calculateCurrentValue(model, quotes(prices), NOW);
          let priced = 0;
          for (const b of baskets)
            for (const s of b.stocks)
              if (prices[quoteKeyOf(s)] !== undefined) priced += s.quantity * prices[quoteKeyOf(s)]!;
          // The expected sum is rounded like the result before the two are compared.
          expect(r.totalCurrentValue).toBeCloseTo(Number(priced.toFixed(2)), 2);
          expect(Number.isFinite(r.oneDayChange)).toBe(true);
          for (const b of r.valuedBaskets.basketList ?? []) {
            for (const text of [
              b.basketCurrentValue,
              b.basketTotalInvested,
              b.valDiffAmt,
              b.basketTotalValuePercentage,
            ]) {
              // Rejects "NaN", "Infinity" and exponent notation, but allows a minus sign, since a
              // loss is a valid figure.
              expect(text).toMatch(/^-?\d+\.\d\d$/);
            }
          }
        },
      ),
    );
  });
});

describe("market hours in Asia/Kolkata", () => {
  // Both ends of the session count as open. Seconds matter at the start: 09:14:59 is about 554.98
  // minutes, just under the 555 of 09:15.
  it.each([
    ["2026-12-18T03:44:59Z", "beforeOpen"], // Friday 09:14:59
    ["2026-12-18T03:45:00Z", "open"], // 09:15
    ["2026-12-18T09:59:00Z", "open"], // 15:29
    ["2026-12-18T10:00:00Z", "open"], // 15:30
    ["2026-12-18T10:01:00Z", "closed"], // 15:31
    ["2026-12-19T05:00:00Z", "closed"], // Saturday 10:30
    ["2026-12-20T05:00:00Z", "closed"], // Sunday 10:30
  ])("%s is %s", (at, phase) => {
    expect(marketPhase(new Date(at))).toBe(phase);
  });
});
