/*
 * Runs the portfolio bloc on canned baskets and quotes, mostly under a fake clock, to pin down
 * when it values, stops and retries. The holder helper wires the bloc to fakes and returns the
 * arrays in which passes, snacks and toasts are recorded. Tests set the clock first, then add an
 * event, advance the timers and count what was recorded. The figures all come from one position of
 * two shares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralException } from "../../core/http/exceptions";
import { asReadJson } from "../../core/http/json";
import type { NetworkResult } from "../../core/http/network";
import { err, ok } from "../../core/http/result";
import type { IBasketCrud } from "../../infrastructure/remote/basket_api";
import type { GateWayApi } from "../../infrastructure/remote/gate_way_api";
import { PortfolioBloc } from "./portfolio_bloc";
import { PortfolioEvent } from "./portfolio_events";
import { FIRST_RETRY_MS, PASS_MS, PORTFOLIO_MESSAGES, type PortfolioServices } from "./portfolio_work";

const reply = (body: unknown): NetworkResult => ok({ status: 200, headers: {}, data: asReadJson(body) });

const BASKETS = {
  status_code: 200,
  data: [
    {
      basketId: "b1",
      basketStatus: "ACTIVE",
      stocks: [
        {
          ticker: "TCS",
          quantity: 2,
          entryPrice: 100,
          prevClosePrice: 110,
          startDate: 1765000000,
          txnType: "BUY",
          orderMode: "ENTRY",
          stockStatus: "ACTIVE",
          orderStatus: "LIVE",
        },
      ],
    },
  ],
};

const QUOTES = {
  status: "success",
  status_code: 200,
  data: { status: "success", data: { "NSE:TCS": { instrument_token: 1, last_price: 130 } } },
};

/**
 * The list callback supplies the answer for status "ALL", so a test can make the main load fail,
 * while other statuses get an empty list. The services read the time from new Date(), which
 * follows the fake clock. Both snack channels write to one array, so a test sees the messages in
 * order but not which channel carried them.
 */
function holder(list: () => NetworkResult = () => reply(BASKETS)) {
  const passes: number[] = [];
  const snacks: string[] = [];
  const toasts: string[] = [];
  const loads = vi.fn(async (status: string) =>
    status === "ALL" ? list() : reply({ status_code: 200, data: [] }),
  );
  const api = {
    getUserBasketStockList: loads,
    getUserMonitoredBaskets: async () => [],
    fetchUserSips: async () => reply({ status_code: 200, data: [] }),
    createFHBasket: vi.fn(async () => reply({ status_code: 201 })),
  } as unknown as IBasketCrud;
  const services: Partial<PortfolioServices> = {
    now: () => new Date(),
    prices: {
      getStockLTPForPortfolio: async () => {
        passes.push(Date.now());
        return asReadJson(QUOTES) as Record<string, unknown>;
      },
      mapTickerListToMap: async () => undefined,
      mapLtpFromMehtodToGlobal: async () => undefined,
    },
    validationSnack: (m) => snacks.push(m),
    snack: (m) => snacks.push(m),
    toast: (m) => toasts.push(m),
    isDark: () => true,
  };
  const bloc = new PortfolioBloc(api, {} as GateWayApi, services);
  return { bloc, passes, snacks, toasts, loads, api };
}

// Times in Asia/Kolkata (UTC + 5:30).
const FRIDAY_1529 = new Date("2026-12-18T09:59:00Z");
const SATURDAY_1100 = new Date("2026-12-19T05:30:00Z");

describe("PortfolioBloc's valuation cycle", () => {
  // Faking the timers also fakes Date, which makes the recorded pass times and the market-hours
  // check move together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("values the baskets every two seconds on a Friday at 15:29 and stops after 15:30", async () => {
    vi.setSystemTime(FRIDAY_1529);
    const h = holder();
    await h.bloc.add(PortfolioEvent.getPortfolioCard());
    await vi.advanceTimersByTimeAsync(10 * PASS_MS);
    // The first pass, the one it sends at once, then one every two seconds.
    expect(h.passes.length).toBeGreaterThanOrEqual(11);
    // Two shares bought at 100 and quoted at 130 are worth 260 against 200 invested, a return of
    // 60. The previous close of 110 gives a day's gain of 2 × 20 = 40, and 40 of the 200 invested
    // is 20 percent.
    expect(h.bloc.state).toMatchObject({
      currentValue: "260.0",
      totalInvested: "200.0",
      totalReturns: "60.00",
      oneDayReturns: "40.00",
      oneDayReturnsPercentage: "20.00",
    });
    // Moving the system time fires no timers. The pass already waiting runs in the next advance
    // and finds the market closed, so the count is taken after that advance.
    vi.setSystemTime(new Date("2026-12-18T10:01:00Z")); // 15:31
    await vi.advanceTimersByTimeAsync(PASS_MS);
    const stopped = h.passes.length;
    await vi.advanceTimersByTimeAsync(10 * PASS_MS);
    expect(h.passes.length).toBe(stopped);
    expect(h.snacks).toEqual([PORTFOLIO_MESSAGES.closed]);
  });

  it("does not start its cycle on a Saturday: one pass for the figures, then it stops", async () => {
    vi.setSystemTime(SATURDAY_1100);
    const h = holder();
    await h.bloc.add(PortfolioEvent.getPortfolioCard());
    await vi.advanceTimersByTimeAsync(10 * PASS_MS);
    // These are the same two opening passes as on a weekday, with none following in the next ten
    // intervals.
    expect(h.passes).toHaveLength(2);
    expect(h.bloc.state.currentValue).toBe("260.0");
    expect(h.snacks).toEqual([PORTFOLIO_MESSAGES.closed]);
  });

  it("runs one chain at a time however often the card is loaded, and a reset stops it", async () => {
    vi.setSystemTime(FRIDAY_1529);
    const h = holder();
    await h.bloc.add(PortfolioEvent.getPortfolioCard());
    await h.bloc.add(PortfolioEvent.getPortfolioCard());
    // Half an interval puts the start of the count between two passes, away from the edge. Five
    // full intervals then hold exactly five passes for one chain, whereas two chains would give
    // ten.
    await vi.advanceTimersByTimeAsync(PASS_MS / 2);
    const before = h.passes.length;
    await vi.advanceTimersByTimeAsync(5 * PASS_MS);
    expect(h.passes.length - before).toBe(5);
    await h.bloc.add(PortfolioEvent.resetBloc());
    const atReset = h.passes.length;
    await vi.advanceTimersByTimeAsync(5 * PASS_MS);
    expect(h.passes.length).toBe(atReset);
  });

  it("retries a failed card load after 1, 2 and 4 seconds, then stops loading", async () => {
    vi.setSystemTime(FRIDAY_1529);
    const h = holder(() => err(new GeneralException("down")));
    // The load is not awaited, because its retries wait on fake timers that move only when the
    // test advances them.
    void h.bloc.add(PortfolioEvent.getPortfolioCard());
    // Counting just the "ALL" calls keeps loads for other statuses out of the retry count.
    const at = () => h.loads.mock.calls.filter((c) => c[0] === "ALL").length;
    await vi.advanceTimersByTimeAsync(0);
    expect(at()).toBe(1);
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(at()).toBe(2);
    // The waits add up from the previous attempt, so the four loads happen at 0, 1, 3 and 7
    // seconds.
    await vi.advanceTimersByTimeAsync(2 * FIRST_RETRY_MS);
    expect(at()).toBe(3);
    await vi.advanceTimersByTimeAsync(4 * FIRST_RETRY_MS);
    expect(at()).toBe(4);
    // A further minute shows that no fifth attempt is scheduled.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at()).toBe(4);
    expect(h.bloc.state).toMatchObject({ isLoading: false, isLoaded: false });
    expect(h.passes).toEqual([]);
  });
});

describe("PortfolioBloc's holdings", () => {
  // No holdings are fetched before the sync, so the bloc has nothing to post and must answer with
  // the message for that case alone.
  it("does not post an empty holdings basket, nor say it was saved", async () => {
    const h = holder();
    await h.bloc.add(PortfolioEvent.syncHoldings());
    expect(
      (h.api as unknown as { createFHBasket: ReturnType<typeof vi.fn> }).createFHBasket,
    ).not.toHaveBeenCalled();
    expect(h.snacks).toEqual([PORTFOLIO_MESSAGES.noHoldings]);
    expect(h.toasts).toEqual([]);
  });
});
