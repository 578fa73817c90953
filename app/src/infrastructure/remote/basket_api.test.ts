/*
 * Drives BasketApi through the real Network against a mock server and checks how an answer's
 * "status_code" decides each result. `answer` installs one handler that gives the same body to
 * every request under BASE_URL and records the address in `urls`. A test must call it before the
 * operation, since a request without a handler is an error. The HTTP status stays 200 throughout,
 * so the outcomes differ by the body alone.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BASE_URL } from "../../config/env";
import { toPlain } from "../../core/http/json";
import { Network } from "../../core/http/network";
import { Prefs } from "../../core/prefs/prefs";
import { BasketApi } from "./basket_api";

const server = setupServer();
const urls: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// Emptied before each test, so that `urls[0]` is the first request of the running test.
beforeEach(async () => {
  urls.length = 0;
  await Prefs.init();
});

/**
 * The handler lasts for one test: `resetHandlers` drops it afterwards.
 */
function answer(body: string) {
  server.use(
    http.all(`${BASE_URL}*`, ({ request }) => {
      urls.push(request.url);
      return new HttpResponse(body, { headers: { "Content-Type": "application/json" } });
    }),
  );
}

const api = () => new BasketApi(new Network());

describe("BasketApi", () => {
  // Each operation is also tried with the other's success code, so 201 must not pass as a
  // deletion, nor 202 as a pause.
  it.each([
    ["deleteBasket", 202, true],
    ["deleteBasket", 200, false],
    ["deleteBasket", 201, false],
    ["pauseResumeBasket", 201, true],
    ["pauseResumeBasket", 200, false],
    ["pauseResumeBasket", 202, false],
  ] as const)("%s with status_code %i reports %s", async (op, code, expected) => {
    answer(`{"status_code":${code}}`);
    expect(await api()[op]("b1")).toBe(expected);
  });

  it.each([
    ['{"status_code":200,"data":[]}', true],
    ['{"status_code":"200","data":[]}', false],
    ['{"data":[]}', false],
  ])("getUserBasketStockList succeeds on %s only when the code is the number 200", async (body, succeeds) => {
    answer(body);
    const result = await api().getUserBasketStockList("ALL");
    expect(result.ok).toBe(succeeds);
    if (!result.ok) expect(result.error.message).toBe("Server-Error");
    expect(urls[0]).toMatch(/userBasketStockList\?basketStatus=ALL$/);
  });

  it.each([
    ['{"status_code":200,"data":{"basketId":"x"}}', { basketId: "x" }],
    ['{"status_code":200,"data":[{"basketId":"x"},{"basketId":"y"}]}', { basketId: "x" }],
    ['{"status_code":200,"data":[]}', null],
  ])("checkSubsciptionStatus turns a list under data into its first element: %s", async (body, data) => {
    answer(body);
    const result = await api().checkSubsciptionStatus("a&b=c/d");
    // A failed call makes this expression `false`, which equals none of the expected values, so it
    // cannot pass unnoticed.
    expect(result.ok && toPlain((result.value.data as { data: unknown }).data)).toEqual(data);
    // The id travels as one encoded query value.
    expect(new URL(urls[0]!).searchParams.get("basketId")).toBe("a&b=c/d");
  });

  // The last row carries a basket under a 404 code: the code outweighs the list.
  it.each([
    ['{"status_code":200}', 0],
    ['{"status_code":200,"data":[{"basketId":"x"}]}', 1],
    ['{"status_code":404,"data":[{"basketId":"x"}]}', 0],
  ])("getUserMonitoredBaskets of %s lists %i baskets", async (body, count) => {
    answer(body);
    expect(await api().getUserMonitoredBaskets("TARGET_HIT")).toHaveLength(count);
  });
});
