import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import { migrate } from "../core/db.js";
import { rateLimit, tooMany } from "../core/rate_limit.js";
import { sameOrigin } from "../core/same_origin.js";
import { requireSession, signedInOr401 } from "../core/session_gate.js";
import { registerCalcs } from "./calcs.js";
import { registerOrders } from "./orders.js";
import { registerPrices } from "./prices.js";
import { OtpDesk } from "./otp.js";
import { ACCOUNT_MIGRATIONS, AccountStore, type UserRow } from "./store.js";

const MINUTE = 60 * 1000;
const WINDOW = 15 * MINUTE;
const HOUR = 60 * MINUTE;

const MOBILE = /^\d{10}$/;
const NAME_MAX = 50;
const EMAIL_MAX = 254;
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

type Body = Record<string, unknown>;

const isObject = (v: unknown): v is Body => typeof v === "object" && v !== null && !Array.isArray(v);

/** A request the service cannot read: a real 400, so no client takes it for an answer. */
function badRequest(reply: FastifyReply, comment: string) {
  return reply.code(400).send({ status: "failure", status_code: 400, comment });
}

/** The mobile number and country code of a sign-in request, or the reason they are refused. */
function readNumber(body: unknown): { mobile: string } | { error: string } {
  if (!isObject(body)) return { error: "A JSON object is expected" };
  const { mobile, countryCode } = body;
  if (typeof mobile !== "string" || !MOBILE.test(mobile)) return { error: "mobile must be 10 digits" };
  if (countryCode !== "91") return { error: 'countryCode must be "91"' };
  return { mobile };
}

function cleanName(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const name = value.trim();
  // eslint-disable-next-line no-control-regex
  return name.length >= 1 && name.length <= NAME_MAX && !/[\u0000-\u001f<>]/.test(name) ? name : undefined;
}

/** The user record the user-details reply carries; the stand-in links no broker, so those stay null. */
function userRecord(user: UserRow) {
  return {
    id: user.user_id,
    userId: user.user_id,
    broker: null,
    accesstoken: null,
    accesstoken_date: null,
    name: `${user.first_name} ${user.last_name}`,
    appKey: null,
    appSecret: null,
    autologin: false,
    botActive: false,
    botId: null,
    clientId: null,
    dataCompleted: false,
    email: user.email,
    isActive: true,
    mobile: user.mobile,
    firstName: user.first_name,
    lastName: user.last_name,
    countryCode: user.country_code,
    password: null,
    pin: null,
    redirectUrl: null,
    refreshId: null,
    totp: null,
    loginOtp: null,
    userType: "USER",
    usrStatus: "ACTIVE",
    isEmailVerified: false,
    isMobileVerified: true,
    timestamp: user.created_at,
    imageUrl: null,
    investorType: null,
    riskProfile: null,
    dob: null,
    gender: null,
  };
}

const masked = (mobile: string) => `+91 ${mobile.slice(0, 2)}XXXXXX${mobile.slice(-2)}`;

/**
 * The account service's sign-in road. Outcomes the app branches on travel as "status_code" inside
 * an HTTP 200 body (the user details as "statusCode"); unreadable requests get a real 400, calls
 * without a live session a real 401 and callers over a limit a real 429 with "Retry-After".
 *
 * The steps before sign-in take JSON from this server's own pages only, and are limited per
 * address; the OTP requests also per number. Everything else needs the session token.
 */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, { ctx }) => {
  migrate(ctx.db, ACCOUNT_MIGRATIONS);
  const store = new AccountStore(ctx.db);
  const otps = new OtpDesk(ctx.db, ctx.config.fixedOtp);

  /** The signed-in user, or nothing after the 401 has been sent. */
  const sessionUser = (req: FastifyRequest, reply: FastifyReply): UserRow | undefined =>
    signedInOr401(ctx, req, reply)?.user;

  // Every route needs the session token, checked before its body is read, but the steps before
  // sign-in, which say so.
  app.addHook("onRequest", requireSession(ctx));
  const beforeSignIn = { signedOut: true };
  const ownPages = sameOrigin();
  const perAddress = (name: string, limit: number, windowMs = WINDOW) =>
    rateLimit(ctx, { name, limit, windowMs, by: "address" });
  const queryMobile = (req: FastifyRequest) => {
    const mobile = (req.query as { mobile?: unknown }).mobile;
    return typeof mobile === "string" && MOBILE.test(mobile) ? mobile : undefined;
  };

  app.post(
    "/v3/auth/checkUser",
    { config: beforeSignIn, onRequest: [ownPages, perAddress("check-user", 60)] },
    async (req, reply) => {
      const number = readNumber(req.body);
      if ("error" in number) return badRequest(reply, number.error);
      const known = store.userByMobile(number.mobile) !== undefined;
      return {
        status: known ? "success" : "failure",
        status_code: known ? 200 : 400,
        comment: known ? "User exists" : "User not registered",
      };
    },
  );

  // The app reads this reply as text and parses it itself, so it goes out as text.
  app.post(
    "/v3/auth/getOtp",
    { config: beforeSignIn, onRequest: [ownPages, perAddress("otp-request", 20)] },
    async (req, reply) => {
      const number = readNumber(req.body);
      if ("error" in number) return badRequest(reply, number.error);
      const text = (body: object) => reply.type("text/plain; charset=utf-8").send(JSON.stringify(body));
      if (!store.userByMobile(number.mobile)) {
        return text({ status: "failure", status_code: 404, comment: "User not registered" });
      }
      const issued = otps.issue(number.mobile);
      if (!issued.ok) return tooMany(reply, issued.retryAfterMs);
      // Stands in for the SMS.
      console.log(`[accounts] OTP for +91 ${number.mobile}: ${issued.code}`);
      return text({
        status: "success",
        status_code: 200,
        comment: "OTP sent",
        data: { status_code: 200, message: `OTP sent to ${masked(number.mobile)}` },
      });
    },
  );

  // Every try counts against the caller's address; wrong ones also against the code (otp.ts).
  app.post(
    "/v3/auth/otpLogin",
    { config: beforeSignIn, onRequest: [ownPages, perAddress("otp-guess", 40)] },
    async (req, reply) => {
      const number = readNumber(req.body);
      if ("error" in number) return badRequest(reply, number.error);
      const otp = (req.body as Body).otp;
      if (typeof otp !== "string" || otp.length > 10) return badRequest(reply, "otp must be a text");
      const user = store.userByMobile(number.mobile);
      if (!user) return { status: "failure", status_code: 404, comment: "User not registered" };
      const outcome = /^\d{4,6}$/.test(otp) ? otps.check(number.mobile, otp) : "invalid";
      if (outcome !== "valid") {
        return {
          status: "failure",
          status_code: 403,
          comment: outcome === "expired" ? "OTP expired" : "Invalid OTP",
        };
      }
      const session = store.openSession(user.user_id);
      return {
        status: "success",
        status_code: 200,
        comment: "Logged in",
        data: {
          access_token: session.token,
          token_type: "bearer",
          expires_at: new Date(session.expiresAt).toISOString(),
        },
      };
    },
  );

  app.post("/v3/auth/userDetails", async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    return { status: "success", statusCode: 200, comment: "User details", data: userRecord(user) };
  });

  // Sent from the login page before sign-in: the app adds an empty JSON body, so that only its own
  // pages can send it.
  app.post<{ Querystring: { whatsapconcent?: string; mobile?: string } }>(
    "/v3/auth/whatsapconcent",
    {
      config: beforeSignIn,
      onRequest: [
        ownPages,
        perAddress("consent", 30),
        rateLimit(ctx, { name: "consent-number", limit: 10, windowMs: WINDOW, by: queryMobile }),
      ],
    },
    async (req, reply) => {
      const { whatsapconcent, mobile } = req.query;
      if (whatsapconcent !== "true" && whatsapconcent !== "false") {
        return badRequest(reply, 'whatsapconcent must be "true" or "false"');
      }
      if (typeof mobile !== "string" || !MOBILE.test(mobile))
        return badRequest(reply, "mobile must be 10 digits");
      store.setWhatsappConsent(mobile, whatsapconcent === "true");
      return { status: "success", status_code: 200, comment: "Consent recorded" };
    },
  );

  app.post(
    "/v3/auth/signup",
    { config: beforeSignIn, onRequest: [ownPages, perAddress("sign-up", 10, HOUR)] },
    async (req, reply) => {
      const number = readNumber(req.body);
      if ("error" in number) return badRequest(reply, number.error);
      const body = req.body as Body;
      const firstName = cleanName(body.firstName);
      const lastName = cleanName(body.lastName);
      const email = typeof body.email === "string" ? body.email.trim() : "";
      if (!firstName || !lastName) return badRequest(reply, `names must be 1 to ${NAME_MAX} characters`);
      if (email.length > EMAIL_MAX || !EMAIL.test(email)) return badRequest(reply, "email is not valid");
      if (typeof body.pin !== "string") return badRequest(reply, "pin must be a text");
      const user = store.createUser({ mobile: number.mobile, countryCode: "91", firstName, lastName, email });
      if (!user) return { status: "failure", status_code: 409, comment: "User already exists" };
      return { status: "success", status_code: 201, comment: "User created", data: { userId: user.user_id } };
    },
  );

  const perUser = (name: string, limit: number) =>
    rateLimit(ctx, { name, limit, windowMs: WINDOW, by: "user" });

  // Deleting the account ends every session of it, here and in the other services.
  app.delete("/v3/auth/delete", { onRequest: perUser("account-delete", 10) }, async (req, reply) => {
    const user = sessionUser(req, reply);
    if (!user) return reply;
    store.deleteUser(user);
    return { status: "success", status_code: 200, comment: "Account deleted" };
  });

  // Logout ends the session of the token it carries; the user's other sessions go on.
  app.post("/v3/auth/logout", { onRequest: perAddress("logout", 60) }, async (req, reply) => {
    const found = signedInOr401(ctx, req, reply);
    if (!found) return reply;
    store.endSession(found.token);
    return { status: "success", status_code: 200, comment: "Logged out" };
  });

  // Baskets, share links and broker transactions change the user's orders: a person makes a few a
  // minute at most. The route matched decides, not the address as sent, which may spell the same
  // route with escapes ("v3/%6Frder/basket").
  const orderWrites = perUser("order-writes", 60);
  const orderRoute = /^\/v3\/(order|referral|broker)\//;
  const routeOf = (req: FastifyRequest) => (req.routeOptions.url ?? "").slice(app.prefix.length);
  app.addHook("onRequest", async (req, reply) =>
    req.method !== "GET" && orderRoute.test(routeOf(req)) ? orderWrites(req, reply) : undefined,
  );
  registerCalcs(app, sessionUser);
  registerPrices(app, sessionUser);
  registerOrders(app, ctx, sessionUser);
};

export default plugin;
