/*
 * Runs `Network` and the client beneath it against a mock server that answers every address. The
 * handler first notes the URL and two headers of a request in `seen`, then picks its reply by the
 * end of the path. Tests read `seen` to learn what was sent, and the returned result to learn how
 * a reply or failure was translated. Both `seen` and the stored preferences are prepared afresh
 * before each test, since the tests share them.
 */
import { http, HttpResponse as MswResponse, delay } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BASE_URL, DATA_SERVICE_URL } from "../../config/env";
import { Prefs } from "../prefs/prefs";
import { DioHelper } from "./dio_helper";
import { GeneralException, NetworkException } from "./exceptions";
import { send } from "./http_client";
import { isLosslessNumber } from "./json";
import { Network } from "./network";

const seen: Array<{ url: string; auth: string | null; allowHeaders: string | null }> = [];
const server = setupServer(
  http.all("*", async ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      url: request.url,
      auth: request.headers.get("authorization"),
      allowHeaders: request.headers.get("access-control-allow-headers"),
    });
    if (url.pathname.endsWith("/missing")) return MswResponse.json({ message: "no" }, { status: 404 });
    if (url.pathname.endsWith("/broken")) return MswResponse.json({ message: "no" }, { status: 500 });
    // Makes fetch reject as a lost connection does, with no status, which the client reports as a
    // network failure.
    if (url.pathname.endsWith("/offline")) return MswResponse.error();
    if (url.pathname.endsWith("/slow")) {
      await delay(200);
      return MswResponse.json({});
    }
    if (url.pathname.endsWith("/text"))
      return new MswResponse('{"status_code":200}', { headers: { "content-type": "text/plain" } });
    // The body is written as raw text because `MswResponse.json` would serialise 10.0 as 10 and
    // lose the fraction that the last test looks for.
    return new MswResponse('{"status_code":200,"price":10.0,"count":3}', {
      headers: { "content-type": "application/json" },
    });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  seen.length = 0;
  await Prefs.init();
});
afterEach(() => vi.useRealTimers());

describe("Network", () => {
  // One `Network` serves all three calls while the stored token changes between them, so a token
  // captured at construction would give the same header each time.
  it("sends the token stored at that moment, and the literal null without one", async () => {
    const network = new Network();
    await network.get("v3/ping");
    await Prefs.setString("TOKEN", "t-1");
    await network.post("v3/ping", { a: 1 });
    await Prefs.clear();
    await network.localPost("v3/ping");
    expect(seen.map((s) => s.auth)).toEqual(["bearer null", "bearer t-1", "bearer null"]);
    expect(seen[0]?.url).toBe(`${BASE_URL}v3/ping`);
    expect(seen[0]?.allowHeaders).toContain("X-Amz-Security-Token");
  });

  // The first two addresses are absolute and are used as they stand; the third is relative and
  // goes to the base address. A header that was not sent is recorded as null, which is what the
  // foreign host must show.
  it("sends the bearer token to the data service's address and to no other host", async () => {
    await Prefs.setString("TOKEN", "t-2");
    const network = new Network();
    await network.getLocalHost(`${DATA_SERVICE_URL}publicdata/get_basic_data`, { company_symbol: "TCS" });
    await network.getLocalHost("https://elsewhere.example/steal");
    await network.getLocalHost("v3/local");
    expect(seen.map((s) => s.auth)).toEqual(["bearer t-2", null, "bearer t-2"]);
    expect(seen[0]?.url).toContain("company_symbol=TCS");
  });

  it.each([
    ["a 404", "missing", GeneralException, "Exception: Request failed with status code 404"],
    ["a 500", "broken", GeneralException, "Exception: Request failed with status code 500"],
    ["a lost connection", "offline", NetworkException, "Network Error"],
  ])("turns %s into an exception", async (_label, path, kind, text) => {
    const result = await new Network().get(`v3/${path}`);
    expect(result.ok).toBe(false);
    // Narrows the result's type so that `error` can be read; a successful result has already
    // failed the line above.
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(kind);
    expect(result.error.toString()).toBe(text);
  });

  it("gives up after the time-out with a general exception", async () => {
    const client = new DioHelper().getHeaderDio();
    // The client reads its defaults at each request, so a change made after construction counts.
    // The slow route needs 200 ms, well past these 50.
    client.defaults.timeout = 50;
    const result = await send(client, { url: "v3/slow" });
    expect(!result.ok && result.error.toString()).toBe("Exception: timeout of 50ms exceeded");
  });

  // The client tries to parse the text whatever its type says, so the text/plain body is decoded
  // too. Numbers keep their written form: "10.0" does not become 10.
  it("reads JSON with its numbers intact, whatever the content type", async () => {
    const json = await new Network().get<Record<string, unknown>>("v3/json");
    const text = await new Network().get<Record<string, unknown>>("v3/text");
    expect(json.ok && isLosslessNumber(json.value.data.price) && json.value.data.price.value).toBe("10.0");
    expect(text.ok && isLosslessNumber(text.value.data.status_code)).toBe(true);
  });
});
