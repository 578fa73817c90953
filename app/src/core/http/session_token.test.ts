/*
 * Follows the session token from `Prefs` out to the wire and a refusal back to its listeners. A
 * mock server answers every request and notes its address and authorization header in `seen`,
 * while the tests send through `Network` or `plainClient`. Each test begins with "t-1" as the held
 * token, and the end of the path picks the reply: 401, 429 or an empty success. The remaining
 * cases call `takesToken` and `retryAfterSeconds` directly.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ANSWER_SERVICE_URL, BASE_URL, DATA_SERVICE_URL, SYMBOL_SEARCH_URL } from "../../config/env";
import { Prefs } from "../prefs/prefs";
import { isTooManyRequests } from "./exceptions";
import { plainClient, retryAfterSeconds, send } from "./http_client";
import { Network } from "./network";
import { onSessionRefused, takesToken } from "./session_token";

const seen: { url: string; auth: string | null }[] = [];
const server = setupServer(
  http.all("*", ({ request }) => {
    // Header names are case-insensitive, so this finds the token however the client spelled the
    // name; a request without one is noted as null.
    seen.push({ url: request.url, auth: request.headers.get("authorization") });
    const path = new URL(request.url).pathname;
    if (path.endsWith("/refused")) return HttpResponse.json({ status_code: 401 }, { status: 401 });
    if (path.endsWith("/busy"))
      return HttpResponse.json({ status_code: 429 }, { status: 429, headers: { "Retry-After": "840" } });
    return HttpResponse.json({});
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
  await Prefs.clear();
  await Prefs.setString("TOKEN", "t-1");
});

describe("where the session token goes", () => {
  // The near misses matter most. Dropping the data base's final slash and adding "base/x" gives an
  // address that begins with the same letters but not the same path segment, and "../site" leaves
  // the base once the address is normalised. Both would pass a plain prefix test on the raw text.
  it.each([
    [`${BASE_URL}v3/auth/userDetails`, true],
    [`${ANSWER_SERVICE_URL}v2/ask-kedlor?query=TCS`, true],
    [`${DATA_SERVICE_URL}upload/pdf`, true],
    [`${DATA_SERVICE_URL}pdf/0b7c3c55`, true],
    [`${SYMBOL_SEARCH_URL}api/v1/utilities/search?q=tcs`, false],
    ["https://elsewhere.example/data/upload/pdf", false],
    [`${DATA_SERVICE_URL.slice(0, -1)}base/x`, false],
    [`${DATA_SERVICE_URL}../site/privacy-policy`, false],
    ["javascript:alert(1)", false],
  ])("%s: %s", (url, expected) => {
    expect(takesToken(url)).toBe(expected);
  });

  it("goes with plain requests to the answering service, never to another host", async () => {
    await send(plainClient, { method: "POST", url: `${ANSWER_SERVICE_URL}v2/store?uid=u-1` });
    // This request names the token itself; `applySessionToken` deletes the header because the
    // address is under no token base, hence the null below.
    await send(plainClient, {
      url: "https://elsewhere.example/steal",
      headers: { Authorization: "bearer t-1" },
    });
    expect(seen.map((s) => s.auth)).toEqual(["bearer t-1", null]);
  });
});

describe("the token bases of a build", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // The settings are read when the module is first imported, as a build reads them.
  async function takesTokenWith(setting: string | undefined) {
    if (setting !== undefined) vi.stubEnv("VITE_TOKEN_SERVICE_URLS", setting);
    // The module was already loaded by the import at the top, so without dropping the cached copy
    // the stubbed setting would never be read. The stub has to be in place before the import that
    // follows.
    vi.resetModules();
    return (await import("./session_token")).takesToken;
  }

  it.each([
    ["unset", undefined, [BASE_URL, ANSWER_SERVICE_URL, DATA_SERVICE_URL], [SYMBOL_SEARCH_URL]],
    ["empty", " , ", [BASE_URL, DATA_SERVICE_URL], ["https://api.example/"]],
    [
      "two other bases",
      " https://api.example/v1, https://pdf.example/ ",
      ["https://api.example/v1/auth", "https://pdf.example/upload/pdf"],
      [BASE_URL, ANSWER_SERVICE_URL, DATA_SERVICE_URL, "https://api.example/v10/auth"],
    ],
  ])("%s: the token goes to its bases only", async (_case, setting, taking, notTaking) => {
    const takes = await takesTokenWith(setting);
    // The address is passed as the message, so a failure inside the loop says which one it was.
    for (const url of taking) expect(takes(`${url}x`), url).toBe(true);
    for (const url of notTaking) expect(takes(`${url}x`), url).toBe(false);
  });
});

describe("a refused session", () => {
  afterEach(() => vi.restoreAllMocks());

  it("is reported once per refusal of the token held now", async () => {
    // Both requests below carry "t-1", which is still held when the 401 arrives, so each one
    // notifies: two calls, with no merging of repeats.
    const listener = vi.fn();
    const stop = onSessionRefused(listener);
    await new Network().post("v3/refused");
    await send(plainClient, { url: `${DATA_SERVICE_URL}refused` });
    expect(listener).toHaveBeenCalledTimes(2);
    // The listener list belongs to the module and outlives a test, so each test removes its own
    // listener.
    stop();
  });

  it.each([
    [
      "another host's 401",
      async () => void (await send(plainClient, { url: "https://elsewhere.example/refused" })),
    ],
    [
      "a 401 for a token that a new sign-in has replaced",
      async () => {
        // Left pending on purpose: the request carries "t-1", and "t-2" is held by the time the
        // refusal is judged. The two differ, so `reportTokenRefused` returns before it notifies.
        const pending = send(plainClient, { url: `${ANSWER_SERVICE_URL}v2/refused` });
        await Prefs.setString("TOKEN", "t-2");
        await pending;
      },
    ],
  ])("is not reported for %s", async (_case, act) => {
    const listener = vi.fn();
    const stop = onSessionRefused(listener);
    await act();
    expect(listener).not.toHaveBeenCalled();
    stop();
  });
});

describe("too many requests", () => {
  it("comes back as its own exception with the time to wait", async () => {
    const res = await new Network().localPost("v3/auth/busy", {});
    // The chain gives the number only for a failed result of the right kind; otherwise it gives
    // false, which cannot equal 840.
    expect(!res.ok && isTooManyRequests(res.error) && res.error.retryAfterSeconds).toBe(840);
  });

  it.each([
    ["120", 120],
    ["Wed, 21 Oct 2015 07:28:30 GMT", 30],
    ["soon", undefined],
    [undefined, undefined],
  ])("reads Retry-After %s as %s seconds", (value, seconds) => {
    // The current time is passed in, so the date form has a fixed answer: 07:28:30 less 07:28:00
    // is 30 seconds. Text that is neither a number nor a date gives undefined.
    expect(retryAfterSeconds(value, Date.parse("Wed, 21 Oct 2015 07:28:00 GMT"))).toBe(seconds);
  });
});
