/*
 * Checks how last-price replies are fetched, re-keyed under "NSE:" and copied into the price
 * cache, using a mock server behind the real `Network`. Each test sets `answer`, calls `getLtpV2`,
 * then looks at the reply and at the cache, since a reply that is rejected can still leave prices
 * behind. The cache belongs to the module and outlives a call, so it is emptied before each test.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getIt } from "../../../core/di/get_it";
import { DecodeFailure, toPlain } from "../../../core/http/json";
import { Network } from "../../../core/http/network";
import { Prefs } from "../../../core/prefs/prefs";
import { ltpModelFromText, nsePriceOf } from "../../../domain/ltp/ltp_model";
import { toJsonText } from "../../../core/http/json";
import { PortFolioGetLtp } from "./get_ltp";

let answer: () => Response = () => HttpResponse.json({});
const bodies: unknown[] = [];
const server = setupServer(
  http.post("*/calcs/getLtp/v2", async ({ request }) => {
    bodies.push(await request.json());
    return answer();
  }),
);

beforeAll(() => {
  server.listen({ onUnhandledRequest: "error" });
  // `getLtpV2` takes its `Network` from `getIt` on its first call and keeps it, so one must be
  // registered before any test runs.
  if (!getIt.isRegistered(Network)) getIt.registerSingleton(Network, new Network());
});
afterAll(() => server.close());
beforeEach(async () => {
  bodies.length = 0;
  PortFolioGetLtp.clearCache();
  await Prefs.init();
});

/**
 * Gives a function, so each request gets a new response; a response body can be read just once.
 */
const quotes = (data: unknown) => () => HttpResponse.json({ status: "success", data });

describe("PortFolioGetLtp.getLtpV2", () => {
  it("re-keys a BSE quote under NSE and keeps its price", async () => {
    // The first four characters, "BSE:", are cut off and "NSE:" is put before the rest; the quote
    // itself passes through unchanged.
    answer = quotes({ "BSE:RELIANCE": { instrument_token: 738561, last_price: 2885.5 } });
    const reply = await PortFolioGetLtp.getLtpV2(["RELIANCE"]);
    expect(bodies).toEqual([{ ticker: ["RELIANCE"] }]);
    expect(toPlain(reply)).toEqual({
      status: "success",
      status_code: 200,
      comment: "LTP Fetched",
      data: { data: { "NSE:RELIANCE": { instrument_token: 738561, last_price: 2885.5 } } },
    });
    expect(PortFolioGetLtp.ltpCache.get("RELIANCE")).toBe(2885.5);
  });

  it("keeps an integer price as a number, and reads back through the record", async () => {
    answer = quotes({ "NSE:RELIANCE": { last_price: 2885 } });
    const reply = await PortFolioGetLtp.getLtpV2(["RELIANCE"]);
    expect(PortFolioGetLtp.ltpCache.get("RELIANCE")).toBe(2885);
    // Writes the reply out as text and parses it again, so the new key and the price must survive
    // the form the record reads.
    expect(nsePriceOf(ltpModelFromText(toJsonText(reply)), "RELIANCE")).toBe(2885);
  });

  it("lets the later of two listings of one stock win, in the place of the first", async () => {
    answer = quotes({
      "NSE:TCS": { last_price: 3890 },
      "NSE:INFY": { last_price: 1500 },
      "BSE:TCS": { last_price: 3891 },
    });
    const reply = await PortFolioGetLtp.getLtpV2(["TCS", "INFY"]);
    // "BSE:TCS" becomes "NSE:TCS", a key already present. Assigning to an existing key replaces
    // its value but keeps its position, so TCS stays ahead of INFY while its price moves from 3890
    // to 3891.
    expect(reply.status === "success" && Object.keys(reply.data.data)).toEqual(["NSE:TCS", "NSE:INFY"]);
    expect(PortFolioGetLtp.ltpCache.get("TCS")).toBe(3891);
  });

  it("gives an empty quote map for a reply without data, and the failure map for a failed request", async () => {
    // A missing `data` is read as an empty map, so this is a success with no quotes, unlike the
    // 500 below.
    answer = () => HttpResponse.json({ status: "success" });
    expect(toPlain(await PortFolioGetLtp.getLtpV2(["TCS"]))).toMatchObject({ data: { data: {} } });
    answer = () => HttpResponse.json({ status: "failure" }, { status: 500 });
    expect(await PortFolioGetLtp.getLtpV2(["TCS"])).toEqual({ status: "failure" });
    // Neither reply carried a price, so the cache is still as empty as the test began.
    expect(PortFolioGetLtp.ltpCache.size).toBe(0);
  });

  it.each([
    ["a quote without a price", { "NSE:TCS": { last_price: 1 }, "NSE:INFY": {} }],
    ["a quote that is not an object", { "NSE:TCS": { last_price: 1 }, "NSE:INFY": 5 }],
    ["a key too short to hold an exchange", { "NSE:TCS": { last_price: 1 }, NSE: { last_price: 2 } }],
  ])("rejects on %s, keeping the prices read before it", async (_label, data) => {
    // Quotes are read in order and each price is cached as it is read. TCS is stored as 1 before
    // the second entry throws, and nothing rolls it back. The key "NSE" has three characters where
    // at least four are needed.
    answer = quotes(data);
    await expect(PortFolioGetLtp.getLtpV2(["TCS"])).rejects.toBeInstanceOf(DecodeFailure);
    expect(PortFolioGetLtp.ltpCache.get("TCS")).toBe(1);
  });

  it("rejects a body that is not an object", async () => {
    // The request itself succeeds here, so the outcome is a rejection and not the failure map.
    answer = () => HttpResponse.text("busy");
    await expect(PortFolioGetLtp.getLtpV2(["TCS"])).rejects.toBeInstanceOf(DecodeFailure);
  });
});
