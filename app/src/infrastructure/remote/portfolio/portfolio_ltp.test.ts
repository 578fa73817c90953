/*
 * Checks the portfolio price fetch against a fake Network held in getIt, so no request leaves the
 * process. Each test sets what the fake answers, calls PortfolioLtp, then reads the reply or the
 * list of keys asked for. The price cache and the resting keys belong to the module, so both are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getIt } from "../../../core/di/get_it";
import { GeneralException } from "../../../core/http/exceptions";
import { asReadJson } from "../../../core/http/json";
import { Network, type NetworkResult } from "../../../core/http/network";
import { err, ok } from "../../../core/http/result";
import { stock } from "../../../domain/basket/model/stock_row";
import { PortfolioLtp, Ticker, UNKNOWN_RETRY_MS } from "./portfolio_ltp";

let asked: string[][] = [];
/**
 * Read afresh on each post, so a test can change the service's answer between two requests.
 */
let answer: (keys: string[]) => NetworkResult;

/**
 * Builds a successful reply as the service nests it: the quotes sit under the body's data.data. A
 * key left out of prices counts as unanswered.
 */
const quotes = (prices: Record<string, number>) =>
  ok({
    status: 200,
    headers: {},
    data: asReadJson({
      status: "success",
      status_code: 200,
      data: {
        status: "success",
        data: Object.fromEntries(
          Object.entries(prices).map(([k, p]) => [k, { instrument_token: 7, last_price: p }]),
        ),
      },
    }),
  });

beforeEach(() => {
  asked = [];
  PortfolioLtp.resetForTests();
  getIt.reset();
  getIt.registerSingleton(Network, {
    post: async (_path: string, body: { ticker: string[] }) => {
      asked.push(body.ticker);
      return answer(body.ticker);
    },
  } as unknown as Network);
});

/**
 * Gives undefined, not an error, when the reply holds no quote for the key.
 */
const priceIn = (reply: Record<string, unknown>, key: string) =>
  ((reply.data as { data: Record<string, { last_price: number }> }).data[key] ?? {}).last_price;

describe("the portfolio's price fetch", () => {
  it("asks each stock on its own exchange, one key per stock", () => {
    const rows = [
      stock({ ticker: "TCS" }),
      stock({ ticker: "KAMATHOTEL", exchange: "BSE" }),
      stock({ ticker: "TCS" }),
    ];
    expect(Ticker.getTickers(rows)).toEqual(["NSE:TCS", "BSE:KAMATHOTEL", "NSE:TCS"]);
  });

  it("asks for fresh prices on every pass and keeps the newest", async () => {
    answer = () => quotes({ "NSE:TCS": 100 });
    expect(priceIn(await PortfolioLtp.getStockLTPForPortfolio(["NSE:TCS"]), "NSE:TCS")).toBe(100);
    answer = () => quotes({ "NSE:TCS": 101 });
    expect(priceIn(await PortfolioLtp.getStockLTPForPortfolio(["NSE:TCS"]), "NSE:TCS")).toBe(101);
    expect(asked).toHaveLength(2);
  });

  it("does not count a failed first fetch as done: it answers the failure and asks again next time", async () => {
    answer = () => err(new GeneralException("down"));
    expect(await PortfolioLtp.getStockLTPForPortfolio(["NSE:TCS"])).toEqual({ status: "failure" });
    // The flag must stay false here, or the next failure would answer an empty cache as if it were
    // prices.
    expect(PortfolioLtp.isLtpMapUpdated).toBe(false);
    answer = () => quotes({ "NSE:TCS": 100 });
    expect(priceIn(await PortfolioLtp.getStockLTPForPortfolio(["NSE:TCS"]), "NSE:TCS")).toBe(100);
    // Once filled, a failed request answers the cached prices.
    answer = () => err(new GeneralException("down"));
    expect(priceIn(await PortfolioLtp.getStockLTPForPortfolio(["NSE:TCS"]), "NSE:TCS")).toBe(100);
  });

  // With a first pause of 30 s, the miss at t0 rests the key until t0 + 30 s. The second miss
  // doubles the pause to 60 s, so the key rests until t0 + 90 s, which is 3 * UNKNOWN_RETRY_MS. A
  // key is due at exactly its retry time.
  it("rests an unknown ticker, longer each time, instead of asking for it every two seconds", async () => {
    answer = () => quotes({ "NSE:TCS": 100 });
    const t0 = 1_000_000;
    await PortfolioLtp.getStockLTPForPortfolio(["NSE:TCS", "NSE:NOSUCH"], t0);
    await PortfolioLtp.getStockLTPForPortfolio(["NSE:TCS", "NSE:NOSUCH"], t0 + 2_000);
    await PortfolioLtp.getStockLTPForPortfolio(["NSE:TCS", "NSE:NOSUCH"], t0 + UNKNOWN_RETRY_MS);
    await PortfolioLtp.getStockLTPForPortfolio(["NSE:TCS", "NSE:NOSUCH"], t0 + UNKNOWN_RETRY_MS + 2_000);
    await PortfolioLtp.getStockLTPForPortfolio(["NSE:TCS", "NSE:NOSUCH"], t0 + 3 * UNKNOWN_RETRY_MS);
    expect(asked).toEqual([
      ["NSE:TCS", "NSE:NOSUCH"],
      ["NSE:TCS"],
      ["NSE:TCS", "NSE:NOSUCH"],
      ["NSE:TCS"],
      ["NSE:TCS", "NSE:NOSUCH"],
    ]);
  });

  it("sends a ticker with quotes in it as one plain value, never as JSON text", async () => {
    answer = () => quotes({});
    // The list holds a single key whose own text contains the quotes and the comma; splitting it
    // would show as two entries.
    await PortfolioLtp.getStockLTPForPortfolio(['NSE:A", "NSE:B']);
    expect(asked).toEqual([['NSE:A", "NSE:B']]);
  });
});
