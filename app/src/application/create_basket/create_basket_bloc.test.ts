/*
 * Drives a real `CreateBasketBloc` against an in-memory basket service, to pin down what the cart
 * lists, posts and says when creations succeed, fail, overlap or are reset. A test starts a
 * creation and keeps its promise, answers it by index, and only then awaits it; awaiting before
 * the answer would hang. State and posted requests are checked separately, because a line can be
 * in the request without being listed. Each cart is new, but `transactionFlag` belongs to its
 * module and outlives a cart, so tests that start from a purchase clear it first.
 */
import { describe, expect, it, vi } from "vitest";
import { GeneralException } from "../../core/http/exceptions";
import { asReadJson } from "../../core/http/json";
import type { NetworkResult } from "../../core/http/network";
import { err, ok } from "../../core/http/result";
import {
  createBasketRequestModel,
  createBasketStock,
  type CreateBasketRequestModel,
} from "../../domain/basket/create_basket/create_basket";
import type { IBasketCrud } from "../../infrastructure/remote/basket_api";
import { onBasketState, transactionFlag } from "./basket_listener";
import { CreateBasketBloc, CreateBasketState } from "./create_basket_bloc";
import { CreateBasketEvent } from "./create_basket_events";
import { CART_MESSAGES, createBasketEventToString } from "./create_basket_work";

/**
 * The HTTP call itself succeeds with 200; the service's own verdict is the `status_code` in the
 * body, which the cart reads separately.
 */
const reply = (body: unknown): NetworkResult => ok({ status: 200, headers: {}, data: asReadJson(body) });
const created = (n: number) => reply({ status_code: 201, data: { basketId: `b${n}`, groupId: `g${n}` } });

/** A basket service whose creations answer when the test says so, in any order. */
function fakeService() {
  const posted: CreateBasketRequestModel[] = [];
  // Resolvers in the order of posting, so index 0 is the first creation whichever one is answered
  // first.
  const pending: ((r: NetworkResult) => void)[] = [];
  const api = {
    createBasket: (model: CreateBasketRequestModel) => {
      posted.push(model);
      return new Promise<NetworkResult>((resolve) => pending.push(resolve));
    },
    // Answers without waiting for the test, so the creation call is the one reply whose timing a
    // test controls.
    createBasketShareLink: async (id: string) => reply({ data: { link: `https://share.example/${id}` } }),
  } as unknown as IBasketCrud;
  /** Answers the i-th creation once it has been posted. */
  const answer = async (i: number, r: NetworkResult) => {
    // The cart's work loads with its first event, so the post may not have happened yet; without
    // this wait the resolver could be missing.
    await vi.waitFor(() => expect(pending[i]).toBeDefined());
    pending[i]!(r);
  };
  return { api, posted, answer };
}

function cart() {
  const service = fakeService();
  const snacks: string[] = [];
  const bloc = new CreateBasketBloc(service.api, { snack: (m) => snacks.push(m) });
  return { bloc, snacks, ...service };
}

const line = (ticker: string) => createBasketStock({ ticker, quantity: 1 });
const add = (ticker: string) => CreateBasketEvent.addStockToBasket(line(ticker));
const create = (initTransaction: boolean) => CreateBasketEvent.createBasket({ initTransaction });
const rows = (s: CreateBasketState) => s.createBasketStockList?.map((r) => `${r.ticker}x${r.quantity}`);
/**
 * A timer turn lets events that the cart sends to itself run, since a test holds no promise for
 * them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("CreateBasketBloc", () => {
  it("adds a stock to the request at once but lists it only once the basket is created", async () => {
    const c = cart();
    await c.bloc.add(add("TCS"));
    // The initial text is "0.00", so the empty text proves that the add was handled even though no
    // list exists yet.
    expect(c.bloc.state.totalInvested).toBe("");
    expect(c.bloc.state.createBasketStockList).toBeUndefined();
    const done = c.bloc.add(create(false));
    // The flag is published before the post and stays up until the reply, so it can be seen only
    // while the creation is unanswered.
    await vi.waitFor(() => expect(c.bloc.state.isCreatingBasket).toBe(true));
    await c.answer(0, created(1));
    await done;
    expect(c.bloc.state).toMatchObject({
      basketId: "b1",
      groupId: "g1",
      basketShareLink: "https://share.example/b1",
      isBasketCreated: true,
      isCreatingBasket: false,
      initTransaction: false,
    });
    expect(rows(c.bloc.state)).toEqual(["TCSx1"]);
  });

  // All cases start from TCSx1, listed by a first creation. Minus would give 1 - 1 = 0, which is
  // below the minimum of 1, so the line stays as it is; removing it takes a deletion.
  it.each([
    ["adding a listed ticker again raises its quantity", [add("TCS")], ["TCSx2"]],
    ["plus raises a quantity", [CreateBasketEvent.changeQuantity("TCS", true)], ["TCSx2"]],
    ["minus on quantity 1 changes nothing", [CreateBasketEvent.changeQuantity("TCS", false)], ["TCSx1"]],
    [
      "a change of an unknown ticker changes nothing",
      [CreateBasketEvent.changeQuantity("INFY", true)],
      ["TCSx1"],
    ],
    ["deleting the only stock leaves an empty list", [CreateBasketEvent.deleteStock("TCS")], []],
    ["deleting an unknown ticker changes nothing", [CreateBasketEvent.deleteStock("INFY")], ["TCSx1"]],
  ])("after a created basket of TCS: %s", async (_name, events, expected) => {
    const c = cart();
    await c.bloc.add(add("TCS"));
    const done = c.bloc.add(create(false));
    await c.answer(0, created(1));
    await done;
    for (const e of events) await c.bloc.add(e);
    // Adding a listed ticker sends a separate `changeQuantity` that the add does not await, so
    // TCSx2 may come after the add has ended.
    await settle();
    expect(rows(c.bloc.state)).toEqual(expected);
  });

  // INFY is in the second request but was never listed. When that creation fails and none is
  // running, the cart keeps just the lines whose tickers are listed, which leaves TCS.
  it("a failed creation says so, clears the creating flag and drops the stock it never listed", async () => {
    const c = cart();
    await c.bloc.add(add("TCS"));
    let done = c.bloc.add(create(false));
    await c.answer(0, created(1));
    await done;
    await c.bloc.add(add("INFY"));
    done = c.bloc.add(create(false));
    await c.answer(1, err(new GeneralException("Request failed with status code 500", 500)));
    await done;
    expect(c.snacks).toEqual([CART_MESSAGES.creationFailed]);
    expect(c.bloc.state.isCreatingBasket).toBe(false);
    expect(rows(c.bloc.state)).toEqual(["TCSx1"]);
    // The next purchase buys what the cart shows, nothing unseen.
    await c.bloc.add(add("WIPRO"));
    done = c.bloc.add(create(false));
    await c.answer(2, created(3));
    await done;
    expect(c.posted[2]!.createBasketStock.map((l) => l.ticker)).toEqual(["TCS", "WIPRO"]);
  });

  // Each reply arrives as a successful HTTP call, so the failure has to be found in the body: by
  // its code, or by a basket or group id that could not be read.
  it.each([
    ["an error code in a 200 answer", reply({ status_code: 500, comment: "down" })],
    ["an answer without ids", reply({ status_code: 201, data: {} })],
    ["an id that is not a text", reply({ status_code: 201, data: { basketId: 7, groupId: "g" } })],
  ])("%s is not taken for a created basket", async (_name, answer) => {
    const c = cart();
    await c.bloc.add(add("TCS"));
    const done = c.bloc.add(create(true));
    await c.answer(0, answer);
    await done;
    expect(c.bloc.state.isBasketCreated).toBe(false);
    expect(c.snacks).toEqual([CART_MESSAGES.creationFailed]);
  });

  it("a deletion while the basket is being created holds when the creation ends", async () => {
    const c = cart();
    await c.bloc.add(add("TCS"));
    let done = c.bloc.add(create(false));
    await c.answer(0, created(1));
    await done;
    await c.bloc.add(add("INFY"));
    done = c.bloc.add(create(false));
    // This await ends while the creation is still unanswered, so the test relies on handlers
    // overlapping; if events waited for a running creation, it would hang here.
    await c.bloc.add(CreateBasketEvent.deleteStock("TCS"));
    await c.answer(1, created(2));
    await done;
    // The second creation posted TCS and INFY, but its rows are taken from the lines as they stand
    // at the reply, so TCS does not come back.
    expect(rows(c.bloc.state)).toEqual(["INFYx1"]);
    await c.bloc.add(CreateBasketEvent.deleteStock("INFY"));
    expect(rows(c.bloc.state)).toEqual([]);
  });

  // The subscription plays the part of a mounted listener: it sees each published state, and the
  // basket ids it starts are collected in order.
  it('"Buy Now" after a "Buy" starts the new basket\'s transaction, never the previous one\'s', async () => {
    const c = cart();
    const started: (string | undefined)[] = [];
    c.bloc.subscribe(() => onBasketState(c.bloc.state, (m) => started.push(m.basketId)));
    // "Buy": reset, one stock, its details, a creation with a transaction.
    transactionFlag.isTransactionInitiated = false;
    await c.bloc.add(CreateBasketEvent.resetBloc());
    await c.bloc.add(add("TCS"));
    // The details replace the request's stocks with those of this model; the creation puts the
    // cart's own lines back before it posts.
    await c.bloc.add(CreateBasketEvent.createBasketDetails(createBasketRequestModel({ basketName: "TCS" })));
    let done = c.bloc.add(create(true));
    await c.answer(0, created(1));
    await done;
    await vi.waitFor(() => expect(started).toEqual(["b1"]));
    // "Buy Now" on the same cart, with no reset in between.
    await c.bloc.add(CreateBasketEvent.changeQuantity("TCS", true));
    // From here the state still holds b1 with `initTransaction` true, so publishing it again would
    // start b1 a second time. The details event publishes nothing, and the creation's first
    // publish sets `initTransaction` to false.
    transactionFlag.isTransactionInitiated = false;
    await c.bloc.add(
      CreateBasketEvent.createBasketDetails(createBasketRequestModel({ basketName: "KEDLOR BASKET " })),
    );
    done = c.bloc.add(create(true));
    expect(started).toEqual(["b1"]);
    await c.answer(1, created(2));
    await done;
    // The listener loads the transaction model before it calls `start`, so the id can arrive after
    // the creation has ended.
    await vi.waitFor(() => expect(started).toEqual(["b1", "b2"]));
    expect(c.posted[1]).toMatchObject({ basketName: "KEDLOR BASKET " });
  });

  it('"Buy" while the cart holds other stocks buys one share of that stock alone', async () => {
    const c = cart();
    await c.bloc.add(add("TCS"));
    await c.bloc.add(add("INFY"));
    await c.bloc.add(CreateBasketEvent.resetBloc());
    expect(c.bloc.state).toEqual(CreateBasketState.initial);
    await c.bloc.add(add("WIPRO"));
    const done = c.bloc.add(create(true));
    await c.answer(0, created(1));
    await done;
    expect(c.posted[0]!.createBasketStock.map((l) => [l.ticker, l.quantity])).toEqual([["WIPRO", 1]]);
  });

  // A reset replaces the set of running creations. The old creation still holds the previous set,
  // sees the difference after its reply and returns before it publishes.
  it("a reset while a creation is under way keeps that creation from listing its basket", async () => {
    const c = cart();
    await c.bloc.add(add("TCS"));
    const done = c.bloc.add(create(false));
    await c.bloc.add(CreateBasketEvent.resetBloc());
    await c.answer(0, created(1));
    await done;
    expect(c.bloc.state).toEqual(CreateBasketState.initial);
  });

  const failure = err(new GeneralException("Request failed with status code 500", 500));

  // The first creation posts TCS, the second TCS and INFY. `order` names which creation is
  // answered at each step, and `answers` is matched to those steps, not to the creations. If the
  // second fails, INFY leaves the cart and a message is shown; if the first fails, the second
  // still covers both lines, and no message appears because a newer creation had started.
  it.each([
    ["the second answers first", [1, 0], [created(2), created(1)], ["TCSx1", "INFYx1"], []],
    ["the first answers first", [0, 1], [created(1), created(2)], ["TCSx1", "INFYx1"], []],
    ["the second fails, then the first answers", [1, 0], [failure, created(1)], ["TCSx1"], ["snack"]],
    ["the first fails, then the second answers", [0, 1], [failure, created(2)], ["TCSx1", "INFYx1"], []],
  ])(
    "two quick Adds where %s: the cart lists exactly what Buy Now then sends",
    async (_order, order, answers, listed, snacks) => {
      const c = cart();
      await c.bloc.add(add("TCS"));
      const first = c.bloc.add(create(false));
      await c.bloc.add(add("INFY"));
      const second = c.bloc.add(create(false));
      await c.answer(order[0]!, answers[0]!);
      await c.answer(order[1]!, answers[1]!);
      await Promise.all([first, second]);
      // In the first case creation 2 is shown, then creation 1 answers; 1 < 2, so its shorter list
      // is not published and both rows stay.
      expect(rows(c.bloc.state)).toEqual(listed);
      expect(c.bloc.state.isCreatingBasket).toBe(false);
      expect(c.snacks.map(() => "snack")).toEqual(snacks);
      const buyNow = c.bloc.add(create(true));
      await c.answer(2, created(3));
      await buyNow;
      // Compares the request itself with the list, so a line kept in the cart but not shown would
      // fail here.
      expect(c.posted[2]!.createBasketStock.map((l) => `${l.ticker}x${l.quantity}`)).toEqual(listed);
    },
  );

  it('a "Buy" whose basket cannot be made gives back the cart it cleared, with no transaction', async () => {
    const c = cart();
    await c.bloc.add(add("TCS"));
    await c.bloc.add(add("INFY"));
    let done = c.bloc.add(create(false));
    await c.answer(0, created(1));
    await done;
    // Taken before the reset, because the failed "Buy" must bring back this whole state, ids and
    // share link included, and not just the rows.
    const before = c.bloc.state;
    transactionFlag.isTransactionInitiated = false;
    await c.bloc.add(CreateBasketEvent.resetBloc());
    await c.bloc.add(add("WIPRO"));
    done = c.bloc.add(create(true));
    await c.answer(1, failure);
    await done;
    expect(c.snacks).toEqual([CART_MESSAGES.creationFailed]);
    expect(c.bloc.state).toEqual({ ...before, initTransaction: false });
    // The restored state has a created basket and rows, and the flag is clear, so
    // `initTransaction` being false is what keeps a transaction from starting.
    const started: unknown[] = [];
    onBasketState(c.bloc.state, (m) => started.push(m));
    expect(started).toEqual([]);
    done = c.bloc.add(create(false));
    await c.answer(2, created(3));
    await done;
    // WIPRO is gone from the request too: the lines are restored along with the state, not just
    // the visible list.
    expect(c.posted[2]!.createBasketStock.map((l) => l.ticker)).toEqual(["TCS", "INFY"]);
  });

  it("says the service's own words when it refuses a basket for a limit of the account", async () => {
    const c = cart();
    await c.bloc.add(add("TCS"));
    const done = c.bloc.add(create(false));
    const words = "You already keep 200 baskets, the most one account can have, so no new basket was made.";
    // The refusal comes inside an HTTP 200 reply, and its comment takes the place of the general
    // failure message.
    await c.answer(0, reply({ status: "failure", status_code: 409, comment: words }));
    await done;
    expect(c.snacks).toEqual([words]);
  });

  it("lets the shares an order bought leave the cart, once per transaction", async () => {
    const c = cart();
    // Repeated tickers raise one line, so the cart holds TCSx3, INFYx1 and WIPROx1.
    for (const ticker of ["TCS", "TCS", "TCS", "INFY", "WIPRO"]) await c.bloc.add(add(ticker));
    const done = c.bloc.add(create(true));
    await c.answer(0, created(1));
    await done;
    const bought = CreateBasketEvent.linesBought("txn_1", [
      { ticker: "TCS", quantity: 2 },
      { ticker: "INFY", quantity: 1 },
    ]);
    await c.bloc.add(bought);
    // The same transaction id is ignored the second time. Taken out twice, TCS would go 3 - 2 = 1,
    // then 1 - 2 = -1, and its line would be lost.
    await c.bloc.add(bought);
    expect(rows(c.bloc.state)).toEqual(["TCSx1", "WIPROx1"]);
    expect(c.bloc.state.createBasketModel!.createBasketStock.map((l) => `${l.ticker}x${l.quantity}`)).toEqual(
      ["TCSx1", "WIPROx1"],
    );
  });

  // The text uses the field names exactly as the event spells them, so renaming a field changes
  // this output.
  it("names its events in their text form", () => {
    expect(createBasketEventToString(CreateBasketEvent.changeQuantity("TCS", true))).toBe(
      "CreateBasketEvent.changeQuantity(ticker: TCS, incriment: true)",
    );
    expect(createBasketEventToString(CreateBasketEvent.resetBloc())).toBe("CreateBasketEvent.resetBloc()");
  });
});
