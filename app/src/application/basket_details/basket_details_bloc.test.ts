/*
 * Drives a real `BasketDetailsBloc` through its public events, with mocked service calls and fake
 * timers. Each test builds its own holder, usually loads basket "b1" first because later events
 * act on the loaded state, then checks the state, the recorded messages or the calls made. The
 * final test covers the row conversion directly, without a holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asReadJson } from "../../core/http/json";
import type { NetworkResult } from "../../core/http/network";
import { ok } from "../../core/http/result";
import { basketDetailsStocksCodec } from "../../domain/basket/basket_details/basket_details";
import type { IAdvisorBasketCrud, IBasketCrud } from "../../infrastructure/remote/basket_api";
import { BasketDetailsBloc, BasketDetailsState } from "./basket_details_bloc";
import { BasketDetailsEvent } from "./basket_details_state";
import { CYCLE_MS, DETAILS_MESSAGES, mapBasketDetailsStockToStock } from "./basket_details_work";

/**
 * The transport result is a success with HTTP 200 whatever the body says, so a 409 inside the body
 * still reaches the code as an answer and not as a network error.
 */
const reply = (body: unknown): NetworkResult => ok({ status: 200, headers: {}, data: asReadJson(body) });
/**
 * The basket and its single row share one id, while the group id stands only on the row. The
 * quantity of 2 is what the order test multiplies.
 */
const details = (basketStatus: string, stockStatus: string, basketId = "b1") =>
  reply({
    statusCode: 200,
    data: {
      basket: { basketId, basketStatus },
      stocks: [{ ticker: "TCS", basketId, groupId: "g1", stockStatus, quantity: 2 }],
    },
  });

/**
 * Entries in `answers` replace the default mocks, because they are spread last. Messages are
 * collected in arrays, so a test can check both their text and that no others were shown.
 */
function holder(answers: Partial<Record<keyof (IBasketCrud & IAdvisorBasketCrud), unknown>> = {}) {
  const snacks: string[] = [];
  const toasts: string[] = [];
  const api = {
    getBasketDetails: vi.fn(async () => details("ACTIVE", "ACTIVE")),
    checkSubsciptionStatus: vi.fn(async () => reply({ status_code: 200, data: {} })),
    pauseResumeBasket: vi.fn(async () => true),
    deleteBasket: vi.fn(async () => true),
    ...answers,
  };
  const placeOrder = vi.fn(async () => "opened" as const);
  const bloc = new BasketDetailsBloc({
    api: api as unknown as IBasketCrud & IAdvisorBasketCrud,
    // `setTimeout` is looked up when the delay runs, so under fake timers the wait ends only when
    // a test advances the clock.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    snack: (m) => snacks.push(m),
    toast: (m) => toasts.push(m),
    placeOrder,
  });
  return { bloc, api, snacks, toasts, placeOrder };
}

describe("BasketDetailsBloc", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Paused needs both an inactive basket and an active row; either one alone loads as not paused.
  it.each([
    ["INACTIVE", "ACTIVE", true],
    ["INACTIVE", "INACTIVE", false],
    ["ACTIVE", "ACTIVE", false],
  ])("a %s basket with a %s row loads as paused: %s", async (basket, row, paused) => {
    const h = holder({ getBasketDetails: vi.fn(async () => details(basket, row)) });
    await h.bloc.add(BasketDetailsEvent.getBasketDetails("b1"));
    expect(h.bloc.state).toMatchObject({ isPausedBasket: paused, isLoading: false, hasError: false });
  });

  it("runs one two-second cycle however many loads, and ends it when closed", async () => {
    const h = holder();
    // The spy still runs the real `add`, so the cycle's own events are handled as well as counted.
    const spy = vi.spyOn(h.bloc, "add");
    await h.bloc.add(BasketDetailsEvent.getBasketDetails("b1"));
    await h.bloc.add(BasketDetailsEvent.getBasketDetails("b1", true));
    // The extra 10 ms puts the fifth period's end inside the window. Six events fit one at the
    // start and one after each of five periods; a second cycle from the second load would raise
    // the count.
    await vi.advanceTimersByTimeAsync(5 * CYCLE_MS + 10);
    const cycles = spy.mock.calls.filter(([e]) => e.type === "getBasketWithLtp").length;
    expect(cycles).toBe(6);
    h.bloc.close();
    await vi.advanceTimersByTimeAsync(5 * CYCLE_MS);
    expect(spy.mock.calls.filter(([e]) => e.type === "getBasketWithLtp").length).toBe(cycles);
  });

  // The 409 reply carries no basket id, so the only details request is the initial load of "b1".
  it('stops a subscription check whose answer names no basket, instead of asking for the basket "null"', async () => {
    const h = holder({
      getBasketDetails: vi.fn(async () => details("PUBLISHED", "INACTIVE")),
      checkSubsciptionStatus: vi.fn(async () => reply({ status_code: 409, data: {} })),
    });
    await h.bloc.add(BasketDetailsEvent.getBasketDetails("b1"));
    // Advancing by zero lets pending promise steps finish without moving the clock into the next
    // period.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.api.checkSubsciptionStatus).toHaveBeenCalledWith("b1");
    expect(h.api.getBasketDetails).toHaveBeenCalledTimes(1);
  });

  // The mock answers by id: "b1" is published and "s9" is active. The expected "ACTIVE" status
  // therefore shows that the subscribed basket was loaded after the 409 reply named it.
  it("marks an active subscription to a published basket", async () => {
    const h = holder({
      getBasketDetails: vi.fn(async (id: string) =>
        id === "b1" ? details("PUBLISHED", "INACTIVE") : details("ACTIVE", "ACTIVE", "s9"),
      ),
      checkSubsciptionStatus: vi.fn(async () => reply({ status_code: 409, data: { basketId: "s9" } })),
    });
    await h.bloc.add(BasketDetailsEvent.getBasketDetails("b1"));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.bloc.state).toMatchObject({
      isSubscribed: true,
      subscribedId: "s9",
      basketStatus: "ACTIVE",
      investToExisting: true,
    });
  });

  // Each case breaks one condition for pausing: the first has a live row but a published basket,
  // the second an active basket but no live row.
  it.each([
    ["a published basket", details("PUBLISHED", "ACTIVE")],
    ["an active basket without a live row", details("ACTIVE", "INACTIVE")],
  ])("refuses to pause %s and sends nothing", async (_name, answer) => {
    const h = holder({ getBasketDetails: vi.fn(async () => answer) });
    await h.bloc.add(BasketDetailsEvent.getBasketDetails("b1"));
    await h.bloc.add(BasketDetailsEvent.pauseResumeBasket());
    expect(h.snacks).toEqual([DETAILS_MESSAGES.notAllowed]);
    expect(h.api.pauseResumeBasket).not.toHaveBeenCalled();
  });

  it("a deleted basket leaves the state; a failed deletion says so and keeps it", async () => {
    const h = holder();
    await h.bloc.add(BasketDetailsEvent.getBasketDetails("b1"));
    await h.bloc.add(BasketDetailsEvent.deleteBasket());
    expect(h.toasts).toEqual([DETAILS_MESSAGES.deleted]);
    expect(h.bloc.state).toEqual(BasketDetailsState.initial);
    // A fresh holder keeps the earlier success toast out of this check.
    const f = holder({ deleteBasket: vi.fn(async () => false) });
    await f.bloc.add(BasketDetailsEvent.getBasketDetails("b1"));
    await f.bloc.add(BasketDetailsEvent.deleteBasket());
    expect(f.toasts).toEqual([DETAILS_MESSAGES.deleteFailed]);
    expect(f.bloc.state.basket.basketId).toBe("b1");
  });

  it("placing an order sends the basket's open rows and reports the outcome", async () => {
    const h = holder({ getBasketDetails: vi.fn(async () => details("INACTIVE", "INACTIVE")) });
    await h.bloc.add(BasketDetailsEvent.getBasketDetails("b1"));
    // The multiplier 3 applies to the row's quantity of 2, giving the 6 expected below. The row is
    // inactive and is still sent.
    await h.bloc.add(BasketDetailsEvent.placeOrder(3));
    expect(h.placeOrder).toHaveBeenCalledWith(
      expect.objectContaining({
        basketId: "b1",
        groupId: "g1",
        stocks: [expect.objectContaining({ ticker: "TCS", quantity: 6 })],
      }),
    );
    expect(h.bloc.state).toMatchObject({ placeOrderSuccess: true, placeOrderFailure: false });
    // Nothing was loaded into this holder, so there is no basket to order: the failure is shown
    // and flagged in the state.
    const empty = holder();
    await empty.bloc.add(BasketDetailsEvent.placeOrder(1));
    expect(empty.snacks).toEqual([DETAILS_MESSAGES.orderFailed]);
    expect(empty.bloc.state.placeOrderFailure).toBe(true);
  });

  it("turns a details row without prices into a basket-list row with 0s and no exchange", () => {
    const [row] = mapBasketDetailsStockToStock([
      basketDetailsStocksCodec.make({ ticker: "TCS", basketId: "b1", ltp: "10.00" }),
    ]);
    expect(row).toMatchObject({
      ticker: "TCS",
      basketId: "b1",
      targetPrice: 0,
      entryPrice: 0,
      quantity: 0,
      price: 0,
      exchange: "",
    });
    // The details row's "10.00" is not carried over, so the converted row has no last price,
    // unlike the missing numbers, which become 0.
    expect(row!.ltp).toBeUndefined();
  });
});
