/*
 * Drives the account plugin through Fastify's in-process `inject`, from sign-up and OTP to session
 * token, and then tests sessions, limits, refused input and the day's price bar. One server and
 * one database serve all the tests, so each takes fresh numbers rather than a clean store. Many
 * outcomes travel as `status_code` inside an HTTP 200, while unreadable requests and missing
 * sessions are real 400s and 401s; which of the two a test asserts is part of what it checks. An
 * account must exist before an OTP can be requested, and an OTP must be read before a session can
 * be opened.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Db } from "../core/db.js";
import { pluginUnderTest, type PluginUnderTest } from "../core/testing.js";
import accounts from "./index.js";
import { MAX_FAILED_PER_CODE, MAX_OTP_REQUESTS, OtpDesk } from "./otp.js";

let app: FastifyInstance;
let db: Db;
/**
 * Padded to five digits, so the first number is "9000000001": exactly the ten digits `readNumber`
 * demands.
 */
let serial = 0;
/** A number of each test's own, so that limits and accounts never meet. */
const freshNumber = () => `90000${String(++serial).padStart(5, "0")}`;

/**
 * Without a token the header reads "bearer null", the same value the "no token" case passes
 * explicitly.
 */
const post = (url: string, payload?: object, token?: string) =>
  app.inject({
    method: "POST",
    url: `/account/${url}`,
    payload,
    headers: { authorization: `bearer ${token ?? "null"}` },
  });

/**
 * Returns the raw response unchecked, so that the duplicate test can read its 409. The empty pin
 * passes because the route only requires a string.
 */
const signUp = (mobile: string) =>
  post("v3/auth/signup", {
    mobile,
    countryCode: "91",
    firstName: "Asha",
    lastName: "Rao",
    pin: "",
    email: "asha@example.in",
  });

/** Asks for an OTP and reads it from the console line that stands in for the SMS. */
async function requestOtp(mobile: string): Promise<string> {
  // The spy must be in place before the request, because the route logs the code while handling
  // it.
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const res = await post("v3/auth/getOtp", { mobile, countryCode: "91" });
  const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.includes(mobile));
  // Restored before the assertions, so that a failing one does not leave the console silenced for
  // later tests.
  log.mockRestore();
  expect(res.headers["content-type"]).toMatch(/^text\/plain/);
  expect(JSON.parse(res.body)).toMatchObject({ status_code: 200, data: { status_code: 200 } });
  // Anchored to the end of the line: "... +91 9000000001: 482913" yields 482913, never digits of
  // the mobile number.
  const code = /: (\d{6})$/.exec(line ?? "")?.[1];
  expect(code).toBeDefined();
  return code!;
}

/**
 * Needs a number that has already signed up; otherwise `getOtp` answers 404 in its body and
 * `requestOtp` fails. Each call also uses up one of the number's OTP requests.
 */
async function signIn(mobile: string): Promise<string> {
  const otp = await requestOtp(mobile);
  const res = await post("v3/auth/otpLogin", { otp, mobile, countryCode: "91" });
  const body = res.json();
  expect(body.status_code).toBe(200);
  return body.data.access_token as string;
}

let server: PluginUnderTest;

beforeAll(async () => {
  // Every test here comes from one address; the per-address limits have a suite of their own.
  server = await pluginUnderTest(accounts, "/account", { RATE_LIMIT_SCALE: "1000" });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block.
  ({ app, db } = server);
});
afterAll(() => server.close());

describe("the sign-in road", () => {
  it("takes a new number through sign-up and OTP to its user details", async () => {
    const mobile = freshNumber();
    expect((await post("v3/auth/checkUser", { mobile, countryCode: "91" })).json()).toMatchObject({
      status_code: 400,
    });
    const created = await signUp(mobile);
    expect(created.statusCode).toBe(200);
    expect(created.json()).toMatchObject({ status_code: 201, data: { userId: expect.any(String) } });
    expect((await post("v3/auth/checkUser", { mobile, countryCode: "91" })).json().status_code).toBe(200);

    const token = await signIn(mobile);
    const details = await post("v3/auth/userDetails", undefined, token);
    // This reply spells its outcome `statusCode`, unlike the `status_code` of the other sign-in
    // routes.
    expect(details.json()).toMatchObject({
      statusCode: 200,
      data: { userId: created.json().data.userId, name: "Asha Rao", mobile, email: "asha@example.in" },
    });
    // Null fields count, since JSON keeps them; a field that became undefined would vanish from
    // the reply and lower the count.
    expect(Object.keys(details.json().data)).toHaveLength(35);
  });

  it("answers a second sign-up of the same number with 409 inside a 200", async () => {
    const mobile = freshNumber();
    await signUp(mobile);
    const again = await signUp(mobile);
    expect(again.statusCode).toBe(200);
    expect(again.json().status_code).toBe(409);
  });

  it("gives random codes per request and refuses a used or superseded one", async () => {
    const mobile = freshNumber();
    await signUp(mobile);
    const first = await requestOtp(mobile);
    const second = await requestOtp(mobile);
    // Two random codes can coincide. The first would then still be valid, and trying it would use
    // up the code needed below.
    if (first !== second) {
      const stale = await post("v3/auth/otpLogin", { otp: first, mobile, countryCode: "91" });
      expect(stale.json().status_code).toBe(403);
    }
    const ok = await post("v3/auth/otpLogin", { otp: second, mobile, countryCode: "91" });
    expect(ok.json().status_code).toBe(200);
    const reused = await post("v3/auth/otpLogin", { otp: second, mobile, countryCode: "91" });
    expect(reused.json()).toMatchObject({ status_code: 403, comment: "Invalid OTP" });
  });

  it("does not send an OTP to a number without an account", async () => {
    const res = await post("v3/auth/getOtp", { mobile: freshNumber(), countryCode: "91" });
    expect(JSON.parse(res.body).status_code).toBe(404);
  });
});

describe("sessions", () => {
  it.each([
    ["no token", "null"],
    ["an unknown token", "not-a-real-token"],
  ])("answers user details with %s as unauthorised", async (_, token) => {
    const res = await post("v3/auth/userDetails", undefined, token);
    expect(res.statusCode).toBe(401);
  });

  it("does not take a user id for a session token", async () => {
    const mobile = freshNumber();
    const userId = (await signUp(mobile)).json().data.userId as string;
    expect((await post("v3/auth/userDetails", undefined, userId)).statusCode).toBe(401);
  });

  it("keeps only a hash of the token, and refuses it once expired", async () => {
    const mobile = freshNumber();
    await signUp(mobile);
    const token = await signIn(mobile);
    // Whole rows are serialised, so the token is looked for in every column of the table.
    const stored = db.prepare("SELECT * FROM account_sessions").all();
    expect(JSON.stringify(stored)).not.toContain(token);
    expect((await post("v3/auth/userDetails", undefined, token)).statusCode).toBe(200);
    // There is no WHERE clause, so every session in the shared database expires; later tests must
    // sign in for themselves. The 200 just before shows that expiry alone causes the 401.
    db.prepare("UPDATE account_sessions SET expires_at = 0").run();
    expect((await post("v3/auth/userDetails", undefined, token)).statusCode).toBe(401);
  });

  it("deletes the account with its sessions, so the number needs a new sign-up", async () => {
    const mobile = freshNumber();
    await signUp(mobile);
    const token = await signIn(mobile);
    const res = await app.inject({
      method: "DELETE",
      url: "/account/v3/auth/delete",
      headers: { authorization: `bearer ${token}` },
    });
    expect(res.json()).toMatchObject({ status_code: 200 });
    expect((await post("v3/auth/userDetails", undefined, token)).statusCode).toBe(401);
    expect((await post("v3/auth/checkUser", { mobile, countryCode: "91" })).json().status_code).toBe(400);
  });

  it("refuses a deletion without a session", async () => {
    const res = await app.inject({ method: "DELETE", url: "/account/v3/auth/delete" });
    expect(res.statusCode).toBe(401);
  });
});

describe("limits", () => {
  it("stops OTP requests for a number after the limit, and only for that number", async () => {
    const mobile = freshNumber();
    const other = freshNumber();
    await signUp(mobile);
    await signUp(other);
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Uses up the number's whole allowance, so the next request is the first one over it.
    for (let i = 0; i < MAX_OTP_REQUESTS; i++) await post("v3/auth/getOtp", { mobile, countryCode: "91" });
    const refused = await post("v3/auth/getOtp", { mobile, countryCode: "91" });
    expect(JSON.parse(refused.body).status_code).toBe(429);
    const fine = await post("v3/auth/getOtp", { mobile: other, countryCode: "91" });
    expect(JSON.parse(fine.body).status_code).toBe(200);
    vi.restoreAllMocks();
  });

  it("uses the fixed test code when one is set", () => {
    expect(new OtpDesk(db, "123456").issue(freshNumber())).toEqual({ ok: true, code: "123456" });
  });

  it("kills a code after too many wrong tries", async () => {
    const mobile = freshNumber();
    await signUp(mobile);
    const otp = await requestOtp(mobile);
    // The wrong code must differ from the real one yet still be all digits: the route turns away
    // other shapes before they reach `OtpDesk`, where they would not count as tries.
    const wrong = otp === "000000" ? "111111" : "000000";
    for (let i = 0; i < MAX_FAILED_PER_CODE; i++) {
      await post("v3/auth/otpLogin", { otp: wrong, mobile, countryCode: "91" });
    }
    // The correct code is sent here, so the 403 can only come from the earlier failures.
    const late = await post("v3/auth/otpLogin", { otp, mobile, countryCode: "91" });
    expect(late.json().status_code).toBe(403);
  });
});

describe("bad requests", () => {
  // Each row breaks one rule, such as a mobile sent as a number, a foreign country code or an
  // email domain without a dot.
  it.each([
    ["v3/auth/checkUser", { mobile: "12345", countryCode: "91" }],
    ["v3/auth/checkUser", { mobile: 9876543210, countryCode: "91" }],
    ["v3/auth/getOtp", { mobile: "9876543210", countryCode: "1" }],
    ["v3/auth/otpLogin", { otp: 123456, mobile: "9876543210", countryCode: "91" }],
    [
      "v3/auth/signup",
      { mobile: "9876543210", countryCode: "91", firstName: "", lastName: "R", pin: "", email: "a@b.co" },
    ],
    [
      "v3/auth/signup",
      { mobile: "9876543210", countryCode: "91", firstName: "A", lastName: "R", pin: "", email: "a@b" },
    ],
    ["v3/auth/whatsapconcent?whatsapconcent=maybe&mobile=9876543210", {}],
  ])("%s refuses %j with a 400 and changes nothing", async (url, payload) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(400);
    // This 400 is the body's "User not registered", not an HTTP error. It proves something only
    // while no test signs up 9876543210, a number `freshNumber` cannot produce because its numbers
    // start with 90000.
    expect(
      (await post("v3/auth/checkUser", { mobile: "9876543210", countryCode: "91" })).json().status_code,
    ).toBe(400);
  });

  it("records the WhatsApp consent", async () => {
    // The number has no account; consent is accepted before sign-up.
    const res = await post(`v3/auth/whatsapconcent?whatsapconcent=false&mobile=${freshNumber()}`, {});
    expect(res.json()).toMatchObject({ status_code: 200 });
  });
});

describe("price calculations", () => {
  // The session is checked before the ticker. "TCS" fails the exchange pattern with 400, while
  // "NSE:NOSUCH" passes it and gets 404 because no listing is found.
  it.each([
    ["a signed-in user's listing", true, "NSE:TCS", 200],
    ["no session", false, "NSE:TCS", 401],
    ["a ticker without its exchange", true, "TCS", 400],
    ["an unknown symbol", true, "NSE:NOSUCH", 404],
  ])("answers the day's bar for %s", async (_label, withSession, ticker, status) => {
    const mobile = freshNumber();
    await signUp(mobile);
    const token = withSession ? await signIn(mobile) : undefined;
    const res = await post("v3/calcs/basketReturns/get_ohlc", { ticker }, token);
    expect(res.statusCode).toBe(status);
    if (status === 200) {
      const { ohlc } = res.json();
      expect(ohlc.low).toBeLessThanOrEqual(ohlc.high);
      expect(res.json().ticker).toBe(ticker);
    }
  });
});
