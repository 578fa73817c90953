/*
 * Checks the fund report request end to end against a mock HTTP server: what goes out in the query
 * and headers, how the body's bytes become text, and which failure kind each bad answer turns
 * into. The handler records each request in `seen` and replies with whatever `answer` currently
 * returns. A test swaps `answer` before it calls the API, and both are reset before each test.
 */
import { delay, http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createClient } from "../../../core/http/http_client";
import { reportText } from "../../../domain/mutual_fund/fund_report_fixture";
import { MutualFundApi } from "./mutual_fund_api";

/**
 * `names` holds every "name" parameter, so a value split in two or sent twice would show, which
 * `name` alone would hide.
 */
const seen: { name: string | null; names: string[]; authorization: string | null }[] = [];
let answer: () => Response | Promise<Response> = () => new HttpResponse(reportText());

const server = setupServer(
  http.get("http://funds.test/mutualfundapi/search", ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      name: url.searchParams.get("name"),
      names: url.searchParams.getAll("name"),
      authorization: request.headers.get("authorization"),
    });
    return answer();
  }),
);

// A request to any other address is an error, so a wrongly built URL cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  answer = () => new HttpResponse(reportText(), { headers: { "Content-Type": "application/json" } });
});

/**
 * The base ends in a slash on purpose: the API strips it, and the handler's path matches with a
 * single slash. Accepting each status lets a 404 or 500 reach the API's own checks instead of
 * failing in the client.
 */
const api = (timeout = 30_000) =>
  new MutualFundApi(
    createClient({ validateStatus: () => true, timeout }),
    "http://funds.test/mutualfundapi/",
  );

describe("the fund report request", () => {
  it("sends the name whole as one value, without a token, and reads a body that names no charset as UTF-8", async () => {
    // Left unescaped, the "&" would end the value at "Alpha ".
    const result = await api().getMutualFundData("Alpha & Beta Fund");
    expect(seen).toEqual([{ name: "Alpha & Beta Fund", names: ["Alpha & Beta Fund"], authorization: null }]);
    expect(result.ok && result.value.labels[0]?.description).toBe("Min SIP ₹500");
  });

  it("reads the body in the charset it names", async () => {
    answer = () =>
      new HttpResponse(new TextEncoder().encode(reportText()), {
        headers: { "Content-Type": "application/json; charset=ISO-8859-1" },
      });
    const result = await api().getMutualFundData("Sample");
    // The rupee sign is the UTF-8 bytes E2 82 B9, and here each byte becomes the character of the
    // same number. A decoder that treats this charset as windows-1252 would turn 82 into a low
    // quotation mark instead.
    expect(result.ok && result.value.labels[0]?.description).toBe("Min SIP \u00e2\u0082\u00b9500");
  });

  it.each<[string, () => Response | Promise<Response>, string]>([
    ["an unknown fund", () => HttpResponse.json({ message: "No fund" }, { status: 404 }), "notFound"],
    ["a server error", () => HttpResponse.json({ message: "down" }, { status: 500 }), "status"],
    ["a lost connection", () => HttpResponse.error(), "network"],
    ["a body that is not JSON", () => new HttpResponse('{"Fund Name": {'), "unreadable"],
    ["a report without its logo", () => new HttpResponse(reportText({ Logo: undefined })), "unreadable"],
    [
      "an answer that never comes",
      async () => {
        // Far longer than the 200 ms time-out this table's client is given.
        await delay(5_000);
        return new HttpResponse(reportText());
      },
      "timeout",
    ],
  ])("gives a failure for %s", async (_, respond, kind) => {
    answer = respond;
    const result = await api(200).getMutualFundData("Sample");
    expect(result.ok ? "ok" : result.error.kind).toBe(kind);
  });

  it("stops when its panel goes away", async () => {
    answer = async () => {
      await delay(5_000);
      return new HttpResponse(reportText());
    };
    const controller = new AbortController();
    const pending = api().getMutualFundData("Sample", controller.signal);
    // Aborted while the answer is still pending; the promise resolves with a failure and does not
    // reject.
    controller.abort();
    const result = await pending;
    expect(result.ok ? "ok" : result.error.kind).toBe("canceled");
  });
});
