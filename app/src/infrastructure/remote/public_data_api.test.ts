/*
 * Checks how public data addresses are built and which replies PublicDataApi keeps. The msw
 * handler answers by ticker from the replies map and logs each path and query, so the number of
 * log entries tells a kept reply from a new request. Log, replies and cache are all cleared before
 * each test.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpFailure } from "../../core/http/http_client";
import { getPublicDataPeers, PublicDataApi, publicDataUrl } from "./public_data_api";

const asked: string[] = [];
/**
 * Holds functions because a response body can be read only once, so each request needs a new
 * Response. The keys are decoded tickers.
 */
const replies = new Map<string, () => Response>();
const server = setupServer(
  http.get("*/data/searchapi/search/:ticker", ({ request, params }) => {
    asked.push(new URL(request.url).pathname + new URL(request.url).search);
    const reply = replies.get(String(params.ticker));
    // A ticker with no reply set gets a 404.
    return reply ? reply() : HttpResponse.json({ status: "failure" }, { status: 404 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  asked.length = 0;
  replies.clear();
  PublicDataApi.clearCache();
});

/**
 * Asks for one address through two separate instances, so a single logged request means the reply
 * was kept outside the instance. The first reply is returned for checking.
 */
const fetchTwice = async (ticker: string) => {
  const url = publicDataUrl(ticker, "get_ratios", "consolidated");
  const first = await new PublicDataApi().getPublicDataData(url);
  await new PublicDataApi().getPublicDataData(url);
  return first;
};

describe("PublicDataApi", () => {
  // The slash must become %2F, or the ticker would spread over several path segments; an unencoded
  // question mark or hash would cut the path short.
  it("encodes the ticker into the path and the values into the query", () => {
    expect(publicDataUrl("M&M/../x?y#z", "peers", "standalone")).toMatch(
      /\/data\/searchapi\/search\/M%26M%2F..%2Fx%3Fy%23z\?data=peers&option=standalone$/,
    );
  });

  it("keeps a reply whose data is a non-empty object, and answers the same address from it", async () => {
    replies.set("KEPT", () => HttpResponse.json({ data: { x: 1 } }));
    const reply = await fetchTwice("KEPT");
    expect(reply.status).toBe(200);
    expect(asked).toHaveLength(1);
  });

  // None of these replies may be kept. The last row carries usable data, so only its status of 500
  // rules it out.
  it.each([
    ["an empty data object", () => HttpResponse.json({ data: {} })],
    ["data that is a list", () => HttpResponse.json({ data: [1] })],
    ["a statement without data", () => HttpResponse.json({ title: "x" })],
    ["a list", () => HttpResponse.json([{ name: "P/E" }])],
    ["a body that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["an error status", () => HttpResponse.json({ data: { x: 1 } }, { status: 500 })],
  ])("asks again after %s, and gives that reply back", async (_, reply) => {
    replies.set("AGAIN", reply);
    const first = await fetchTwice("AGAIN");
    // Builds another copy of the reply just to read its expected status: 500 for the last row, 200
    // for the others.
    expect(first.status).toBe(reply().status);
    expect(asked).toHaveLength(2);
  });

  it("rejects on a lost connection", async () => {
    replies.set("DOWN", () => HttpResponse.error());
    await expect(
      new PublicDataApi().getPublicDataData(publicDataUrl("DOWN", "peers", "consolidated")),
    ).rejects.toBeInstanceOf(HttpFailure);
  });

  it("asks for peers every time, even when their reply would be kept", async () => {
    // This is the same body that the KEPT test shows being kept, so two logged requests mean the
    // peers call does not answer from the cache.
    replies.set("TCS", () => HttpResponse.json({ data: { x: 1 } }));
    await getPublicDataPeers("TCS");
    await getPublicDataPeers("TCS");
    expect(asked).toEqual([
      "/data/searchapi/search/TCS?data=peers&option=consolidated",
      "/data/searchapi/search/TCS?data=peers&option=consolidated",
    ]);
  });
});
