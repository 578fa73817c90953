import { ANSWER_SERVICE_URL } from "../../config/env";
import { Token } from "../../core/di/get_it";
import { GeneralException, isNetworkException, type AppException } from "../../core/http/exceptions";
import { plainClient, send } from "../../core/http/http_client";
import { parseJson } from "../../core/http/json";
import type { Network } from "../../core/http/network";
import { err, ok, type Result } from "../../core/http/result";
import { addIdReplyFromJson, statusCodeOf, type AddIdReply } from "../../domain/auth/auth_replies";
import { signUpModelToJson, type SignUpModel } from "../../domain/auth/user_data_model";

export type AuthResult<T = unknown> = Promise<Result<T, AppException>>;

/**
 * The account service's sign-in road. Every operation hands back the decoded reply or an exception
 * and shows nothing; where a reply carries its own "status_code", the caller branches on it.
 */
export interface IAuth {
  checkUserExist(countryCode: string, mobile: string): AuthResult;
  /** The reply's "data", once the service confirmed the OTP request. */
  getOtp(countryCode: string, mobile: string): AuthResult;
  verifyOtp(countryCode: string, mobile: string, otp: string): AuthResult;
  getUserDetails(): AuthResult<Record<string, unknown>>;
  sendOtpToWhatsapp(consent: boolean, mobile: string): AuthResult;
  signUp(model: SignUpModel): AuthResult;
  deleteAccount(): AuthResult;
  /** Asks the service to end this session, so its token is refused from now on. */
  endSession(): AuthResult;
}

export const IAuth = new Token<IAuth>("IAuth");

const COUNTRY_CODE = "91";

const failure = (message: string): Result<never, AppException> => err(new GeneralException(message));

/** Something thrown while reading a reply: a network failure stays one, anything else says what it was. */
function thrown(error: unknown, message?: string): Result<never, AppException> {
  if (isNetworkException(error)) return err(error);
  return failure(message ?? (error instanceof Error ? error.message : String(error)));
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export class Auth implements IAuth {
  constructor(readonly network: Network) {}

  async checkUserExist(_countryCode: string, mobile: string): AuthResult {
    const res = await this.network.localPost("v3/auth/checkUser", { mobile, countryCode: COUNTRY_CODE });
    if (!res.ok) return res;
    return res.value.status === 200 ? ok(res.value.data) : failure("STATUS CODE ERROR");
  }

  async getOtp(_countryCode: string, mobile: string): AuthResult {
    const res = await this.network.localPost("v3/auth/getOtp", { mobile, countryCode: COUNTRY_CODE });
    if (!res.ok) return res;
    if (res.value.status !== 200) return failure("Unknown-Error");
    try {
      // The service sends this reply as text; the HTTP client may have read it as JSON already.
      const raw = res.value.data;
      const body = typeof raw === "string" ? parseJson(raw) : raw;
      if (!isObject(body)) return failure("");
      return statusCodeOf(body) === 200 ? ok(body.data) : failure("Unknown-Error");
    } catch (error) {
      return thrown(error, "");
    }
  }

  async verifyOtp(_countryCode: string, mobile: string, otp: string): AuthResult {
    const res = await this.network.localPost("v3/auth/otpLogin", { otp, mobile, countryCode: COUNTRY_CODE });
    return res.ok ? ok(res.value.data) : res;
  }

  async getUserDetails(): AuthResult<Record<string, unknown>> {
    const res = await this.network.post("v3/auth/userDetails");
    if (!res.ok) return res;
    const body = res.value.data;
    return isObject(body) ? ok(body) : failure(`The user details are not an object: ${typeof body}`);
  }

  async sendOtpToWhatsapp(consent: boolean, mobile: string): AuthResult {
    const path = `/v3/auth/whatsapconcent?whatsapconcent=${consent ? "true" : "false"}&mobile=${encodeURIComponent(mobile)}`;
    // The values travel in the query; the empty JSON body makes it a request that a page of another
    // site cannot send without the browser asking this service first.
    const res = await this.network.post(path, {});
    return res.ok ? ok(res.value.data) : res;
  }

  async signUp(model: SignUpModel): AuthResult {
    const res = await this.network.localPost("/v3/auth/signup", signUpModelToJson(model));
    if (!res.ok) return res;
    return res.value.status === 200 ? ok(res.value.data) : failure("");
  }

  async deleteAccount(): AuthResult {
    const res = await this.network.delete("/v3/auth/delete");
    return res.ok ? ok(res.value.data) : res;
  }

  async endSession(): AuthResult {
    // Kept alive, so that a logout in a tab that closes at once still reaches the service.
    const res = await this.network.post("v3/auth/logout", undefined, { keepalive: true });
    return res.ok ? ok(res.value.data) : res;
  }
}

/**
 * Registers the user's chat id with the answering service, which answers with the welcome text.
 * A plain request (no account-service headers); the session token goes along, as to every request
 * to the answering service.
 */
export async function registerChatId(uid: string, name: string): AuthResult<AddIdReply> {
  const res = await send(plainClient, {
    method: "POST",
    url: `${ANSWER_SERVICE_URL}v2/add-id`,
    params: { uid, name },
  });
  if (!res.ok) return res;
  if (res.value.status !== 200) return failure(`v2/add-id answered ${res.value.status}`);
  try {
    return ok(addIdReplyFromJson(res.value.data));
  } catch (error) {
    return thrown(error);
  }
}

/** Asks the answering service to forget the user's conversation; the outcome is only logged. */
export async function forgetChat(uid: string | undefined): Promise<void> {
  const res = await send(plainClient, {
    method: "POST",
    url: `${ANSWER_SERVICE_URL}v2/delete`,
    params: { uid: uid ?? "" },
  });
  if (!res.ok) console.info("v2/delete failed:", res.error.message);
  else if (res.value.status !== 200) console.info("v2/delete answered", res.value.status);
  else console.info("v2/delete:", isObject(res.value.data) ? res.value.data.response : res.value.data);
}
