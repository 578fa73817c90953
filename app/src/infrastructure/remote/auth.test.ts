/*
 * Drives the account calls and the chat registration through the real Network class against a mock
 * server that stands in at the HTTP level. Most tests set a reply first, make one call, then check
 * the result and often the recorded request. Calls report failures as a result with ok false, so
 * the tests inspect that result and do not expect a throw.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ANSWER_SERVICE_URL, BASE_URL } from "../../config/env";
import { NetworkException } from "../../core/http/exceptions";
import { Network } from "../../core/http/network";
import { toPlain } from "../../core/http/json";
import { Prefs } from "../../core/prefs/prefs";
import { Auth, registerChatId } from "./auth";

/**
 * Shared by the tests and filled by the handler that answer installs; seen[0] is the current
 * test's first request only because the list is emptied before each test.
 */
const seen: { method: string; url: string; body: string; auth: string | null }[] = [];
const server = setupServer();

// A request that no handler matches becomes an error and does not go out to a real service.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Handlers added with server.use last until this reset, so one test's reply cannot answer the next
// test's call.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(async () => {
  seen.length = 0;
  await Prefs.init();
});

/** Every request to the account service gets `reply`; the requests are recorded. */
function answer(reply: () => Response) {
  server.use(
    http.all(`${BASE_URL}*`, async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        body: await request.text(),
        auth: request.headers.get("authorization"),
      });
      // The reply is built anew for each request, since a Response body can be read only once.
      return reply();
    }),
  );
}

const auth = () => new Auth(new Network());
/**
 * Folds a result into one comparable text: "ok", or the failure's message, which may be empty.
 */
const messageOf = (r: { ok: boolean; error?: Error }) => (r.ok ? "ok" : r.error?.message);

describe("Auth", () => {
  it.each([
    [200, "ok"],
    [204, "STATUS CODE ERROR"],
  ])("checkUserExist answered with HTTP %i gives %s", async (status, outcome) => {
    // The 200 case carries status_code 400 in its body and still counts as ok, so this call goes
    // by the HTTP status alone. A 204 response must be built with a null body, or the constructor
    // throws.
    answer(() => new HttpResponse(status === 204 ? null : '{"status_code":400}', { status }));
    const res = await auth().checkUserExist("91", "9876543210");
    expect(messageOf(res)).toBe(outcome);
    expect(JSON.parse(seen[0]!.body)).toEqual({ mobile: "9876543210", countryCode: "91" });
  });

  it.each([
    [
      "a text body with status_code 200",
      "text/plain",
      '{"status_code":200,"data":{"status_code":200}}',
      "ok",
    ],
    [
      "a JSON body with status_code 200",
      "application/json",
      '{"status_code":200,"data":{"status_code":200}}',
      "ok",
    ],
    ["a body with status_code 500", "text/plain", '{"status_code":500,"data":{}}', "Unknown-Error"],
    ["a body that is not JSON", "text/plain", "OTP sent", ""],
  ])("getOtp answered with %s", async (_, type, body, outcome) => {
    answer(() => new HttpResponse(body, { headers: { "content-type": type } }));
    const res = await auth().getOtp("91", "9876543210");
    expect(messageOf(res)).toBe(outcome);
    // The outer object also has a data key, so equality with the bare status_code object shows
    // that the value is the inner data.
    if (res.ok) expect(toPlain(res.value)).toEqual({ status_code: 200 });
  });

  it("passes a lost connection on as a network failure", async () => {
    // Makes the request fail as a broken connection would, with no HTTP status to read.
    answer(() => HttpResponse.error());
    const res = await auth().verifyOtp("91", "9876543210", "123456");
    // A success gives null here, which is no instance of the class, so the check fails in that
    // case too.
    expect(res.ok ? null : res.error).toBeInstanceOf(NetworkException);
  });

  it("takes only HTTP 200 as a sign-up answer", async () => {
    answer(() => HttpResponse.json({ status_code: 201 }, { status: 201 }));
    const res = await auth().signUp({
      mobile: "9876543210",
      countryCode: "91",
      firstName: "Asha",
      lastName: "Rao",
      pin: "",
      email: "a@b.co",
    });
    // Even another success status, 201, is a failure here, and its message is empty.
    expect(messageOf(res)).toBe("");
    expect(seen[0]!.url).toBe(`${BASE_URL}v3/auth/signup`);
  });

  it("refuses user details that are not an object, saying why", async () => {
    answer(() => HttpResponse.json([{ userId: "u-1" }]));
    const res = await auth().getUserDetails();
    expect(messageOf(res)).toMatch(/not an object/);
  });

  it("sends the WhatsApp consent in the path, with an empty JSON body, carrying the session token", async () => {
    await Prefs.setString("TOKEN", "t-9");
    answer(() => HttpResponse.json({}));
    await auth().sendOtpToWhatsapp(false, "9876543210");
    // The number and the consent travel in the query, yet the body must still be the text {} and
    // not be left empty.
    expect(seen[0]).toMatchObject({
      method: "POST",
      url: `${BASE_URL}v3/auth/whatsapconcent?whatsapconcent=false&mobile=9876543210`,
      body: "{}",
      auth: "bearer t-9",
    });
  });

  it("asks the service to end the session with the session's token", async () => {
    await Prefs.setString("TOKEN", "t-10");
    answer(() => HttpResponse.json({ status_code: 200 }));
    expect((await auth().endSession()).ok).toBe(true);
    expect(seen[0]).toMatchObject({ method: "POST", url: `${BASE_URL}v3/auth/logout`, auth: "bearer t-10" });
  });
});

// These calls go to the answer service, which the handler from answer does not cover, so each test
// installs its own.
describe("registerChatId", () => {
  it("registers with the id and name in the query, carrying the session token", async () => {
    await Prefs.setString("TOKEN", "t-secret");
    let asked: Request | undefined;
    server.use(
      http.post(`${ANSWER_SERVICE_URL}v2/add-id`, ({ request }) => {
        asked = request;
        return HttpResponse.json({ status: "success", response: "Welcome, Asha!" });
      }),
    );
    const res = await registerChatId("u-1", "Asha Rao");
    // On a failure the left side is false, which cannot equal the expected object.
    expect(res.ok && res.value).toEqual({ status: "success", response: "Welcome, Asha!" });
    // searchParams decodes the query, so the check holds whether the space was sent as %20 or as a
    // plus sign.
    expect(new URL(asked!.url).searchParams.get("name")).toBe("Asha Rao");
    expect(asked!.headers.get("authorization")).toBe("bearer t-secret");
  });

  it("reports a refusal as a failure", async () => {
    server.use(http.post(`${ANSWER_SERVICE_URL}v2/add-id`, () => HttpResponse.json({}, { status: 400 })));
    expect((await registerChatId("", "")).ok).toBe(false);
  });
});
