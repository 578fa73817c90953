import { CustomSnackBar } from "../../config/custom_snackbar";
import { AnalyticsService } from "../../core/analytics/analytics_service";
import { Bloc, type Emitter } from "../../core/bloc/bloc";
import { isNetworkException, isTooManyRequests, type AppException } from "../../core/http/exceptions";
import { onSessionRefused } from "../../core/http/session_token";
import { Prefs } from "../../core/prefs/prefs";
import { goTo } from "../../core/router/navigation";
import { statusCodeOf, verifyOtpReplyFromJson, type VerifyOtpReply } from "../../domain/auth/auth_replies";
import {
  userDataModelFromJson,
  type SignupModelClass,
  type UserDataModel,
} from "../../domain/auth/user_data_model";
import { HiveDatabase } from "../../infrastructure/local/hive_database";
import { connectAndListen, disconnectStream } from "../../infrastructure/remote/market_stream/socket3";
import { registerChatId, type IAuth } from "../../infrastructure/remote/auth";
import { initialAuthState, userTypeOf, type AuthState } from "./auth_state";

export type AuthEvent =
  | { readonly type: "login"; readonly number: string; readonly countryCode: string }
  | { readonly type: "verifyItp"; readonly otp: string }
  | { readonly type: "whatsappTick"; readonly isSentToWhatsapp: boolean; readonly mobile: string }
  | { readonly type: "resetOtpSend" }
  | { readonly type: "isNotNewUser" }
  | { readonly type: "refreshUserDetails" }
  | { readonly type: "logout" }
  | { readonly type: "deleteAccount" }
  /** A service refused the session's token: it has ended elsewhere (expired, logged out, deleted). */
  | { readonly type: "sessionEnded" };

export const AuthEvent = {
  login: (number: string, countryCode = "91"): AuthEvent => ({ type: "login", number, countryCode }),
  verifyItp: (otp: string): AuthEvent => ({ type: "verifyItp", otp }),
  whatsappTick: (isSentToWhatsapp: boolean, mobile: string): AuthEvent => ({
    type: "whatsappTick",
    isSentToWhatsapp,
    mobile,
  }),
  resetOtpSend: (): AuthEvent => ({ type: "resetOtpSend" }),
  isNotNewUser: (): AuthEvent => ({ type: "isNotNewUser" }),
  refreshUserDetails: (): AuthEvent => ({ type: "refreshUserDetails" }),
  logout: (): AuthEvent => ({ type: "logout" }),
  deleteAccount: (): AuthEvent => ({ type: "deleteAccount" }),
  sessionEnded: (): AuthEvent => ({ type: "sessionEnded" }),
};

export type { AuthState } from "./auth_state";

export const USER_DATA_KEY = "user_data";

/** What the holder does outside itself; tests put their own in. */
export interface SessionServices {
  navigate(path: string, options?: { state?: unknown; replace?: boolean }): void;
  snack(message: string): void;
  connectStream(): void;
  disconnectStream(): void;
  registerChatId: typeof registerChatId;
}

export const sessionServices: SessionServices = {
  navigate: (path, options) => goTo(path, options?.state, { replace: options?.replace }),
  snack: (message) => CustomSnackBar.showSnacBar(message),
  connectStream: () => connectAndListen(),
  disconnectStream: () => disconnectStream(),
  registerChatId,
};

export const MESSAGES = {
  networkError: "Network Error Occured",
  otpFailed: "Could not send the OTP. Please try again.",
  invalidOtp: "Invalid OTP",
  verifyFailed: "Could not verify the OTP. Please try again.",
  noInternet: "Please check your Internet Connection",
  tryAgain: "Maybe you should try once more",
  noUserId: "Please try once more.",
  deleted: "Your account has been deleted",
  deleteFailed: "Could not delete your account. Please try again.",
  sessionEnded: "Your session has ended. Please sign in again.",
} as const;

/** "40 seconds", "1 minute", "15 minutes". */
function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? "" : "s"}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
}

/** The message for a refusal of too many tries, with the wait when the service gave one. */
export function tooManyMessage(retryAfterSeconds: number | undefined): string {
  return retryAfterSeconds && retryAfterSeconds > 0
    ? `Too many attempts. Please try again in ${waitText(retryAfterSeconds)}.`
    : "Too many attempts. Please try again later.";
}

/** What the sign-in pages say about a failed request: no network, too many tries, or `otherwise`. */
export function failureMessage(error: AppException, otherwise: string): string {
  if (isTooManyRequests(error)) return tooManyMessage(error.retryAfterSeconds);
  if (isNetworkException(error)) return MESSAGES.networkError;
  return otherwise;
}

type Emit = Emitter<AuthState>;

const set = (emit: Emit, changes: Partial<AuthState>) => emit({ ...emit.state, ...changes });

/** The user-details reply as a record, or nothing when it does not convert. */
function readUserData(reply: unknown): UserDataModel | undefined {
  try {
    return userDataModelFromJson(reply);
  } catch {
    return undefined;
  }
}

/**
 * The session holder: the sign-in road, the signed-in user's record, logout and deletion.
 *
 * Events run concurrently, so a reply can arrive after the session it was asked for has ended; each
 * session has a generation number, and work of an ended one publishes and stores nothing.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private mobile = "";
  private countryCode = "91";
  private generation = 0;
  /** A logout is under way: refusals of the ending session change nothing more. */
  private leaving = false;
  /** Writes and removals of the stored user record, one after the other, so a removal always wins. */
  private recordWrites: Promise<unknown> = Promise.resolve();

  constructor(
    readonly auth: IAuth,
    private readonly services: SessionServices = sessionServices,
  ) {
    super(initialAuthState);
    this.handle({
      login: (e, emit) => this.login(e.number, e.countryCode, emit),
      verifyItp: (e, emit) => this.verify(e.otp, emit),
      whatsappTick: async (e) => {
        await this.auth.sendOtpToWhatsapp(e.isSentToWhatsapp, e.mobile);
      },
      resetOtpSend: (_, emit) => set(emit, { isOtpSent: false }),
      isNotNewUser: (_, emit) => set(emit, { isLoading: false, otpSent: false, isNewUser: false }),
      refreshUserDetails: (_, emit) => this.refresh(emit),
      logout: (_, emit) => this.logout(emit, { tellService: true }),
      deleteAccount: (_, emit) => this.deleteAccount(emit),
      sessionEnded: (_, emit) => this.sessionEnded(emit),
    });
  }

  private async login(number: string, countryCode: string, emit: Emit): Promise<void> {
    set(emit, { isLoading: true, isOtpSent: false });
    this.mobile = number;
    this.countryCode = countryCode;
    set(emit, { number });
    const checked = await this.auth.checkUserExist(countryCode, number);
    if (!checked.ok) {
      this.services.snack(failureMessage(checked.error, MESSAGES.otpFailed));
      set(
        emit,
        isNetworkException(checked.error) ? { isLoading: false } : { isLoading: false, isError: true },
      );
      return;
    }
    const code = statusCodeOf(checked.value);
    if (code === 400) {
      set(emit, { isLoading: false, otpSent: false, isNewUser: true });
      const argument: SignupModelClass = { mobile: number };
      this.services.navigate("/signup", { state: argument });
      return;
    }
    if (code !== 200) {
      this.services.snack(MESSAGES.otpFailed);
      set(emit, { isLoading: false, isError: true });
      return;
    }
    set(emit, { isLoading: false, otpSent: false, isNewUser: false });
    const sent = await this.auth.getOtp(countryCode, number);
    // The OTP step opens only once the service has confirmed that a code went out.
    if (sent.ok && statusCodeOf(sent.value) === 200) {
      set(emit, { isOtpSent: true, isLoading: false, otpSent: true });
    } else {
      this.services.snack(sent.ok ? MESSAGES.otpFailed : failureMessage(sent.error, MESSAGES.otpFailed));
      set(emit, { isLoading: false, isError: true });
    }
  }

  private async verify(otp: string, emit: Emit): Promise<void> {
    set(emit, { isLoading: true });
    const verified = await this.auth.verifyOtp(this.countryCode, this.mobile, otp);
    if (!verified.ok) {
      this.services.snack(failureMessage(verified.error, MESSAGES.verifyFailed));
      set(emit, { isLoading: false });
      return;
    }
    let reply: VerifyOtpReply;
    try {
      reply = verifyOtpReplyFromJson(verified.value);
    } catch {
      reply = {};
    }
    if (reply.statusCode === 403) {
      this.services.snack(MESSAGES.invalidOtp);
      set(emit, { isLoading: false });
      return;
    }
    if (reply.statusCode === 200 && reply.accessToken) {
      await this.signIn(reply.accessToken, reply.expiresAt ?? "", emit);
      return;
    }
    this.services.snack(MESSAGES.verifyFailed);
    set(emit, { isLoading: false, isLoggedIn: false, isError: true });
  }

  private async signIn(token: string, expiresAt: string, emit: Emit): Promise<void> {
    const generation = ++this.generation;
    const ended = () => generation !== this.generation;
    await Prefs.clear();
    await Prefs.setString("TOKEN", token);
    await Prefs.setString("EXPIRYTOKEN", expiresAt);
    const details = await this.auth.getUserDetails();
    if (ended()) return;
    if (!details.ok) {
      this.services.snack(isNetworkException(details.error) ? MESSAGES.noInternet : MESSAGES.tryAgain);
      set(emit, { isLoading: false });
      return;
    }
    const model = readUserData(details.value);
    if (!model) {
      this.services.snack(MESSAGES.tryAgain);
      set(emit, { isLoading: false });
      return;
    }
    const userId = model.data?.userId;
    await Prefs.setString("USERIDKEY", userId ?? "null");
    set(emit, { userType: userTypeOf(model.data?.userType) });
    if (!userId) {
      this.services.snack(MESSAGES.noUserId);
      set(emit, { isLoading: false, isLoggedIn: false });
      return;
    }
    await this.storeRecord(details.value);
    this.services.connectStream();
    void Prefs.setString("isLoggedIn", "true");
    void Prefs.setString("UID", userId);
    const registered = await this.services.registerChatId(
      Prefs.getString("UID") ?? "",
      model.data?.name ?? "",
    );
    if (ended()) return;
    if (registered.ok && registered.value.status === "success") {
      // The chat page reads the welcome text and the user's record as it opens, so both come first.
      await Prefs.setString("WELCOME", registered.value.response ?? "");
      void AnalyticsService.loginUser();
      set(emit, { isLoading: false, isLoggedIn: true, userData: model });
      this.services.navigate("/chatScreen", { replace: true });
      return;
    }
    // Without a chat id the chat cannot work: the half-made session is undone, so nothing says signed in.
    this.generation++;
    void this.auth.endSession();
    await this.forgetSession();
    this.services.snack(MESSAGES.tryAgain);
    set(emit, { isLoading: false, isLoggedIn: false });
  }

  private async refresh(emit: Emit): Promise<void> {
    // Only a signed-in session has details to refresh; without one the request could only be refused.
    const token = Prefs.getString("TOKEN");
    if (Prefs.getString("isLoggedIn") !== "true") return;
    // Signed in without a token (a damaged store): nothing can work, so the session ends here.
    if (!token) return this.sessionEnded(emit);
    const generation = this.generation;
    if (!emit.state.userData) await this.restoreRecord(emit, generation, token);
    const details = await this.auth.getUserDetails();
    if (generation !== this.generation || Prefs.getString("TOKEN") !== token || !details.ok) return;
    const model = readUserData(details.value);
    if (!model?.data?.userId) return;
    const stored = this.storeRecord(details.value);
    set(emit, { userData: model });
    await stored;
  }

  /**
   * The stored user record, read back while the details reload (after a reload or a theme change),
   * so the profile menu and the user's name show at once.
   */
  private async restoreRecord(emit: Emit, generation: number, token: string): Promise<void> {
    let stored: unknown;
    try {
      stored = await HiveDatabase.userDatabaseBox?.get(USER_DATA_KEY);
    } catch (error) {
      console.warn(
        "The stored user record could not be read:",
        error instanceof Error ? error.message : error,
      );
      return;
    }
    if (generation !== this.generation || Prefs.getString("TOKEN") !== token || emit.state.userData) return;
    const model = stored === undefined ? undefined : readUserData(stored);
    if (model?.data?.userId) set(emit, { userData: model });
  }

  /**
   * Ends the session on this device: the credentials, every preference and the stored record go.
   * A logout the user asked for also asks the service to end the session; its answer is not awaited
   * or examined (a service without that request answers 404, and the device forgets all the same).
   */
  private async logout(emit: Emit, { tellService }: { tellService: boolean }): Promise<void> {
    this.generation++;
    this.leaving = true;
    try {
      // Sent before anything is cleared: the request takes the token with it as it starts.
      if (tellService) void this.auth.endSession();
      this.services.disconnectStream();
      void AnalyticsService.logOutUser();
      await this.forgetSession();
      await Prefs.init();
      await HiveDatabase.init();
      set(emit, { isLoggedIn: false, otpSent: false, isLoggingOut: true });
      emit(initialAuthState);
      void Prefs.clear();
      this.services.navigate("/login", { replace: true });
    } finally {
      this.leaving = false;
    }
  }

  /** A service refused the token: the same steps as a logout, and the user is told why. */
  private async sessionEnded(emit: Emit): Promise<void> {
    if (this.leaving || Prefs.getString("isLoggedIn") !== "true") return;
    await this.logout(emit, { tellService: false });
    this.services.snack(MESSAGES.sessionEnded);
  }

  private async deleteAccount(emit: Emit): Promise<void> {
    set(emit, { deletingOutputs: true });
    const res = await this.auth.deleteAccount();
    set(emit, { deletingOutputs: false });
    if (res.ok && statusCodeOf(res.value) === 200) {
      // The service has ended every session of the account with it.
      await this.logout(emit, { tellService: false });
      this.services.snack(MESSAGES.deleted);
      return;
    }
    // The account is still there: the user stays signed in and can try again.
    this.services.snack(
      !res.ok && isNetworkException(res.error) ? MESSAGES.networkError : MESSAGES.deleteFailed,
    );
  }

  /** Drops the credentials, every preference and the stored user record. */
  private async forgetSession(): Promise<void> {
    await Prefs.clear();
    await this.queueRecord((box) => box.delete(USER_DATA_KEY));
  }

  /** Keeps the whole reply as received; without the store the session goes on from memory. */
  private storeRecord(reply: Record<string, unknown>): Promise<void> {
    return this.queueRecord((box) => box.put(USER_DATA_KEY, reply));
  }

  private queueRecord(
    write: (box: NonNullable<typeof HiveDatabase.userDatabaseBox>) => Promise<void>,
  ): Promise<void> {
    const run = this.recordWrites.then(async () => {
      const box = HiveDatabase.userDatabaseBox;
      if (!box) return;
      try {
        await write(box);
      } catch (error) {
        console.warn("The user record could not be written:", error instanceof Error ? error.message : error);
      }
    });
    this.recordWrites = run;
    return run;
  }
}

let root: AuthBloc | null = null;
let listening = false;

/**
 * The session holder that the root provides: code outside the widget tree (a dialog helper, the
 * sign-up holder) reaches the signed-in user through it.
 */
export const rootSession = {
  attach(bloc: AuthBloc): AuthBloc {
    root = bloc;
    if (!listening) {
      listening = true;
      onSessionRefused(() => void rootSession.current?.add(AuthEvent.sessionEnded()));
    }
    return bloc;
  },
  get current(): AuthBloc | null {
    return root && !root.isClosed ? root : null;
  },
};
