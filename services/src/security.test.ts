/*
 * Sends requests through the whole server and checks each refusal together with what is left in
 * the database and the data folder. Most tests share one app, one in-memory database and one
 * folder, and stay apart because caller() hands out a new address and number each time, so their
 * rate-limit counts do not mix. Tests that need other settings, a listening port or counts of
 * their own build another server and close it themselves. The helpers stack up: from() binds an
 * address, signUp and signIn lead to a token, and newUser joins them. Tests that move the clock
 * fake Date alone and restore it in a finally block.
 */
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { PassThrough } from "node:stream";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { io as connect, type Socket } from "socket.io-client";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { basketLine, basketRequest } from "./accounts/order_fixtures.js";
import { MAX_FAILED_PER_CODE, MAX_OTP_REQUESTS } from "./accounts/otp.js";
import { readConfig, type Config } from "./core/config.js";
import { openMemoryDb, type Db } from "./core/db.js";
import { MAX_JSON_DEPTH } from "./core/json_body.js";
import { requestSerializer } from "./core/logging.js";
import { SIGNED_OUT_LIMIT } from "./core/session_gate.js";
import { sessionsOf } from "./core/sessions.js";
import { flood, testSession } from "./core/testing.js";
import { MAX_PDFS_PER_USER, MAX_UPLOADS_PER_HOUR } from "./data/pdf.js";
import { buildServer } from "./server.js";
import { STREAM_LIMITS } from "./stream/guard.js";
import { STREAM_PATH } from "./stream/index.js";

/**
 * The stand-ins probed as an attacker would: each table row is an attack, sent as real requests to
 * the whole server, with the refusal it must meet and proof that it changed nothing.
 */

const OTP = "123456";
/**
 * The origin expected in links when no PUBLIC_ORIGIN is configured.
 */
const PUBLIC = "http://127.0.0.1:8080";
const EVIL = "https://evil.example";
/**
 * A tiny document with the PDF header and end marker, which the upload route accepts with 200.
 */
const A_PDF = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");

let app: FastifyInstance;
/**
 * Kept at hand so that tests can read the tables the server writes, without going through a route.
 */
let db: Db;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "kedlor-security-"));
  db = openMemoryDb();
  // With the code fixed, signIn can complete the OTP step without receiving a message.
  app = await buildServer(readConfig({ STANDIN_FIXED_OTP: OTP, DATA_DIR: dataDir }), { db, logger: false });
});
afterAll(async () => {
  // The server closes before its folder is removed, so nothing it still has open is deleted
  // beneath it.
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Shared by the whole run and only ever increased; resetting it would bring back addresses whose
 * rate-limit counts are already used up.
 */
let serial = 0;
/** A caller of its own: its own network address and a number nobody else uses. */
function caller() {
  const n = ++serial;
  return { address: `10.9.${n >> 8}.${n & 255}`, mobile: `81${String(n).padStart(8, "0")}` };
}

/**
 * Helpers take a Send instead of using the shared app, so the same sign-up and sign-in steps also
 * work against a server that a test builds for itself.
 */
type Send = (options: InjectOptions) => Promise<LightMyRequestResponse>;

/** Requests from one address, as a browser on the app's own page sends them. */
const from =
  (address: string): Send =>
  (options) =>
    app.inject({ remoteAddress: address, ...options });

const bearer = (token: string) => ({ authorization: `bearer ${token}` });

/**
 * Extra headers are spread last, so a test can add an Origin or replace the content type.
 */
const json = (send: Send, url: string, payload: object, headers: Record<string, string> = {}) =>
  send({ method: "POST", url, payload, headers: { "content-type": "application/json", ...headers } });

/**
 * The route reports its result in the body's status_code, which is what is checked here; the
 * returned id also serves as the uid of the answer service.
 */
async function signUp(send: Send, mobile: string) {
  const res = await json(send, "/account/v3/auth/signup", {
    mobile,
    countryCode: "91",
    firstName: "Asha",
    lastName: "Rao",
    pin: "",
    email: "asha@example.in",
  });
  expect(res.json().status_code).toBe(201);
  return res.json().data.userId as string;
}

/**
 * Returns the raw reply without checking it, because the flood tests need to see the refusals as
 * well as the successes.
 */
const askOtp = (send: Send, mobile: string) =>
  json(send, "/account/v3/auth/getOtp", { mobile, countryCode: "91" });

const guess = (send: Send, mobile: string, otp: string) =>
  json(send, "/account/v3/auth/otpLogin", { otp, mobile, countryCode: "91" });

/**
 * A code has to be asked for before it can be used, even though its value is fixed. Each call
 * therefore adds one OTP request to the counts of this number and this address.
 */
async function signIn(send: Send, mobile: string): Promise<string> {
  expect((await askOtp(send, mobile)).statusCode).toBe(200);
  const res = await guess(send, mobile, OTP);
  expect(res.json().status_code).toBe(200);
  return res.json().data.access_token as string;
}

/** A new account, signed in: its id, number, token and the address it came from. */
async function newUser() {
  const { address, mobile } = caller();
  const send = from(address);
  // The account must exist before signIn runs; both steps use the same address, so later requests
  // through send come from there too.
  const userId = await signUp(send, mobile);
  return { send, address, mobile, userId, token: await signIn(send, mobile) };
}

function multipart(bytes: Buffer, filename = "report.pdf") {
  // The boundary must not occur in the file's bytes. In the body each use gets two more leading
  // hyphens, and the last one two trailing hyphens to end the form.
  const boundary = "----kedlor-security";
  return {
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
          "Content-Type: application/pdf\r\n\r\n",
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

const upload = (send: Send, token: string) => {
  const form = multipart(A_PDF);
  // The headers key after the spread replaces the one from the form, so the form's content type,
  // which carries the boundary, has to be merged in again beside the token.
  return send({
    method: "POST",
    url: "/data/upload/pdf",
    ...form,
    headers: { ...form.headers, ...bearer(token) },
  });
};

/** What a signed-in client does with its token, one request per service. */
const SIGNED_IN_CALLS: readonly [
  string,
  (send: Send, token: string, userId: string) => Promise<LightMyRequestResponse>,
][] = [
  [
    "the user details",
    (send, token) => send({ method: "POST", url: "/account/v3/auth/userDetails", headers: bearer(token) }),
  ],
  [
    "a question",
    (send, token, userId) =>
      send({ method: "POST", url: `/answer/v2/ask-kedlor?query=TCS&uid=${userId}`, headers: bearer(token) }),
  ],
  [
    "a search",
    (send, token) => send({ url: "/data/privateindex/search?company_name=zep", headers: bearer(token) }),
  ],
  ["an upload", (send, token) => upload(send, token)],
  [
    "a support message",
    (send, token) =>
      json(
        send,
        "/data/customersupport/help",
        { email: "asha@example.in", content: "Hello", name: "", mobile: "" },
        bearer(token),
      ),
  ],
];

describe("a token that has ended", () => {
  it.each([
    [
      "after its logout",
      async (u: Awaited<ReturnType<typeof newUser>>) =>
        u.send({ method: "POST", url: "/account/v3/auth/logout", headers: bearer(u.token) }),
    ],
    [
      "after the account's deletion",
      async (u: Awaited<ReturnType<typeof newUser>>) =>
        u.send({ method: "DELETE", url: "/account/v3/auth/delete", headers: bearer(u.token) }),
    ],
  ])("is refused by every service %s", async (_when, end) => {
    const user = await newUser();
    // Each call must succeed first; otherwise a 401 further down could come from a badly built
    // request and not from the ended session.
    for (const [, call] of SIGNED_IN_CALLS)
      expect((await call(user.send, user.token, user.userId)).statusCode).toBe(200);
    expect((await end(user)).json().status_code).toBe(200);
    for (const [what, call] of SIGNED_IN_CALLS) {
      // The call's description is part of the compared pair, so a failure shows which service
      // still accepted the token.
      expect([what, (await call(user.send, user.token, user.userId)).statusCode]).toEqual([what, 401]);
    }
  });

  it("ends only its own session: a second browser of the same user goes on until the account goes", async () => {
    const user = await newUser();
    // Signing in again with the same number gives a second token, while the first one stays valid
    // until its logout on the next line.
    const second = await signIn(user.send, user.mobile);
    await user.send({ method: "POST", url: "/account/v3/auth/logout", headers: bearer(user.token) });
    // A function, so that the second session is asked anew after the logout and again after the
    // deletion.
    const details = () =>
      user.send({ method: "POST", url: "/account/v3/auth/userDetails", headers: bearer(second) });
    expect((await details()).statusCode).toBe(200);
    await user.send({ method: "DELETE", url: "/account/v3/auth/delete", headers: bearer(second) });
    // Deletion was requested with this token, but it ends the account, and with it the sessions
    // that a single logout leaves alone.
    expect((await details()).statusCode).toBe(401);
  });
});

// Within this block the local flood hides the imported function of the same name, which the
// parallel-load test further down uses.
describe("floods", () => {
  /** Sends `attempt` until the limit, then once more: that one must get a 429 with a wait. */
  async function flood(limit: number, attempt: (i: number) => Promise<LightMyRequestResponse>) {
    // Any status but 429 is accepted here, since many of these requests are refused for other
    // reasons, such as a wrong code. What counts is that exactly `limit` attempts get past the
    // limiter.
    for (let i = 0; i < limit; i++) expect((await attempt(i)).statusCode).not.toBe(429);
    const refused = await attempt(limit);
    expect(refused.statusCode).toBe(429);
    const wait = Number(refused.headers["retry-after"]);
    expect(wait).toBeGreaterThan(0);
    // The wait in the body must equal the Retry-After header, so a client may read either.
    expect(refused.json()).toMatchObject({ status_code: 429, retry_after: wait });
    expect(refused.json().comment).toMatch(/^Too many requests: try again in \d+ (second|minute)s?$/);
  }

  it.each([
    [
      "OTP requests for one number",
      MAX_OTP_REQUESTS,
      async () => {
        const { address, mobile } = caller();
        // The sign-up comes from an address the loop does not use, so it adds nothing to the
        // counts of the addresses that ask for codes.
        await signUp(from(address), mobile);
        // Each from another address: the number's own limit is what stops them.
        return (i: number) => askOtp(from(`10.200.0.${i}`), mobile);
      },
    ],
    [
      "OTP requests from one address for many numbers",
      20,
      async () => {
        // The reverse of the row above: the address stays and the number changes with each
        // attempt, so no single number comes near its own limit and the address's limit is what
        // answers.
        const send = from(caller().address);
        return (i: number) => askOtp(send, `82${String(i).padStart(8, "0")}`);
      },
    ],
    [
      "OTP guesses from one address",
      40,
      async () => {
        // Each guess names a different number, which keeps the limit on wrong guesses per code out
        // of the picture.
        const send = from(caller().address);
        return (i: number) => guess(send, `83${String(i).padStart(8, "0")}`, "000000");
      },
    ],
    [
      "sign-ups from one address",
      10,
      async () => {
        // The counter is multiplied by 100 to leave room for the attempt: at 12 the numbers run
        // from 8400001200 to 8400001210, so no sign-up meets a number that is already taken.
        const send = from(caller().address);
        return (i: number) =>
          json(send, "/account/v3/auth/signup", {
            mobile: `84${String(serial * 100 + i).padStart(8, "0")}`,
            countryCode: "91",
            firstName: "Spam",
            lastName: "Bot",
            pin: "",
            email: "spam@example.in",
          });
      },
    ],
    [
      "number checks from one address",
      60,
      async () => {
        // Numbers start with 85 here, apart from the 81 that caller() uses, so these checks do not
        // touch accounts of other tests.
        const send = from(caller().address);
        return (i: number) =>
          json(send, "/account/v3/auth/checkUser", {
            mobile: `85${String(i).padStart(8, "0")}`,
            countryCode: "91",
          });
      },
    ],
    [
      "WhatsApp consent for one number",
      10,
      async () => {
        // Only the number is taken from caller(); each attempt has its own address, so the refusal
        // must come from a count kept per number.
        const { mobile } = caller();
        return (i: number) =>
          json(
            from(`10.201.0.${i}`),
            `/account/v3/auth/whatsapconcent?whatsapconcent=true&mobile=${mobile}`,
            {},
          );
      },
    ],
    [
      "support messages of one user",
      10,
      async () => {
        // The account is created in the preparing step, so its sign-up and sign-in are not among
        // the counted attempts.
        const user = await newUser();
        return () =>
          json(
            user.send,
            "/data/privatedata/create-request",
            { email: "asha@example.in", content: "Add Zepto's accounts", name: "", mobile: "" },
            bearer(user.token),
          );
      },
    ],
    [
      "uploads of one user in an hour",
      MAX_UPLOADS_PER_HOUR,
      async () => {
        const user = await newUser();
        return () => upload(user.send, user.token);
      },
    ],
    [
      "basket and order writes of one user",
      60,
      async () => {
        // The body is empty on purpose: what the route makes of it is not checked, only that the
        // request is counted as a write.
        const user = await newUser();
        return () => json(user.send, "/account/v3/referral/createBasketShareLink", {}, bearer(user.token));
      },
    ],
  ])("%s stop at the limit with the time to wait", async (_what, limit, prepare) => {
    // The preparation is awaited first and returns the attempt function; flood then calls it limit
    // + 1 times.
    await flood(limit, await prepare());
  });

  it("lets another address in while one is refused", async () => {
    const send = from(caller().address);
    // Uses up the 20 OTP requests that one address has, each for another number.
    for (let i = 0; i < 20; i++) await askOtp(send, `86${String(i).padStart(8, "0")}`);
    // A number not asked for before is refused as well, which shows that the count belongs to the
    // address.
    expect((await askOtp(send, "8600000099")).statusCode).toBe(429);
    const other = caller();
    await signUp(from(other.address), other.mobile);
    // A success, not just any status other than 429, shows that the second address is fully
    // served.
    expect((await askOtp(from(other.address), other.mobile)).statusCode).toBe(200);
  });

  it("ends the code after too many wrong guesses, never the number", async () => {
    const { address, mobile } = caller();
    const send = from(address);
    await signUp(send, mobile);
    await askOtp(send, mobile);
    for (let i = 0; i < MAX_FAILED_PER_CODE; i++) {
      // Every guess has its own address, so the count that runs out is the one attached to the
      // code and not one attached to a caller.
      expect((await guess(from(`10.202.0.${i}`), mobile, "000000")).json().status_code).toBe(403);
    }
    // The right code of the ended OTP no longer works, but the owner asks for a new one and is in.
    expect((await guess(send, mobile, OTP)).json().status_code).toBe(403);
    // The new code has the same fixed value as the ended one, so this success shows that the
    // issued code was ended, not its value and not the number. The length check confirms that a
    // real token came back.
    expect((await signIn(send, mobile)).length).toBeGreaterThan(20);
  });
});

describe("writes from another site", () => {
  // Undefined when the number has no consent row, which is how the refused writes are told from
  // stored ones.
  const consented = (mobile: string) =>
    db.prepare("SELECT whatsapp FROM account_consent WHERE mobile = ?").get(mobile);

  it.each([
    ["a page of another site", { "content-type": "application/json", origin: EVIL }, 403],
    [
      "a cross-site browser request without an Origin",
      { "content-type": "application/json", "sec-fetch-site": "cross-site" },
      403,
    ],
    ["a form post", { "content-type": "application/x-www-form-urlencoded" }, 415],
    ["a text body", { "content-type": "text/plain" }, 415],
    [
      "a site that points its own name at this server",
      { "content-type": "application/json", origin: "http://evil.example:8080", host: "evil.example:8080" },
      403,
    ],
  ])("from %s are refused before sign-in and change nothing", async (_from, headers, status) => {
    const { address, mobile } = caller();
    const send = from(address);
    // The body has to fit the declared content type, so the form and text rows send "x=1" in place
    // of JSON.
    const body = (value: object) =>
      headers["content-type"] === "application/json" ? JSON.stringify(value) : "x=1";
    const post = (url: string, value: object) => send({ method: "POST", url, headers, payload: body(value) });

    // This route takes its values from the address, so a body the server cannot use would not be
    // enough to stop the write; the refusal has to rest on the headers.
    const consent = await post(`/account/v3/auth/whatsapconcent?whatsapconcent=true&mobile=${mobile}`, {});
    const signUp = await post("/account/v3/auth/signup", {
      mobile,
      countryCode: "91",
      firstName: "Evil",
      lastName: "Page",
      pin: "",
      email: "evil@example.in",
    });
    const otp = await post("/account/v3/auth/getOtp", { mobile, countryCode: "91" });
    // One comparison covers the three steps, so a failure shows at a glance which of them let the
    // request in.
    expect([consent.statusCode, signUp.statusCode, otp.statusCode]).toEqual([status, status, status]);
    expect(consented(mobile)).toBeUndefined();
    // Asked with ordinary JSON headers from the same address: the body's 400 shows that no account
    // was made for the number.
    expect(
      (await json(send, "/account/v3/auth/checkUser", { mobile, countryCode: "91" })).json().status_code,
    ).toBe(400);
  });

  // With no public origin configured, both loopback names on the server's port count as the app's
  // own page.
  it.each([PUBLIC, "http://localhost:8080"])("from the app's own page at %s go through", async (origin) => {
    const { address, mobile } = caller();
    const res = await json(
      from(address),
      `/account/v3/auth/whatsapconcent?whatsapconcent=true&mobile=${mobile}`,
      {},
      { origin },
    );
    expect(res.statusCode).toBe(200);
    // The stored row is checked as well as the status, which also shows that consented() finds a
    // row when there is one and that its undefined above means something.
    expect(consented(mobile)).toEqual({ whatsapp: 1 });
  });

  it.each([
    [
      "register another user's chat id under a new name",
      (uid: string) => `/answer/v2/add-id?uid=${uid}&name=Mallory`,
    ],
    [
      "store into another user's conversation",
      (uid: string) => `/answer/v2/store?uid=${uid}&user=q&assitant=a`,
    ],
    ["forget another user's conversation", (uid: string) => `/answer/v2/delete?uid=${uid}`],
  ])("cannot %s, signed in or not", async (_what, url) => {
    // This user's chat gets a name and one stored message, so that each of the three calls has
    // something it could change.
    const victim = await newUser();
    await victim.send({
      method: "POST",
      url: `/answer/v2/add-id?uid=${victim.userId}&name=Asha+Rao`,
      headers: bearer(victim.token),
    });
    await victim.send({
      method: "POST",
      url: `/answer/v2/store?uid=${victim.userId}&user=q&assitant=a`,
      headers: bearer(victim.token),
    });
    // Reads both tables at the moment of the call, so the state before and after can be compared.
    const chat = () => ({
      name: db.prepare("SELECT name FROM answer_users WHERE uid = ?").get(victim.userId),
      memory: db.prepare("SELECT COUNT(*) AS n FROM answer_memory WHERE uid = ?").get(victim.userId),
    });
    const before = chat();
    // Confirms the setup. Without it, two equally empty states would also pass the comparison at
    // the end.
    expect(before).toEqual({ name: { name: "Asha Rao" }, memory: { n: 1 } });
    const attacker = await newUser();
    const signedIn = await attacker.send({
      method: "POST",
      url: url(victim.userId),
      headers: bearer(attacker.token),
    });
    const anonymous = await from(caller().address)({ method: "POST", url: url(victim.userId) });
    // A valid session of somebody else is answered with 403, no session at all with 401.
    expect([signedIn.statusCode, anonymous.statusCode]).toEqual([403, 401]);
    expect(chat()).toEqual(before);
  });
});

/** Every route the server has, from Fastify's tree of them (a line's indent says whose child it is). */
function routes(): { method: string; url: string }[] {
  // Holds the full address of the latest line at each depth, so parents[depth - 1] is the address
  // a line continues.
  const parents: string[] = [];
  return app
    .printRoutes({ commonPrefix: false })
    .split("\n")
    .flatMap((line) => {
      // The first group is the indent in steps of four characters, the second the piece of the
      // address, the third the methods in brackets. Lines that are no branch of the tree do not
      // match and are dropped.
      const m = /^((?:│ {3}| {4})*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
      if (!m) return [];
      // One "│   " before the branch sign is four characters, so depth 1, and the piece is added
      // to parents[0]. At depth 0 the index is -1, which gives undefined and so an empty prefix.
      const depth = m[1]!.length / 4;
      const url = (parents[depth - 1] ?? "") + m[2]!;
      // Cutting the list to the depth drops the previous sibling and everything below it; the push
      // then lands exactly at index depth. Without the cut, later children would be joined to the
      // wrong parent.
      parents.length = depth;
      parents.push(url);
      // A line may be a mere branching point without methods; splitting the empty text gives one
      // empty item, which the filter removes. HEAD is left out as well.
      return (m[3] ?? "")
        .split(", ")
        .filter((method) => method !== "" && method !== "HEAD")
        .map((method) => ({ method, url }));
    });
}

/** Open to anyone: pages and images a browser loads without a token, and the public lookups. */
const OPEN = [
  // The built client: its pages and files.
  /^GET \/\*?$/,
  /^GET \/(symbols|peers|site|gateway)\//,
  /^GET \/data\/logos\//,
  /^GET \/data\/mutualfundapi\/managers\//,
  /^GET \/data\/company_logo\//,
  /^GET \/answer\/v2\/icons\//,
];
/**
 * The basket gateway stands for an outside service with credentials of its own (a transaction's
 * key and form nonce, its auth token, its session id): without them its writes change nothing.
 */
const GATEWAY: Record<string, number> = {
  "POST /gateway/txn/:txnId": 404,
  "POST /gateway/sdk/session": 401,
  "POST /gateway/sdk/transaction": 401,
  "POST /gateway/sdk/logout": 200,
};
/** The steps before sign-in: JSON from the app's own pages only. */
const BEFORE_SIGN_IN = ["checkUser", "getOtp", "otpLogin", "whatsapconcent", "signup"].map(
  (r) => `POST /account/v3/auth/${r}`,
);

describe("every route", () => {
  // The named parameters must be replaced before the general pattern, which would otherwise turn
  // all of them into the same id and miss the values those routes expect.
  const sample = (url: string) =>
    url
      .replace(":kind", "stock")
      .replace(":file", "TCS.svg")
      .replace(":page", "privacy-policy")
      .replace(/:\w+/g, "0b7c3c55-7a5e-4b5b-9a0e-5d2f0c1b9e11");

  it("has a gate, or is one of the open ones", async () => {
    const all = routes();
    // Guards the loop below: if the printed tree were no longer understood, routes() would return
    // little or nothing and the test would pass without checking a thing.
    expect(all.length).toBeGreaterThan(25);
    const stranger = await newUser();
    for (const { method, url } of all) {
      const route = `${method} ${url}`;
      // Each request has an address of its own, so the limit on signed-out requests does not turn
      // an expected 401 into a 429.
      const send = (headers: Record<string, string>) =>
        app.inject({ method: method as "GET", url: sample(url), headers, remoteAddress: caller().address });
      // A new route ends up in the token check at the bottom of the loop unless it is listed as
      // open, as a gateway route or as a step before sign-in.
      if (OPEN.some((p) => p.test(route))) continue;
      if (route in GATEWAY) {
        expect([route, (await send({})).statusCode]).toEqual([route, GATEWAY[route]]);
        continue;
      }
      if (BEFORE_SIGN_IN.includes(route)) {
        // These routes take no token, so the check is on where the request comes from: a foreign
        // Origin must meet 403.
        const crossSite = await send({ "content-type": "application/json", origin: EVIL });
        expect([route, crossSite.statusCode]).toEqual([route, 403]);
        continue;
      }
      // Four ways of having no session: no header, the text a client sends when it puts null into
      // the header, an unknown token, and a real user's id, which must not work as a token.
      for (const headers of [
        {},
        { authorization: "bearer null" },
        { authorization: "bearer made-up-token" },
        bearer(stranger.userId),
      ]) {
        // Route and headers are compared along with the status, so a failure names the exact
        // combination.
        expect([route, headers, (await send(headers)).statusCode]).toEqual([route, headers, 401]);
      }
    }
  });
});

describe("uploads", () => {
  it("are refused without a session before anything is kept", async () => {
    const form = multipart(A_PDF);
    const res = await from(caller().address)({ method: "POST", url: "/data/upload/pdf", ...form });
    expect(res.statusCode).toBe(401);
    // Only names ending in .part are ruled out, because finished PDFs from other tests may lie in
    // the same folder. readdirSync throws if the folder does not exist, so its presence is checked
    // too.
    expect(fs.readdirSync(path.join(dataDir, "pdfs"))).toEqual(
      expect.not.arrayContaining([expect.stringMatching(/\.part$/)]),
    );
  });

  it("belong to their uploader: nobody else can ask about one, store with it or read it", async () => {
    const owner = await newUser();
    const id = (await upload(owner.send, owner.token)).json().id as string;
    const other = await newUser();
    // The three uses of an uploaded file: asking a question about it, storing a conversation under
    // its id, and reading it.
    const tries = [
      { url: `/data/ask_pdf_data/ask?id=${id}&query=revenue` },
      { method: "POST" as const, url: `/data/ask_pdf/store?uid=${id}&user=q&assitant=a` },
      { url: `/data/pdf/${id}` },
    ];
    for (const t of tries) {
      // Somebody else's id gets the 404 of an unknown one, so the reply does not reveal that the
      // file exists.
      expect((await other.send({ ...t, headers: bearer(other.token) })).statusCode).toBe(404);
      // The owner's same request must find the file; otherwise a mistyped address would make the
      // line above pass.
      expect((await owner.send({ ...t, headers: bearer(owner.token) })).statusCode).not.toBe(404);
    }
  });

  it("keep a user's newest PDFs within the quota, the oldest making room", async () => {
    // A server of its own with RATE_LIMIT_SCALE set to 3, since one user uploads more files in a
    // row than the quota holds. It shares the data folder with the other server, but not the
    // database.
    const roomy = await buildServer(
      readConfig({
        STANDIN_FIXED_OTP: OTP,
        DATA_DIR: dataDir,
        RATE_LIMIT_SCALE: "3",
      }),
      { inMemory: true, logger: false },
    );
    try {
      // The from() helper is tied to the shared app, so this server needs its own Send.
      const send: Send = (o) => roomy.inject({ remoteAddress: "10.250.0.1", ...o });
      await signUp(send, "8700000001");
      const token = await (async () => {
        await askOtp(send, "8700000001");
        return (await guess(send, "8700000001", OTP)).json().data.access_token as string;
      })();
      const ids: string[] = [];
      // The loop includes the upper bound and so uploads one file more than the quota, which
      // pushes out exactly the first.
      for (let i = 0; i <= MAX_PDFS_PER_USER; i++) ids.push((await upload(send, token)).json().id);
      const read = (id: string) => send({ url: `/data/pdf/${id}`, headers: bearer(token) });
      expect((await read(ids[0]!)).statusCode).toBe(404);
      // The file on disk must be gone too, not just the record that the route looks up.
      expect(fs.existsSync(path.join(dataDir, "pdfs", `${ids[0]}.pdf`))).toBe(false);
      for (const id of ids.slice(1)) expect((await read(id)).statusCode).toBe(200);
    } finally {
      await roomy.close();
    }
  });
});

describe("addresses in replies", () => {
  async function links(host: string | undefined) {
    const user = await newUser();
    // The Host goes only with the two lookups; the upload in between is sent without it.
    const headers = { ...bearer(user.token), ...(host ? { host } : {}) };
    const search = await user.send({ url: "/data/privateindex/search?company_name=zep", headers });
    const id = (await upload(user.send, user.token)).json().id;
    const asked = await user.send({ url: `/data/ask_pdf_data/ask?id=${id}&query=anything`, headers });
    return { logo: search.json()[0].logo as string, asked: asked.json() };
  }

  it.each([
    ["a spoofed Host", "evil.example", PUBLIC],
    ["a Host with another port", "127.0.0.1:9999", PUBLIC],
    ["the loopback name the page was opened at", "localhost:8080", "http://localhost:8080"],
  ])("are built from the public origin under %s", async (_case, host, origin) => {
    const { logo } = await links(host);
    expect(logo.startsWith(`${origin}/data/logos/`)).toBe(true);
  });

  it("follow the configured public origin", async () => {
    // Once a public origin is configured, links use it even though the request names a different
    // Host.
    const hosted = await buildServer(
      readConfig({ PUBLIC_ORIGIN: "https://kedlor.example", DATA_DIR: dataDir }),
      { inMemory: true, logger: false },
    );
    try {
      const res = await hosted.inject({
        url: "/symbols/api/v1/utilities/search?q=tcs",
        headers: { host: "evil.example" },
      });
      expect(res.json().results[0].logo).toBe("https://kedlor.example/data/logos/stock/TCS.svg");
    } finally {
      await hosted.close();
    }
  });
});

describe("malformed escapes", () => {
  // The first address is a correct escape that decodes to a lone "%" as the file name. The others
  // cannot be decoded: %E0%A4%A breaks off inside a character, and %ZZ has no hexadecimal digits.
  it.each([
    ["/data/logos/stock/%25.svg", 400],
    ["/data/logos/stock/%E0%A4%A.svg", 400],
    ["/answer/v2/icons/%ZZ.svg", 400],
    ["/site/%ZZ", 400],
    ["/%ZZ", 400],
  ])("%s is refused with %i, never a server error", async (url, status) => {
    expect((await from(caller().address)({ url })).statusCode).toBe(status);
  });

  it.each([
    "/data/privateindex/search?company_name=%E0%A4%A",
    "/data/mutualfundsearch/searchindex?name=%ZZ",
    "/answer/v2/getPrompts?x=%",
  ])("%s in a query gets an answer, not a server error", async (url) => {
    // Signed in, because without a token the gate would answer 401 before the query reached the
    // service.
    const user = await newUser();
    // Any status below 500 will do: whether the odd text finds something or is refused is left to
    // each service.
    expect((await user.send({ url, headers: bearer(user.token) })).statusCode).toBeLessThan(500);
  });
});

describe("what stays after an account is deleted", () => {
  it("is nothing of the user: no sessions, chat memory, chat name or PDFs", async () => {
    const user = await newUser();
    const auth = bearer(user.token);
    await user.send({
      method: "POST",
      url: `/answer/v2/add-id?uid=${user.userId}&name=Asha+Rao`,
      headers: auth,
    });
    await user.send({
      method: "POST",
      url: `/answer/v2/store?uid=${user.userId}&user=q&assitant=a`,
      headers: auth,
    });
    // The upload has to happen before the deletion, as the token no longer works afterwards; from
    // then on the checks read the database and the folder directly.
    const id = (await upload(user.send, user.token)).json().id as string;
    await user.send({ method: "DELETE", url: "/account/v3/auth/delete", headers: auth });
    const left = (sql: string) => (db.prepare(sql).get(user.userId) as { n: number }).n;
    // The four counts are compared as one object, so a failure shows every table in which
    // something was left.
    expect({
      sessions: left("SELECT COUNT(*) AS n FROM account_sessions WHERE user_id = ?"),
      names: left("SELECT COUNT(*) AS n FROM answer_users WHERE uid = ?"),
      memory: left("SELECT COUNT(*) AS n FROM answer_memory WHERE uid = ?"),
      pdfs: left("SELECT COUNT(*) AS n FROM pdfs WHERE user_id = ?"),
    }).toEqual({ sessions: 0, names: 0, memory: 0, pdfs: 0 });
    // The row and the file are separate things, so an empty table alone would not show that the
    // PDF is gone.
    expect(fs.existsSync(path.join(dataDir, "pdfs", `${id}.pdf`))).toBe(false);
  });
});

describe("the request log", () => {
  it.each([
    ["info", "/answer/v2/ask-kedlor"],
    ["warn", "/answer/v2/ask-kedlor"],
    ["debug", "/answer/v2/ask-kedlor?query=my+portfolio&uid=u-1"],
  ])("at the %s level shows %s", (level, shown) => {
    const req = { method: "POST", url: "/answer/v2/ask-kedlor?query=my+portfolio&uid=u-1", ip: "10.0.0.1" };
    // The query holds the user's question and id. It is cut from the logged address at info and
    // warn and appears only at debug.
    expect(requestSerializer(level)(req as never)).toEqual({
      method: "POST",
      url: shown,
      remoteAddress: "10.0.0.1",
    });
  });
});

describe("a server that no request can stall", () => {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // The whole text is compared, so that this refusal is told apart from a 400 given for another
  // reason.
  const DEPTH_REFUSAL = `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`;
  // A depth of 3 gives [[[]]].
  const deepArrays = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

  /** A server of the test's own, listening on a free port, with limits and counts of its own. */
  async function listening(settings: Partial<Config> = {}) {
    // Returned with the server, so that a test can create or end sessions in the database
    // directly, without sign-up requests that would add to the counts.
    const own = openMemoryDb();
    const server = await buildServer(
      { ...readConfig({ DATA_DIR: dataDir }), ...settings },
      { db: own, logger: false },
    );
    // Port 0 lets the system choose a free port, so the real one can be read only after listening
    // has begun.
    await server.listen({ port: 0, host: "127.0.0.1" });
    const { port } = server.server.address() as AddressInfo;
    return { server, db: own, url: `http://127.0.0.1:${port}` };
  }

  describe("callers without a session", () => {
    it("are refused by every gated route before it reads their body", async () => {
      // GET routes are left out because the test is about bodies. The remaining filters are the
      // same lists the route test uses, so what stays are the routes that need a session.
      const gated = routes()
        .map(({ method, url }) => ({ method, url, route: `${method} ${url}` }))
        .filter(
          ({ method, route }) =>
            method !== "GET" &&
            !OPEN.some((p) => p.test(route)) &&
            !(route in GATEWAY) &&
            !BEFORE_SIGN_IN.includes(route),
        );
      // Keeps the comparison below from passing on an empty list.
      expect(gated.length).toBeGreaterThan(15);
      // Bodies that never end: only a route that answers before reading them answers at all.
      const answers = await Promise.all(
        gated.map(async ({ method, url, route }) => {
          // Nothing is ever written to this stream or ends it, while the header announces
          // 1,000,000 bytes, so a route that waits for the body would wait for good.
          const body = new PassThrough();
          // The timer turns such a wait into a readable result after five seconds, well before the
          // test's own limit of twenty.
          const answer = await Promise.race([
            app
              .inject({
                method: method as "POST",
                url: url.replace(/:\w+/g, "x"),
                payload: body,
                headers: { "content-type": "application/json", "content-length": "1000000" },
                remoteAddress: caller().address,
              })
              .then((res) => res.statusCode),
            sleep(5_000).then(() => "still reading the body"),
          ]);
          // Ends the unfinished body, so that the request does not linger after its answer has
          // been noted.
          body.destroy();
          return [route, answer];
        }),
      );
      expect(answers).toEqual(gated.map(({ route }) => [route, 401]));
    }, 20_000);

    it("are limited per address, while a signed-in user at that address goes on", async () => {
      const user = await newUser();
      // Sent through the user's own address but without the token, so both kinds of request come
      // from one place.
      const anonymous = () => user.send({ method: "POST", url: "/account/v3/auth/userDetails" });
      for (let i = 0; i < SIGNED_OUT_LIMIT.limit; i++) expect((await anonymous()).statusCode).toBe(401);
      const refused = await anonymous();
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
      expect(refused.json().comment).toMatch(/^Too many requests: try again in \d+ (second|minute)s?$/);
      const details = await user.send({
        method: "POST",
        url: "/account/v3/auth/userDetails",
        headers: bearer(user.token),
      });
      // The address is already over its limit at this point, so a 200 shows that a request with a
      // valid session is not held to the signed-out count.
      expect(details.statusCode).toBe(200);
    });
  });

  describe("deeply nested JSON", () => {
    // The object around the value is a level itself: MAX_JSON_DEPTH arrays inside it make one
    // level too many, and one array fewer fits exactly. Brackets inside a text are no nesting, and
    // an escaped quote must not be taken for the end of the text, or the 1,000 brackets after it
    // would be counted.
    it.each([
      ["500,000 nested arrays are refused", deepArrays(500_000), true],
      ["one level too many is refused", `{"ticker":${deepArrays(MAX_JSON_DEPTH)}}`, true],
      ["as deep as allowed is read", `{"ticker":${deepArrays(MAX_JSON_DEPTH - 1)}}`, false],
      ["with brackets inside a text is read", `{"ticker":["${"[{".repeat(1000)}"]}`, false],
      ["with brackets after an escaped quote is read", `{"ticker":["\\"${"[".repeat(1000)}"]}`, false],
    ])("from a signed-in user, %s", async (_what, payload, refused) => {
      const user = await newUser();
      const res = await user.send({
        method: "POST",
        url: "/account/calcs/getLtp",
        payload,
        headers: { "content-type": "application/json", ...bearer(user.token) },
      });
      // Only the depth refusal counts as refused; another 400, given for the content of the body,
      // still means that the body was read.
      expect([res.statusCode === 400 && res.json().comment === DEPTH_REFUSAL]).toEqual([refused]);
    });

    it("under eight parallel floods without a session keeps another user's request within 5 times its time", async () => {
      // A separate listening server is needed because the load has to arrive over real
      // connections, and its effect must not reach the other tests.
      const { server, db: own, url } = await listening();
      // The load does not start here: it waits for the "run" message, so the first round can be
      // measured without it.
      const flooder = flood(`${url}/account/v3/order/basket`, 8);
      try {
        const { headers } = testSession(own);
        const timed = async () => {
          const start = performance.now();
          const res = await fetch(`${url}/account/v3/auth/userDetails`, { method: "POST", headers });
          // The body is read to its end, so the measured time covers the whole reply.
          await res.arrayBuffer();
          expect(res.status).toBe(200);
          return performance.now() - start;
        };
        // Sorts a copy and takes the middle: with 11 values the index is 5, with 7 it is 3. Single
        // slow requests therefore do not sway the result.
        const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
        const medianTime = async (n: number) => {
          const times: number[] = [];
          for (let i = 0; i < n; i++) times.push(await timed());
          return median(times);
        };
        await medianTime(30); // warm-up
        // Rounds of unloaded and loaded requests in turn, so that a change in the machine's own load
        // meets both alike; the median round speaks.
        const ratios: number[] = [];
        for (let round = 0; round < 7; round++) {
          const unloaded = await medianTime(11);
          flooder.postMessage("run");
          // Waits for the flooder to report back before measuring, so that the timed requests do
          // not run ahead of the load.
          await new Promise((resolve) => flooder.once("message", resolve));
          const loaded = await medianTime(11);
          flooder.postMessage("stop");
          // A short pause lets requests under way drain, or they would slow the next round's
          // unloaded measurement and make the ratio look better than it is.
          await sleep(50);
          // Dividing by the same round's unloaded time removes the machine's own speed: 2 ms
          // without load and 6 ms with it give 3, which is within the limit of 5.
          ratios.push(loaded / unloaded);
        }
        console.log(`deep-JSON floods: another user's request ${median(ratios).toFixed(2)} times as slow`);
        expect(median(ratios)).toBeLessThan(5);
      } finally {
        // The load ends before the server closes, so that closing does not have to deal with new
        // requests.
        await flooder.terminate();
        await server.close();
      }
    }, 60_000);
  });

  it("counts every limit on the route matched, however its address is spelled", async () => {
    const user = await newUser();
    // %6F is "o" and %62 is "b", so the second spelling is the same route as the first, and the
    // third is the holdbasket route.
    const spellings = [
      "/account/v3/order/basket",
      "/account/v3/%6Frder/basket",
      "/account/v3/%62roker/holdbasket",
    ];
    // Together the three spellings use up the 60 writes, 20 each. A count kept per spelling would
    // still have room afterwards.
    for (let i = 0; i < 60; i++) {
      const res = await json(user.send, spellings[i % spellings.length]!, {}, bearer(user.token));
      expect(res.statusCode).not.toBe(429);
    }
    // The 61st write goes to yet another route, written with %72 for "r": order, broker and
    // referral writes draw on one common count.
    const over = await json(
      user.send,
      "/account/v3/%72eferral/createBasketShareLink",
      {},
      bearer(user.token),
    );
    expect(over.statusCode).toBe(429);
  });

  describe("an idle session", () => {
    const HOUR = 60 * 60 * 1000;

    /** The status of the user details asked at each of the hours after sign-in. */
    async function detailsAt(hours: readonly number[]): Promise<number[]> {
      const user = await newUser();
      // Taken after the sign-in with the real clock, so the hours below count from that moment.
      const start = Date.now();
      // Only Date is replaced. Real timers keep running, so the server can go on handling requests
      // while the clock jumps.
      vi.useFakeTimers({ toFake: ["Date"] });
      try {
        const statuses: number[] = [];
        for (const h of hours) {
          // Each hour is measured from the start and not from the previous step.
          vi.setSystemTime(start + h * HOUR);
          const res = await user.send({
            method: "POST",
            url: "/account/v3/auth/userDetails",
            headers: bearer(user.token),
          });
          statuses.push(res.statusCode);
        }
        return statuses;
      } finally {
        vi.useRealTimers();
      }
    }

    // Gaps of 11 hours keep the session going, and the gap from 11 to 24 is 13 hours and ends it.
    // The request at 25 shows that a refused one does not revive it. In the last row the uses run
    // to hour 165 and the final one comes at 169, a gap of only 4 hours, so it is the age of a
    // week that ends the session.
    it.each([
      ["goes on when used within 12 hours", [11, 22, 33], [200, 200, 200]],
      ["ends after 12 hours without a use", [11, 24, 25], [200, 401, 401]],
      [
        "ends a week after sign-in however often it is used",
        [...Array.from({ length: 15 }, (_, i) => (i + 1) * 11), 7 * 24 + 1],
        [...Array<number>(15).fill(200), 401],
      ],
    ])("%s", async (_what, hours, statuses) => {
      expect(await detailsAt(hours)).toEqual(statuses);
    });
  });

  describe("the market stream", () => {
    type Served = Awaited<ReturnType<typeof listening>>;
    let served: Served | undefined;
    const sockets: Socket[] = [];

    async function stream(settings: Partial<Config> = {}): Promise<Served> {
      // Remembered so that afterEach can close the server even when a test fails halfway.
      served = await listening(settings);
      return served;
    }
    afterEach(async () => {
      // splice(0) empties the shared list while handing out its sockets, so the next test starts
      // with none. Clients leave before their server is closed.
      for (const s of sockets.splice(0)) s.disconnect();
      await served?.server.close();
      served = undefined;
    });

    const open = (url: string, token?: string) => {
      // A refused handshake must stay refused, so the client may not reconnect by itself. forceNew
      // gives each socket a connection of its own; otherwise the client library may share one
      // between sockets to the same address, and the connection limits would not be tested.
      const socket = connect(url, {
        path: STREAM_PATH,
        transports: ["websocket"],
        auth: token ? { token } : {},
        reconnection: false,
        forceNew: true,
      });
      sockets.push(socket);
      return socket;
    };
    /** How a handshake ends: connected, refused with the status the refusal carries, or cut off. */
    const outcome = (socket: Socket) =>
      new Promise<number | "connected" | "closed">((resolve) => {
        // The first event settles the promise and later ones change nothing.
        socket.once("connect", () => resolve("connected"));
        socket.once("disconnect", () => resolve("closed"));
        // A refusal by the server carries a status in its data; a connection that simply breaks
        // has none and counts as "closed".
        socket.once("connect_error", (error: Error & { data?: { status_code?: number } }) =>
          resolve(error.data?.status_code ?? "closed"),
        );
      });
    // Has to be called before the step that ends the socket, or the event may pass before anybody
    // listens.
    const ended = (socket: Socket) => new Promise((resolve) => socket.once("disconnect", resolve));
    /** Whether a handshake connects once the server has seen a socket go: it tries for a while. */
    const connectsAgain = async (url: string, token: string) => {
      // Up to 50 tries with 100 ms between them, so the server has about five seconds to notice
      // the closed socket.
      for (let tries = 0; tries < 50; tries++) {
        const socket = open(url, token);
        if ((await outcome(socket)) === "connected") return true;
        socket.disconnect();
        await sleep(100);
      }
      return false;
    };

    it.each([
      ["no session", () => undefined],
      ["a made-up token", () => "made-up-token"],
      [
        "a token whose session has ended",
        (db: Db) => {
          // This token did belong to a session, so the row tests that ending one is noticed, not
          // merely that an unknown token is refused.
          const { token } = testSession(db);
          sessionsOf(db).end(token);
          return token;
        },
      ],
    ])("refuses a handshake with %s", async (_what, tokenOf) => {
      const { url, db: own } = await stream();
      expect(await outcome(open(url, tokenOf(own)))).toBe(401);
    });

    it.each([
      [
        "its logout",
        {},
        (s: Served, headers: Record<string, string>) =>
          s.server.inject({ method: "POST", url: "/account/v3/auth/logout", headers }),
      ],
      [
        "the account's deletion",
        {},
        (s: Served, headers: Record<string, string>) =>
          s.server.inject({ method: "DELETE", url: "/account/v3/auth/delete", headers }),
      ],
      ["idling", { sessionIdleMs: 3_000 }, async () => undefined],
    ])(
      "ends a socket with its session, at %s",
      async (_what, settings, endSession) => {
        const s = await stream(settings);
        const { token, headers } = testSession(s.db);
        const socket = open(s.url, token);
        expect(await outcome(socket)).toBe("connected");
        // The listener is in place before the session ends. In the idling row nothing is done at
        // all: the session runs out after three seconds, which also shows that an open socket
        // alone does not keep it in use.
        const gone = ended(socket);
        await endSession(s, headers);
        await gone;
        // The client could still present the old token, so a new handshake with it must be refused
        // too.
        expect(await outcome(open(s.url, token))).toBe(401);
      },
      15_000,
    );

    it("holds a few sockets of one user, and takes another once one closes", async () => {
      const { url, db: own } = await stream();
      const { token } = testSession(own);
      // Exactly as many sockets as one user may hold; all must connect before the next is tried,
      // or the refusal would prove nothing.
      const held = Array.from({ length: STREAM_LIMITS.socketsPerUser }, () => open(url, token));
      expect(await Promise.all(held.map(outcome))).toEqual(held.map(() => "connected"));
      // Over the user's limit the server answers with a status, unlike the limit per address
      // below, where the connection is just closed.
      expect(await outcome(open(url, token))).toBe(429);
      held[0]!.disconnect();
      expect(await connectsAgain(url, token)).toBe(true);
    });

    it("holds a bounded number of connections of one address", async () => {
      const { url, db: own } = await stream();
      // Enough users to fill the address without any of them passing the limit per user, plus one
      // who holds no socket at first.
      const users = Array.from(
        { length: STREAM_LIMITS.socketsPerAddress / STREAM_LIMITS.socketsPerUser + 1 },
        () => testSession(own),
      );
      // The remainder leaves out the last user. With limits of 20 and 5, for example, there would
      // be five users, and the first four would hold five sockets each.
      const held = Array.from({ length: STREAM_LIMITS.socketsPerAddress }, (_, i) =>
        open(url, users[i % (users.length - 1)]!.token),
      );
      expect(await Promise.all(held.map(outcome))).toEqual(held.map(() => "connected"));
      // This user has no socket yet, so only the address's limit can be the reason.
      expect(await outcome(open(url, users.at(-1)!.token))).toBe("closed");
      held[0]!.disconnect();
      expect(await connectsAgain(url, users.at(-1)!.token)).toBe(true);
    });

    it("disconnects a socket that floods it with events, and goes on for the others", async () => {
      const { url, db: own } = await stream();
      const flooder = open(url, testSession(own).token);
      const other = open(url, testSession(own).token);
      expect(await Promise.all([outcome(flooder), outcome(other)])).toEqual(["connected", "connected"]);
      // Listening starts before the events are sent, because the disconnection may come while the
      // loop's events are still being handled.
      const gone = ended(flooder);
      // Ten times the allowance, so the limit is passed by a wide margin.
      for (let i = 0; i < 10 * STREAM_LIMITS.eventsPerSocket; i++)
        flooder.emit("subscribe", { room: "TCS-EQ", exchange: "NSE" });
      await gone;
      other.emit("subscribe", { room: "TCS-EQ", exchange: "NSE" });
      // An event must arrive for the second socket after the first was dropped, which shows that
      // its subscription is served and not merely that the connection is still open.
      await new Promise((resolve) => other.once("order", resolve));
      expect(other.connected).toBe(true);
    }, 10_000);

    it("limits handshakes without a session per address", async () => {
      const { url } = await stream();
      // The handshakes run one after another against a server of their own, so the count starts at
      // zero and the first one above the limit is known exactly.
      for (let i = 0; i < SIGNED_OUT_LIMIT.limit; i++) expect(await outcome(open(url))).toBe(401);
      expect(await outcome(open(url))).toBe(429);
    });
  });
});

describe("a broker order", () => {
  const order = (ticker: string, quantity: number) => ({ ticker, quantity, txnType: "BUY", exchange: "NSE" });

  type Owner = Awaited<ReturnType<typeof newUser>>;

  /** A new user with a basket of TCS x2. */
  async function basketOfTcs() {
    const user = await newUser();
    const made = await json(
      user.send,
      "/account/v3/order/basket",
      basketRequest(basketLine("TCS", 2)),
      bearer(user.token),
    );
    // Both ids are returned together, because askTxn spreads them into its request.
    return { user, ids: made.json().data as { basketId: string; groupId: string } };
  }

  // By default the order matches the basket's single line exactly; the refusal tests pass other
  // stocks to break that match.
  const askTxn = (user: Owner, ids: object, stocks: object[] = [order("TCS", 2)]) =>
    json(
      user.send,
      "/account/v3/broker/transactions/createTxn/v4",
      { ...ids, isPartial: false, gateway: "SMALLCASE", broker: "kite", stocks },
      bearer(user.token),
    );

  /** A browser of its own: it keeps the cookies the gateway gives it. */
  function browser(send: Send = from(caller().address)) {
    // Each browser has its own jar, so two of them model two people who hold the same link.
    const jar = new Map<string, string>();
    const go = async (options: InjectOptions) => {
      const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
      const res = await send({ ...options, headers: { ...options.headers, ...(cookie ? { cookie } : {}) } });
      // The header may be absent, a single text or a list, and the loop brings the three into one
      // form.
      const set = res.headers["set-cookie"];
      for (const c of Array.isArray(set) ? set : set ? [set] : []) {
        // Only the name and value are kept. The jar does not apply attributes such as Path or
        // Max-Age, so the tests read those from the header itself.
        const [pair] = c.split(";");
        const [name, value] = pair!.split("=");
        // An empty value is taken as the server clearing the cookie.
        if (value) jar.set(name!, value);
        else jar.delete(name!);
      }
      return res;
    };
    return {
      go,
      // The link is a full address, while inject takes requests for the app directly, so just its
      // path is used.
      open: (link: string) => go({ url: new URL(link).pathname }),
      page: (txnId: string) => go({ url: `/gateway/txn/${txnId}` }),
      answer: (txnId: string, nonce: string, decision = "confirm") =>
        go({
          method: "POST",
          url: `/gateway/txn/${txnId}`,
          headers: { "content-type": "application/x-www-form-urlencoded" },
          payload: `nonce=${nonce}&decision=${decision}`,
        }),
    };
  }
  // Gives an empty text when the page has no form, which is what a stranger's page must show.
  const nonceIn = (html: string) => /name="nonce" value="([0-9a-f]+)"/.exec(html)?.[1] ?? "";

  const basketState = (basketId: string) =>
    db
      .prepare("SELECT ticker, quantity, stock_status FROM order_basket_stocks WHERE basket_id = ?")
      .all(basketId);
  const transactionsOf = (basketId: string) =>
    db.prepare("SELECT txn_id, status FROM order_transactions WHERE basket_id = ?").all(basketId) as {
      txn_id: string;
      status: string;
    }[];

  it("opens its page once, in the browser that opened its link, and takes one answer", async () => {
    const { user, ids } = await basketOfTcs();
    const { transactionId, link } = (await askTxn(user, ids)).json().data;
    const owner = browser();
    const opened = await owner.open(link);
    // The redirect leads to an address without the link's key, so the key does not stay in the
    // browser's address bar.
    expect([opened.statusCode, opened.headers.location]).toEqual([303, `/gateway/txn/${transactionId}`]);
    // The cookie is bound to this one transaction's path, is hidden from scripts and is not sent
    // along from other sites.
    expect(String(opened.headers["set-cookie"])).toMatch(
      new RegExp(`; Path=/gateway/txn/${transactionId}; Max-Age=\\d+; HttpOnly; SameSite=Strict`),
    );
    // The address the page lives at shows nothing to anyone else.
    const stranger = await browser().page(transactionId);
    expect(stranger.statusCode).toBe(403);
    expect(stranger.body).not.toContain("TCS");
    expect(nonceIn(stranger.body)).toBe("");

    const page = await owner.page(transactionId);
    expect(page.body).toContain("<td>TCS</td>");
    // Leaving out the decision means "confirm". The nonce comes from the page, so the page has to
    // be fetched first.
    const answered = await owner.answer(transactionId, nonceIn(page.body));
    expect([answered.statusCode, answered.headers.location]).toEqual([
      303,
      `/redirect?transactionId=${transactionId}`,
    ]);
    // Once answered, neither the page, its form nor the link do anything more.
    expect((await owner.answer(transactionId, nonceIn(page.body), "reject")).statusCode).toBe(403);
    expect((await owner.page(transactionId)).statusCode).toBe(403);
    expect((await owner.open(link)).statusCode).toBe(404);
    // Still completed, so the later "reject" did not overturn the first answer.
    expect(transactionsOf(ids.basketId)).toEqual([{ txn_id: transactionId, status: "COMPLETED" }]);
  });

  // Fifteen minutes in milliseconds; the tests step one second beyond it.
  const LIFETIME = 15 * 60 * 1000;

  it.each([
    [
      "its link is opened again, in another browser",
      async (link: string) => {
        // The first opening uses the link up, and the second browser arrives with no cookie to
        // fall back on.
        await browser().open(link);
        return (await browser().open(link)).statusCode;
      },
      404,
    ],
    [
      "its link is opened after 15 minutes",
      async (link: string) => {
        vi.setSystemTime(Date.now() + LIFETIME + 1000);
        return (await browser().open(link)).statusCode;
      },
      404,
    ],
    [
      "its page is answered after 15 minutes",
      async (link: string, txnId: string) => {
        const owner = browser();
        await owner.open(link);
        const nonce = nonceIn((await owner.page(txnId)).body);
        // The clock moves after the page was opened, so here it is the page's own lifetime that
        // runs out and not the link's.
        vi.setSystemTime(Date.now() + LIFETIME + 1000);
        return (await owner.answer(txnId, nonce)).statusCode;
      },
      403,
    ],
    [
      "its form is sent by another browser with the page's nonce",
      async (link: string, txnId: string) => {
        const owner = browser();
        await owner.open(link);
        const nonce = nonceIn((await owner.page(txnId)).body);
        // The nonce is right, but this browser never opened the link and has no cookie, so the two
        // are required together.
        return (await browser().answer(txnId, nonce)).statusCode;
      },
      403,
    ],
  ])("is not placed when %s", async (_when, attempt, status) => {
    // The fake clock is set before the transaction exists, so its creation and the later jump are
    // measured on the same clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const { user, ids } = await basketOfTcs();
      const { transactionId, link } = (await askTxn(user, ids)).json().data;
      expect(await attempt(link, transactionId)).toBe(status);
      // The line is unchanged and still inactive, so the refused attempt bought nothing.
      expect(basketState(ids.basketId)).toEqual([{ ticker: "TCS", quantity: 2, stock_status: "INACTIVE" }]);
      expect(transactionsOf(ids.basketId)[0]!.status).not.toBe("COMPLETED");
    } finally {
      vi.useRealTimers();
    }
  });

  it("lapses unanswered after 15 minutes, and the basket can be bought again", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const { user, ids } = await basketOfTcs();
      const first = (await askTxn(user, ids)).json().data.transactionId;
      // Neither the link nor the page was used, so the transaction runs out simply by age.
      vi.setSystemTime(Date.now() + LIFETIME + 1000);
      const status = await user.send({
        url: `/account/v3/broker/transactions/status?transactionId=${first}`,
        headers: bearer(user.token),
      });
      expect(status.json()).toMatchObject({
        status_code: 410,
        data: { orders: [{ orderStatus: "EXPIRED" }] },
      });
      const again = (await askTxn(user, ids)).json().data.transactionId;
      // A lapsed transaction is not handed out again, unlike one still open, which repeated
      // requests get back.
      expect(again).not.toBe(first);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(["info", "debug"])("never shows its link's key in the log at the %s level", async (level) => {
    const lines: string[] = [];
    // The log level and the stream are set when a server is built, so each level needs its own,
    // with its lines collected in memory.
    const logged = await buildServer(
      readConfig({ STANDIN_FIXED_OTP: OTP, DATA_DIR: dataDir, LOG_LEVEL: level }),
      { inMemory: true, logStream: { write: (line) => void lines.push(line) } },
    );
    try {
      const send: Send = (o) => logged.inject({ remoteAddress: "10.251.0.1", ...o });
      const mobile = `88${String(level.length).padStart(8, "0")}`;
      await signUp(send, mobile);
      await askOtp(send, mobile);
      const token = (await guess(send, mobile, OTP)).json().data.access_token as string;
      // A partial owner is enough, because askTxn reads only send and token.
      const user = { send, token } as Owner;
      const ids = (
        await json(send, "/account/v3/order/basket", basketRequest(basketLine("TCS", 2)), bearer(token))
      ).json().data;
      const { transactionId, link } = (await askTxn(user, ids)).json().data;
      // The key is the last part of the link's path.
      const key = new URL(link).pathname.split("/").pop()!;
      // Without this Send the browser would talk to the shared app, and its requests would not
      // appear in the collected lines.
      const owner = browser(send);
      await owner.open(link);
      // A HEAD request is logged as well, so its address has to be masked in the same way.
      await owner.go({ method: "HEAD", url: new URL(link).pathname });
      await owner.answer(transactionId, nonceIn((await owner.page(transactionId)).body));
      await owner.open(`${link}?again=1`);
      const log = lines.join("");
      // Shows that the opening was logged, with a placeholder in the key's position. Without this
      // line an empty log would pass the next check.
      expect(log).toContain("/gateway/open/[key]");
      expect(log).not.toContain(key);
    } finally {
      await logged.close();
    }
  });

  it("is one transaction per basket however often it is asked for, and only the last link opens it", async () => {
    const { user, ids } = await basketOfTcs();
    const asked = [];
    // Asked one after another, so it is known which link is the last one given out.
    for (let i = 0; i < 3; i++) asked.push((await askTxn(user, ids)).json().data);
    expect(new Set(asked.map((a) => a.transactionId)).size).toBe(1);
    expect(transactionsOf(ids.basketId)).toHaveLength(1);
    // The same transaction now has a newer link, and giving that out made the earlier ones
    // useless.
    expect((await browser().open(asked[0].link)).statusCode).toBe(404);
    const owner = browser();
    await owner.open(asked[2].link);
    const txnId = asked[2].transactionId;
    await owner.answer(txnId, nonceIn((await owner.page(txnId)).body));
    const status = await user.send({
      url: `/account/v3/broker/transactions/status?transactionId=${txnId}`,
      headers: bearer(user.token),
    });
    expect(status.json().data.orders).toEqual([expect.objectContaining({ ticker: "TCS", quantity: 2 })]);
    // Bought: asking once more places nothing again.
    expect((await askTxn(user, ids)).statusCode).toBe(400);
    // The refused request did not leave a second transaction behind either.
    expect(transactionsOf(ids.basketId)).toHaveLength(1);
  });

  // Too many, too few, the same line twice, and a number sent as text: the order has to repeat the
  // basket's lines exactly, in type as well as in value.
  it.each([
    ["a quantity of 99999 for a line of 2", [order("TCS", 99999)]],
    ["a quantity of 1 for a line of 2", [order("TCS", 1)]],
    ["the line twice", [order("TCS", 2), order("TCS", 2)]],
    ["a quantity that is a text", [{ ...order("TCS", 2), quantity: "2" }]],
  ])("is refused with %s, and nothing changes", async (_what, stocks) => {
    const { user, ids } = await basketOfTcs();
    // A valid request comes first, so there is an open transaction that the refused one could
    // disturb.
    const before = (await askTxn(user, ids)).json().data;
    const refused = await askTxn(user, ids, stocks);
    expect([refused.statusCode, refused.json().status_code]).toEqual([400, 400]);
    expect(basketState(ids.basketId)).toEqual([{ ticker: "TCS", quantity: 2, stock_status: "INACTIVE" }]);
    // The transaction asked for before the refusal is as it was: its link still opens its page.
    const owner = browser();
    expect((await owner.open(before.link)).statusCode).toBe(303);
    expect((await owner.page(before.transactionId)).body).toMatch(
      /<td>TCS<\/td><td>NSE<\/td><td>BUY<\/td><td>2<\/td>/,
    );
  });

  it("keeps a user's baskets within the cap, and says why a new one is refused", async () => {
    // The cap is lowered to 3 by the setting, so that it is reached after a few requests.
    const capped = await buildServer(
      readConfig({ STANDIN_FIXED_OTP: OTP, DATA_DIR: dataDir, MAX_BASKETS: "3" }),
      { inMemory: true, logger: false },
    );
    try {
      const send: Send = (o) => capped.inject({ remoteAddress: "10.252.0.1", ...o });
      await signUp(send, "8900000001");
      await askOtp(send, "8900000001");
      const token = (await guess(send, "8900000001", OTP)).json().data.access_token as string;
      // Both routes get the same body, so their answers differ from the first three only because
      // of the cap.
      const make = (url: string) => json(send, url, basketRequest(basketLine("TCS", 2)), bearer(token));
      for (let i = 0; i < 3; i++)
        expect((await make("/account/v3/order/basket")).json().status_code).toBe(201);
      // Both ways of making a basket count against the same cap; a check in only one of them would
      // leave the other open.
      for (const url of ["/account/v3/order/basket", "/account/v3/broker/holdbasket"]) {
        const refused = (await make(url)).json();
        expect(refused.status_code).toBe(409);
        expect(refused.comment).toMatch(/3 baskets, the most one account can have/);
      }
      const list = await send({
        url: "/account/v3/order/userBasketStockList?basketStatus=ALL",
        headers: bearer(token),
      });
      // Still three, so the refusals came before anything was stored.
      expect(list.json().data).toHaveLength(3);
    } finally {
      await capped.close();
    }
  });
});
