/*
 * Tests the price routes through injected requests and the history functions by direct calls. One
 * server, one user and one session are set up before all tests and shared by them, so the tests
 * only read. Exact comparisons are possible because the price model gives the same price for the
 * same moment; tests that depend on the time therefore fix it, either with a faked clock or by
 * passing the moment in.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DURATIONS, historyOf } from "../../data/price_history.js";
import { instrumentOf, livePrice, previousCloseAt } from "../../data/prices.js";
import { pluginUnderTest, type PluginUnderTest } from "../core/testing.js";
import accounts from "./index.js";
import { AccountStore } from "./store.js";

let server: PluginUnderTest;
/**
 * Filled in by beforeAll. `call` reads it as a default parameter, which is evaluated at each call
 * and so sees the real token.
 */
let token = "";

beforeAll(async () => {
  server = await pluginUnderTest(accounts, "/account");
  // This second store works on the server's own database, which is how the plugin comes to
  // recognise the session opened here.
  const store = new AccountStore(server.db);
  const user = store.createUser({
    mobile: "9111100000",
    countryCode: "91",
    firstName: "Asha",
    lastName: "Rao",
    email: "asha@example.in",
  })!;
  token = store.openSession(user.user_id).token;
});
afterAll(() => server.close());

const call = (method: "GET" | "POST", url: string, payload?: object, bearer = token) =>
  server.app.inject({
    method,
    url: `/account/${url}`,
    payload,
    headers: { authorization: `bearer ${bearer}` },
  });

describe("price calls", () => {
  it("prices plain symbols under the exchange that quotes them, leaving out unknown ones", async () => {
    // KAMATHOTEL is quoted on BSE only, so it shows the fallback from NSE, while NOSUCH has to
    // vanish without failing the request.
    const res = await call("POST", "calcs/getLtp/v2", { ticker: ["TCS", "KAMATHOTEL", "NOSUCH"] });
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    expect(Object.keys(data)).toEqual(["NSE:TCS", "BSE:KAMATHOTEL"]);
    expect(data["NSE:TCS"]).toMatchObject({
      instrument_token: expect.any(Number),
      last_price: expect.any(Number),
    });
  });

  it("prices quote keys in the nested reply form, a BSE code included", async () => {
    // The numeric BSE code must come back exactly as asked, not as a symbol. KAMATHOTEL under NSE
    // is a listing that does not exist and is dropped.
    const res = await call("POST", "calcs/getLtp", {
      ticker: ["NSE:RELIANCE", "BSE:500325", "NSE:KAMATHOTEL"],
    });
    const body = res.json();
    expect(body).toMatchObject({ status: "success", status_code: 200, comment: "LTP Fetched" });
    expect(Object.keys(body.data.data)).toEqual(["NSE:RELIANCE", "BSE:500325"]);
  });

  // An undefined bearer makes `call` use its default, the valid token, so those rows fail on the
  // body alone. The list of 51 is one above the limit.
  it.each([
    ["no session", "calcs/getLtp/v2", { ticker: ["TCS"] }, "nope", 401],
    ["a text for the list", "calcs/getLtp/v2", { ticker: "TCS" }, undefined, 400],
    ["an empty list", "calcs/getLtp", { ticker: [] }, undefined, 400],
    ["a list too long", "calcs/getLtp", { ticker: Array(51).fill("NSE:TCS") }, undefined, 400],
  ])("refuses %s", async (_label, url, body, bearer, status) => {
    expect((await call("POST", url, body, bearer)).statusCode).toBe(status);
  });

  it("agrees with the history's last point and the day's bar at the same moment", async () => {
    // Only Date is faked, so the timers that the injected requests may need keep running. With a
    // moving clock the three calls could fall on different prices.
    vi.useFakeTimers({ now: Date.parse("2026-12-23T06:30:00Z"), toFake: ["Date"] });
    try {
      const price = livePrice("TCS")!;
      const ltp = (await call("POST", "calcs/getLtp/v2", { ticker: ["TCS"] })).json().data["NSE:TCS"]
        .last_price;
      const history = (
        await call("GET", "v3/calcs/basketReturns/duration_hist_data?ticker=NSE:TCS&duration=1D")
      ).json();
      const bar = (await call("POST", "v3/calcs/basketReturns/get_ohlc", { ticker: "NSE:TCS" })).json();
      expect([ltp, history.data.at(-1).close, bar.ohlc.close]).toEqual([price, price, price]);
      expect(bar.ohlc.low).toBeLessThanOrEqual(price);
      expect(bar.ohlc.high).toBeGreaterThanOrEqual(price);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

describe("price histories", () => {
  // A malformed query gives 400, a well-formed ticker without a listing 404. The ampersand has to
  // be sent as %26, or it would end the ticker parameter.
  it.each([
    ["an unknown duration", "ticker=NSE:TCS&duration=2Y", 400],
    ["a ticker without its exchange", "ticker=:TCS&duration=1Y", 400],
    ["a listing that does not exist", "ticker=NSE:KAMATHOTEL&duration=1Y", 404],
    ["a BSE-only stock on BSE", "ticker=BSE:KAMATHOTEL&duration=1Y", 200],
    ["a symbol with an ampersand", "ticker=NSE:M%26M&duration=5D", 200],
  ])("answers %s", async (_label, query, status) => {
    expect((await call("GET", `v3/calcs/basketReturns/duration_hist_data?${query}`)).statusCode).toBe(status);
  });

  const tcs = instrumentOf("TCS")!;
  // A Wednesday at noon in Kolkata, and the Saturday after it.
  const wednesday = Date.parse("2026-12-23T06:30:00Z");
  const saturday = Date.parse("2026-12-26T06:30:00Z");
  // Moves the time by 5.5 hours so that UTC getters show Kolkata's clock: 06:30Z reads as 12:00.
  // The "Z" in the expected texts below therefore stands for local time.
  const kolkata = (ms: number) => new Date(ms + 5.5 * 3_600_000);

  it.each(DURATIONS)("%s is oldest first and ends on the live price", (duration) => {
    const points = historyOf(tcs, duration, wednesday);
    expect(points.length).toBeGreaterThan(duration === "1D" ? 20 : 4);
    // Strictly greater, so two points with the same date fail as well.
    expect(points.every((p, i) => i === 0 || p.date > points[i - 1]!.date)).toBe(true);
    expect(points.at(-1)!.close).toBe(livePrice("TCS", wednesday));
  });

  it("keeps to trading days and sessions in Kolkata", () => {
    const daily = historyOf(tcs, "MAX", saturday);
    expect(daily.length).toBeGreaterThan(2000);
    // Days 0 and 6 are Sunday and Saturday.
    expect(daily.every((p) => ![0, 6].includes(kolkata(p.date).getUTCDay()))).toBe(true);
    const intraday = historyOf(tcs, "1D", saturday);
    // On a Saturday the live session is Friday's, 09:15 to 15:30.
    expect(kolkata(intraday[0]!.date).toISOString()).toBe("2026-12-25T09:15:00.000Z");
    expect(kolkata(intraday.at(-1)!.date).toISOString()).toBe("2026-12-25T15:30:00.000Z");
    const running = historyOf(tcs, "1D", wednesday);
    // During a session the points stop at the moment asked for, here noon, and not at the 15:30
    // close.
    expect(kolkata(running.at(-1)!.date).toISOString()).toBe("2026-12-23T12:00:00.000Z");
  });

  it("ends the daily closes before the live day on the previous close", () => {
    const year = historyOf(tcs, "1Y", wednesday);
    // The last point is the live day itself, so the previous close is the one before it.
    expect(year.at(-2)!.close).toBe(previousCloseAt(tcs, wednesday));
    expect(year.length).toBeGreaterThan(240);
    // A second call must give an equal series, which guards against randomness that is not seeded.
    expect(historyOf(tcs, "1Y", wednesday)).toEqual(year);
  });
});
