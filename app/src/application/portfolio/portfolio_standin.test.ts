/*
 * Signs up a user over HTTP, buys two baskets and checks that the portfolio bloc reports them with
 * matching prices and totals. The server starts first and its address goes into the environment,
 * and the app's modules are imported after that. The json helper makes the API calls, while buy
 * also walks through the gateway's HTML page. The login token links the two halves: the purchases
 * use it directly, and the app finds it in its preferences.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startStandIn, type StandIn } from "../../../../scripts/support/standin.mjs";

/**
 * The portfolio holder against the stand-in services: two baskets are bought through the gateway's
 * order page, then loaded and valued at the stand-in's prices.
 */

let server: StandIn | undefined;
let base = "";

beforeAll(async () => {
  // The fixed one-time code lets the test log in without having to receive a message.
  server = await startStandIn({ STANDIN_FIXED_OTP: "123456" });
  base = server.url;
  // This must come before the dynamic imports below, or the modules would have read a different
  // service address.
  vi.stubEnv("VITE_ACCOUNT_SERVICE_URL", `${base}/account/`);
}, 30_000);

// The optional call covers a server that failed to start, so the cleanup does not add a second
// error.
afterAll(() => server?.stop());

async function json(
  url: string,
  init: RequestInit & { token?: string } = {},
): Promise<Record<string, unknown>> {
  // The headers come after the spread, so they replace headers passed in init instead of merging
  // with them. The status is not checked here; a refused request shows up when a caller reads a
  // field it expected.
  const res = await fetch(`${base}${url}`, {
    ...init,
    headers: {
      "content-type": "application/json",
      ...(init.token ? { authorization: `bearer ${init.token}` } : {}),
    },
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Creates a basket, starts its transaction and confirms it on the gateway's page. */
async function buy(token: string, name: string, stocks: [string, number, "NSE" | "BSE"][]): Promise<void> {
  // The app's modules read the service addresses when first imported, after the stand-in is up.
  const { createBasketRequestModel, createBasketRequestModelToJson, createBasketStock } =
    await import("../../domain/basket/create_basket/create_basket");
  const created = await json("/account/v3/order/basket", {
    method: "POST",
    token,
    body: createBasketRequestModelToJson(
      createBasketRequestModel({
        basketName: name,
        basketNotes: "Basket created from Ked-Lor.",
        basketLogo: "",
        cagr: "0",
        createBasketStock: stocks.map(([ticker, quantity]) => createBasketStock({ ticker, quantity })),
      }),
    ),
  });
  // Both ids are spread into the transaction request, which ties the order to the basket just
  // created.
  const ids = created.data as { basketId: string; groupId: string };
  const txn = await json("/account/v3/broker/transactions/createTxn/v4", {
    method: "POST",
    token,
    body: JSON.stringify({
      ...ids,
      isPartial: false,
      gateway: "SMALLCASE",
      broker: "kite",
      stocks: stocks.map(([ticker, quantity, exchange]) => ({
        ticker,
        quantity,
        txnType: "BUY",
        orderType: "MARKET",
        price: 0,
        exchange,
      })),
    }),
  });
  // The link's first visit gives this caller the page's cookie and sends it on to the page.
  const link = new URL((txn.data as { link: string }).link);
  // With redirects followed automatically, the cookie and the location of this first answer would
  // be lost to the test.
  const opened = await fetch(`${base}${link.pathname}`, { redirect: "manual" });
  // The part before the first semicolon is the name and value; attributes such as the path do not
  // belong in a request's Cookie header.
  const cookie = (opened.headers.get("set-cookie") ?? "").split(";")[0]!;
  const pagePath = opened.headers.get("location")!;
  const page = await (await fetch(`${base}${pagePath}`, { headers: { cookie } })).text();
  // The nonce is read from the page's form and sent back with the decision. If the field is
  // missing, the match is null and the test fails here.
  const nonce = /name="nonce" value="([0-9a-f]+)"/.exec(page)![1]!;
  // Redirects stay manual here too, so the 303 that answers a confirmed order can be checked
  // itself.
  const confirmed = await fetch(`${base}${pagePath}`, {
    method: "POST",
    redirect: "manual",
    headers: { "content-type": "application/x-www-form-urlencoded", cookie },
    body: `nonce=${nonce}&decision=confirm`,
  });
  expect(confirmed.status).toBe(303);
}

describe("the portfolio against the stand-in", () => {
  it("loads two baskets bought through the gateway page and values them at the stand-in's prices", async () => {
    const mobile = "9123456780";
    // The order matters: the account has to exist before a code is requested for its number, and
    // the login uses that code.
    await json("/account/v3/auth/signup", {
      method: "POST",
      body: JSON.stringify({
        mobile,
        countryCode: "91",
        firstName: "Asha",
        lastName: "Rao",
        email: "a@example.in",
        pin: "",
      }),
    });
    await json("/account/v3/auth/getOtp", {
      method: "POST",
      body: JSON.stringify({ mobile, countryCode: "91" }),
    });
    const login = await json("/account/v3/auth/otpLogin", {
      method: "POST",
      body: JSON.stringify({ mobile, countryCode: "91", otp: "123456" }),
    });
    const token = (login.data as { access_token: string }).access_token;
    await buy(token, "TCS", [["TCS", 2, "NSE"]]);
    // The second basket mixes two exchanges, so a row that lost its exchange would be noticed. The
    // trailing space in the name is deliberate input and is expected back unchanged.
    await buy(token, "KEDLOR BASKET ", [
      ["INFY", 1, "NSE"],
      ["KAMATHOTEL", 3, "BSE"],
    ]);

    const { Prefs } = await import("../../core/prefs/prefs");
    const { getIt } = await import("../../core/di/get_it");
    const { Network } = await import("../../core/http/network");
    const { BasketApi } = await import("../../infrastructure/remote/basket_api");
    const { GateWayApi } = await import("../../infrastructure/remote/gate_way_api");
    const { PortfolioBloc } = await import("./portfolio_bloc");
    const { PortfolioEvent } = await import("./portfolio_events");
    await Prefs.init();
    // The token is stored before the bloc makes its first request, so the app's own network code
    // can find the session.
    await Prefs.setString("TOKEN", token);
    // The container is shared by the whole module graph, so the network is registered only when it
    // is not there yet.
    if (!getIt.isRegistered(Network)) getIt.registerSingleton(Network, new Network());
    const network = getIt.get(Network);

    // A Saturday: the holder values once and does not start its cycle.
    const bloc = new PortfolioBloc(new BasketApi(network), new GateWayApi(network), {
      now: () => new Date("2026-12-19T05:30:00Z"),
      validationSnack: () => undefined,
    });
    await bloc.add(PortfolioEvent.getPortfolioCard());
    // The value is polled because the valuation can finish after the card load's add has resolved.
    await vi.waitFor(() => expect(bloc.state.currentValue).not.toBe("0"), { timeout: 10_000 });

    const baskets = bloc.state.basketsWithStockListModel!.basketList!;
    expect(baskets.map((b) => b.basketName)).toEqual(["TCS", "KEDLOR BASKET "]);
    const rows = baskets.flatMap((b) => b.stocks);
    expect(rows.map((s) => [s.ticker, s.quantity, s.exchange])).toEqual([
      ["TCS", 2, "NSE"],
      ["INFY", 1, "NSE"],
      ["KAMATHOTEL", 3, "BSE"],
    ]);
    expect(bloc.state.unpricedTickers).toEqual([]);
    // Each row carries the price it was valued at, from the stand-in's price service.
    const quotes = await json("/account/calcs/getLtp", {
      method: "POST",
      token,
      body: JSON.stringify({ ticker: ["NSE:TCS", "NSE:INFY", "BSE:KAMATHOTEL"] }),
    });
    const live = (quotes.data as { data: Record<string, { last_price: number }> }).data;
    for (const s of rows) {
      // A ratio within 0.005 of 1 passes, so a price of 1000 may differ by nearly 5. This leaves
      // room for the quote to move between the bloc's valuation and this later request.
      expect(s.ltp! / live[`${s.exchange}:${s.ticker}`]!.last_price).toBeCloseTo(1, 2);
    }
    // The expected total uses the prices stored on the rows, not the fresh quotes, so price
    // movement cannot disturb it. It is rounded to two decimals before being compared with the
    // state's text.
    const value = rows.reduce((sum, s) => sum + s.quantity * s.ltp!, 0);
    expect(Number(bloc.state.currentValue)).toBeCloseTo(Number(value.toFixed(2)), 2);
    const cost = rows.reduce((sum, s) => sum + s.quantity * s.entryPrice, 0);
    expect(Number(bloc.state.totalInvested)).toBeCloseTo(cost, 2);
    expect(bloc.state.basketCount).toBe("2");
    bloc.close();
  }, 30_000);
});
