/*
 * Exercises basket and broker-transaction endpoints by injecting requests into one in-memory
 * server that is built once and shared by the whole suite. Stored data therefore outlives a single
 * test, and tests that need a user sign up a fresh account to start from an empty basket list. The
 * usual path is a session token, then a basket, then a transaction body built from that basket's
 * ids. The last test carries such a transaction on through its link, cookie and form nonce to the
 * final status, and each of those steps needs a value from the one before.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findStock } from "../../data/sample_data.js";
import { readConfig } from "../core/config.js";
import { buildServer } from "../server.js";
import { basketLine, basketRequest } from "./order_fixtures.js";

let app: FastifyInstance;
let serial = 0;

beforeAll(async () => {
  // Every account here signs up from one address; the per-address limits have a suite of their own.
  app = await buildServer(readConfig({ STANDIN_FIXED_OTP: "123456", RATE_LIMIT_SCALE: "100" }), {
    inMemory: true,
    logger: false,
  });
});
afterAll(() => app.close());

/** A new account with a live session; resolves with its token. */
async function session(): Promise<string> {
  // The counter gives every account a different number of constant length: serial 1 becomes
  // 9100000001 and serial 12 becomes 9100000012.
  const mobile = `91000${String(++serial).padStart(5, "0")}`;
  await app.inject({
    method: "POST",
    url: "/account/v3/auth/signup",
    payload: {
      mobile,
      countryCode: "91",
      firstName: "Asha",
      lastName: "Rao",
      email: "a@example.in",
      pin: "",
    },
  });
  // The swap affects the whole process, so it spans just the one request for the code, and the
  // saved function is put back before the login.
  const log = console.log;
  console.log = () => {};
  await app.inject({
    method: "POST",
    url: "/account/v3/auth/getOtp",
    payload: { mobile, countryCode: "91" },
  });
  console.log = log;
  // Login succeeds with this literal because the server was built with the same value in
  // STANDIN_FIXED_OTP; changing one means changing both.
  const res = await app.inject({
    method: "POST",
    url: "/account/v3/auth/otpLogin",
    payload: { mobile, countryCode: "91", otp: "123456" },
  });
  return res.json().data.access_token as string;
}

const call = (token: string, method: "GET" | "POST" | "DELETE", url: string, payload?: object) =>
  app.inject({ method, url: `/account/${url}`, payload, headers: { authorization: `bearer ${token}` } });

/**
 * The check on the reply makes a failed setup stop here, instead of surfacing later as undefined
 * ids in a request.
 */
async function createBasket(token: string, ...stocks: object[]) {
  const res = await call(token, "POST", "v3/order/basket", basketRequest(...stocks));
  expect(res.json()).toMatchObject({ status_code: 201 });
  return res.json().data as { basketId: string; groupId: string };
}

const txnBody = (ids: { basketId: string; groupId: string }, stocks: object[], broker = "kite") => ({
  ...ids,
  isPartial: false,
  gateway: "SMALLCASE",
  broker,
  stocks,
});

describe("the order service's baskets", () => {
  it("refuses every call without a live session", async () => {
    for (const [method, url] of [
      ["POST", "v3/order/basket"],
      ["GET", "v3/order/userBasketStockList?basketStatus=ALL"],
      ["POST", "v3/broker/transactions/createTxn/v4"],
      ["GET", "v3/broker/transactions/status?transactionId=x"],
    ] as const) {
      // The POST bodies are empty and the transaction id is made up, so getting 401 rather than
      // 400 or 404 shows that the session is judged before the input.
      expect((await call("nope", method, url, method === "POST" ? {} : undefined)).statusCode).toBe(401);
    }
  });

  it.each([
    ["an unknown ticker", basketRequest(basketLine("NOSUCH"))],
    ["a quantity of 0", basketRequest(basketLine("TCS", 0))],
    ["a ticker twice", basketRequest(basketLine("TCS"), basketLine("TCS"))],
    ["a cagr that is not a number", { ...basketRequest(), cagr: "fast" }],
    ["a body that is not an object", [1, 2]],
  ])("refuses a basket with %s and stores nothing", async (_name, body) => {
    const token = await session();
    const res = await call(token, "POST", "v3/order/basket", body);
    expect(res.statusCode).toBe(400);
    expect(res.json().comment).toEqual(expect.any(String));
    // The account is new, so an empty list can only mean that the refused request left no row
    // behind.
    const list = await call(token, "GET", "v3/order/userBasketStockList?basketStatus=ALL");
    expect(list.json().data).toEqual([]);
  });

  it("lists a created basket with its rows, the cagr as a number; deletes it with 202", async () => {
    const token = await session();
    const ids = await createBasket(token, basketLine("TCS", 2), basketLine("INFY"));
    const list = (await call(token, "GET", "v3/order/userBasketStockList?basketStatus=ALL")).json();
    expect(list.status_code).toBe(200);
    expect(list.data[0]).toMatchObject({ basketId: ids.basketId, basketStatus: "INACTIVE", cagr: 0 });
    // Order matters in this comparison: createBasket stores each stock's array index as its
    // position, and stocks are read back sorted by it. INFY was given no quantity and is expected
    // to come out as 1.
    expect(
      list.data[0].stocks.map((s: { ticker: string; quantity: number }) => [s.ticker, s.quantity]),
    ).toEqual([
      ["TCS", 2],
      ["INFY", 1],
    ]);
    // Another user sees nothing of it.
    expect(
      (await call(await session(), "DELETE", `v3/order/basket?basketId=${ids.basketId}`)).json().status_code,
    ).toBe(404);
    // This has to follow the stranger's attempt. deleteBasket matches on both basket and user and
    // reports success only if a row went, so the owner's 202 also proves that the earlier 404
    // removed nothing.
    expect((await call(token, "DELETE", `v3/order/basket?basketId=${ids.basketId}`)).json().status_code).toBe(
      202,
    );
  });

  it("answers a share link, the details with their own status key, no SIPs and no subscription", async () => {
    const token = await session();
    const ids = await createBasket(token, basketLine("TCS"));
    const link = (
      await call(token, "POST", "v3/referral/createBasketShareLink", { basketId: ids.basketId })
    ).json();
    // The store's share code is 9 random bytes in base64url, which gives 12 characters with no
    // slash or padding, so it fits in one path segment.
    expect(link.data.link).toMatch(/^http:\/\/.+\/site\/basket\/\S+$/);
    const details = (await call(token, "GET", `v3/order/basketDetails?basketId=${ids.basketId}`)).json();
    // This reply carries its code as statusCode, while the other replies checked here use
    // status_code; clients reading the details depend on that difference.
    expect(details).toMatchObject({ statusCode: 200, data: { basket: { basketId: ids.basketId } } });
    expect(typeof details.data.stocks[0].ltp).toBe("string");
    expect((await call(token, "GET", "v3/basketSIP/getUserSips")).json()).toMatchObject({
      status_code: 200,
      data: [],
    });
    const sub = await call(token, "GET", `v3/order/basket/checkSubscriptionStatus?basketId=${ids.basketId}`);
    expect(sub.json().status_code).toBe(404);
  });
});

describe("a broker transaction", () => {
  // Bodies are functions because the ids exist only once the test has created its basket. That
  // basket holds TCS and KAMATHOTEL, so the NSE case differs from an acceptable order only in its
  // exchange, and WIPRO only in not belonging to the basket.
  it.each([
    [
      "an empty broker slug",
      (ids: never) => txnBody(ids, [{ ticker: "TCS", quantity: 1, txnType: "BUY", exchange: "NSE" }], ""),
    ],
    [
      "an empty exchange",
      (ids: never) => txnBody(ids, [{ ticker: "TCS", quantity: 1, txnType: "BUY", exchange: "" }]),
    ],
    [
      "an NSE order of a BSE-only stock",
      (ids: never) => txnBody(ids, [{ ticker: "KAMATHOTEL", quantity: 1, txnType: "BUY", exchange: "NSE" }]),
    ],
    [
      "a stock outside the basket",
      (ids: never) => txnBody(ids, [{ ticker: "WIPRO", quantity: 1, txnType: "BUY", exchange: "NSE" }]),
    ],
    [
      "another group id",
      (ids: { basketId: string }) => ({ ...txnBody({ ...ids, groupId: "x" } as never, []) }),
    ],
  ])("is refused with %s", async (_name, body) => {
    const token = await session();
    const ids = await createBasket(token, basketLine("TCS"), basketLine("KAMATHOTEL"));
    const res = await call(token, "POST", "v3/broker/transactions/createTxn/v4", body(ids as never));
    expect(res.statusCode).toBe(400);
    expect(res.json().status_code).toBe(400);
  });

  // The number is the status_code in the outcome's body, not the HTTP status. The title uses the
  // first three values; the fourth is the basket status expected afterwards.
  it.each([
    ["confirm", 200, "COMPLETED", "ACTIVE"],
    ["reject", 400, "REJECTED", "INACTIVE"],
  ])(
    "answered %s at the gateway page reports %i and %s",
    async (decision, code, orderStatus, basketStatus) => {
      const token = await session();
      const ids = await createBasket(token, basketLine("TCS", 2), basketLine("KAMATHOTEL"));
      const created = await call(
        token,
        "POST",
        "v3/broker/transactions/createTxn/v4",
        txnBody(ids, [
          { ticker: "TCS", quantity: 2, txnType: "BUY", exchange: "NSE" },
          { ticker: "KAMATHOTEL", quantity: 1, txnType: "BUY", exchange: "BSE" },
        ]),
      );
      const { transactionId, link } = created.json().data as { transactionId: string; link: string };
      const status = () => call(token, "GET", `v3/broker/transactions/status?transactionId=${transactionId}`);
      // An unanswered transaction reports 0, distinct from both final codes, 200 and 400.
      expect((await status()).json()).toMatchObject({ status_code: 0 });

      // The link's first visit leads to the page's own address with the browser's cookie.
      const opened = await app.inject({ url: new URL(link).pathname });
      // openLink clears the key's hash as it stores the page secret's, so the link works once and
      // everything after this relies on the address and cookie from this response.
      expect(opened.statusCode).toBe(303);
      const pagePath = String(opened.headers.location);
      const cookie = String(opened.headers["set-cookie"]).split(";")[0]!;
      const page = await app.inject({ url: pagePath, headers: { cookie } });
      expect(page.body).toContain("Confirm your order at Zerodha");
      // The nonce must be read from the opened page, since openLink replaces the one made when the
      // transaction was created.
      const nonce = /name="nonce" value="([0-9a-f]+)"/.exec(page.body)![1]!;
      const post = (payload: string) =>
        app.inject({
          method: "POST",
          url: pagePath,
          headers: { "content-type": "application/x-www-form-urlencoded", cookie },
          payload,
        });
      // A real nonce is 16 bytes in hex, so this wrong one has the right length of 32 characters.
      // Sending it first also shows that a refused post leaves the transaction open for the proper
      // answer.
      expect((await post(`nonce=${"0".repeat(32)}&decision=${decision}`)).statusCode).toBe(403);
      const answer = await post(`nonce=${nonce}&decision=${decision}`);
      expect([answer.statusCode, answer.headers.location]).toEqual([
        303,
        `/redirect?transactionId=${transactionId}`,
      ]);

      const outcome = (await status()).json();
      expect(outcome.status_code).toBe(code);
      // Orders are checked one by one because complete settles each separately, and a single fill
      // is enough to make the basket ACTIVE.
      expect(
        outcome.data.orders.map((o: { ticker: string; orderStatus: string }) => [o.ticker, o.orderStatus]),
      ).toEqual([
        ["TCS", orderStatus],
        ["KAMATHOTEL", orderStatus],
      ]);
      const basket = (await call(token, "GET", "v3/order/userBasketStockList?basketStatus=ALL")).json()
        .data[0];
      expect(basket.basketStatus).toBe(basketStatus);
      if (decision === "confirm") {
        expect(basket.stocks[0]).toMatchObject({
          stockStatus: "ACTIVE",
          orderStatus: "LIVE",
          quantity: 2,
        });
        // Dividing makes the tolerance relative: one decimal digit accepts a ratio within 0.05 of
        // 1, so a listing at 1000 allows an entry price between 950 and 1050.
        expect(basket.stocks[0].entryPrice / findStock("TCS")!.price).toBeCloseTo(1, 1);
      }
      // Another user cannot read the outcome.
      const other = await call(
        await session(),
        "GET",
        `v3/broker/transactions/status?transactionId=${transactionId}`,
      );
      expect(other.statusCode).toBe(404);
    },
  );
});
