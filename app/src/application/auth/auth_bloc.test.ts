/*
 * Drives AuthBloc through sign-in, refresh, logout and account deletion against a fake account
 * service and fake session services. Each test adds events to a bloc, then checks its state, the
 * calls the fakes recorded, and what is left in Prefs and the user database. Those two stores are
 * real code running on an in-memory IndexedDB and localStorage, and are renewed before every test.
 * Most tests past the login step start from signedIn, which walks the OTP road; replies held open
 * by deferred let a test fix the order in which answers and events arrive.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  GeneralException,
  networkException,
  TooManyRequestsException,
  type AppException,
} from "../../core/http/exceptions";
import { asReadJson, toPlain } from "../../core/http/json";
import { err, ok, type Result } from "../../core/http/result";
import { Prefs } from "../../core/prefs/prefs";
import { resetSecureStoreForTests } from "../../core/prefs/secure_store";
import { userDataModelFromJson } from "../../domain/auth/user_data_model";
import { HiveDatabase } from "../../infrastructure/local/hive_database";
import type { IAuth } from "../../infrastructure/remote/auth";
import { reportRefused } from "../../core/http/session_token";
import { BASE_URL } from "../../config/env";
import {
  AuthBloc,
  AuthEvent,
  MESSAGES,
  rootSession,
  tooManyMessage,
  USER_DATA_KEY,
  type SessionServices,
} from "./auth_bloc";
import { initialAuthState, UserType } from "./auth_state";

/**
 * The value stays unknown so that a test can also answer with a body the bloc has to refuse, such
 * as a mobile given as a number.
 */
type Reply = Result<unknown, AppException>;

/**
 * The overrides are spread last, so details({ userId: null }) replaces the default id and keeps
 * the other fields.
 */
const details = (data: Record<string, unknown> = {}) =>
  asReadJson({
    status: "success",
    statusCode: 200,
    data: { userId: "u-1", name: "Asha Rao", userType: "USER", password: "broker-pass", ...data },
  }) as Record<string, unknown>;

/** An account service that answers the whole sign-in road with success unless told otherwise. */
function fakeAuth(overrides: Partial<Record<keyof IAuth, () => Promise<Reply>>> = {}) {
  // Builds the body anew at each call, so no two calls share one object.
  const answer = (value: unknown) => () => Promise.resolve(ok(asReadJson(value)));
  // The overrides come last and replace the default of the same name. They are wrapped in vi.fn as
  // well, so a test can count the calls of a method it has overridden.
  const calls = {
    checkUserExist: vi.fn(answer({ status_code: 200 })),
    getOtp: vi.fn(answer({ status_code: 200 })),
    verifyOtp: vi.fn(answer({ status_code: 200, data: { access_token: "tok-1", expires_at: "2030-01-01" } })),
    getUserDetails: vi.fn(() => Promise.resolve(ok(details()))),
    sendOtpToWhatsapp: vi.fn(answer({})),
    signUp: vi.fn(answer({ status_code: 201 })),
    deleteAccount: vi.fn(answer({ status_code: 200 })),
    endSession: vi.fn(answer({ status_code: 200 })),
    ...Object.fromEntries(Object.entries(overrides).map(([k, f]) => [k, vi.fn(f)])),
  };
  // Typed as both the service and its mocks: the bloc takes it as IAuth, while a test can still
  // change a reply later with mockResolvedValue.
  return calls as unknown as IAuth & typeof calls;
}

/**
 * Only registerChatId gives an answer, because the sign-in depends on it: its response is the text
 * expected under WELCOME.
 */
function fakeServices() {
  return {
    navigate: vi.fn<SessionServices["navigate"]>(),
    snack: vi.fn<SessionServices["snack"]>(),
    connectStream: vi.fn(),
    disconnectStream: vi.fn(),
    registerChatId: vi.fn<SessionServices["registerChatId"]>(() =>
      Promise.resolve(ok({ status: "success", response: "Welcome, Asha!" })),
    ),
  };
}

/**
 * Reads the box at each call, so a test sees the record as it is now. The box exists only after
 * HiveDatabase.init, which beforeEach has awaited.
 */
const storedRecord = () => HiveDatabase.userDatabaseBox!.get(USER_DATA_KEY);

/**
 * A promise that the test settles by hand. The executor runs at once, so resolve is already the
 * real function when it is handed back; the empty one only gives the variable a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The login has to come first, as verifyItp carries only the code and the number comes from the
 * earlier step. Success is not checked here, so tests of a sign-in that fails halfway use it too.
 */
async function signedIn(auth = fakeAuth(), services = fakeServices()) {
  const bloc = new AuthBloc(auth, services);
  await bloc.add(AuthEvent.login("9876543210"));
  await bloc.add(AuthEvent.verifyItp("123456"));
  return { bloc, auth, services };
}

// The order matters: the new IndexedDB and the cleared localStorage must be in place before Prefs
// and HiveDatabase start, or they would open on the token and record of the test before.
beforeEach(async () => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  resetSecureStoreForTests();
  localStorage.clear();
  await Prefs.init();
  await HiveDatabase.init();
});

describe("login", () => {
  it("sends a new number to the sign-up page without asking for an OTP", async () => {
    // The request itself succeeds; it is the status_code of 400 in the body that marks the number
    // as new.
    const auth = fakeAuth({ checkUserExist: () => Promise.resolve(ok(asReadJson({ status_code: 400 }))) });
    const services = fakeServices();
    const bloc = new AuthBloc(auth, services);
    await bloc.add(AuthEvent.login("9876543210"));
    expect(bloc.state).toMatchObject({ isNewUser: true, isLoading: false, number: "9876543210" });
    expect(services.navigate).toHaveBeenCalledWith("/signup", { state: { mobile: "9876543210" } });
    expect(auth.getOtp).not.toHaveBeenCalled();
  });

  it.each([
    ["fails", () => Promise.resolve(err(new GeneralException("Unknown-Error")))],
    ["is not confirmed", () => Promise.resolve(ok(asReadJson({ status_code: 500 })))],
  ])("does not open the OTP step when the OTP request %s", async (_, getOtp) => {
    // An error result and a successful reply with status_code 500 must end alike: a code counts as
    // sent only when the body confirms it.
    const services = fakeServices();
    const bloc = new AuthBloc(fakeAuth({ getOtp }), services);
    await bloc.add(AuthEvent.login("9876543210"));
    expect(bloc.state).toMatchObject({ isOtpSent: false, otpSent: false, isError: true, isLoading: false });
    expect(services.snack).toHaveBeenCalledWith(MESSAGES.otpFailed);
  });

  it("opens the OTP step once the service confirmed the code went out", async () => {
    const bloc = new AuthBloc(fakeAuth(), fakeServices());
    await bloc.add(AuthEvent.login("9876543210"));
    expect(bloc.state).toMatchObject({ isOtpSent: true, otpSent: true, isLoading: false, isError: false });
  });

  it("says so when the number check finds no network", async () => {
    const services = fakeServices();
    const bloc = new AuthBloc(
      fakeAuth({ checkUserExist: () => Promise.resolve(err(networkException)) }),
      services,
    );
    await bloc.add(AuthEvent.login("9876543210"));
    // A lost network gets its own message and leaves isError false, unlike a refused or failed OTP
    // request.
    expect(services.snack).toHaveBeenCalledWith("Network Error Occured");
    expect(bloc.state).toMatchObject({ isLoading: false, isError: false });
  });

  it.each([
    [
      "the number check",
      { checkUserExist: () => Promise.resolve(err(new TooManyRequestsException("429", 840))) },
    ],
    ["the OTP request", { getOtp: () => Promise.resolve(err(new TooManyRequestsException("429", 40))) }],
  ])("says how long to wait when %s is refused for too many tries", async (_, overrides) => {
    const services = fakeServices();
    const bloc = new AuthBloc(fakeAuth(overrides), services);
    await bloc.add(AuthEvent.login("9876543210"));
    // Each row overrides a single method, so the key present tells which wait to expect: 840
    // seconds from the number check, 40 from the OTP request.
    const seconds = "checkUserExist" in overrides ? 840 : 40;
    expect(services.snack).toHaveBeenCalledWith(tooManyMessage(seconds));
    expect(bloc.state).toMatchObject({ isOtpSent: false, isLoading: false, isError: true });
  });

  it.each([
    [840, "Too many attempts. Please try again in 14 minutes."],
    [60, "Too many attempts. Please try again in 1 minute."],
    [1, "Too many attempts. Please try again in 1 second."],
    [undefined, "Too many attempts. Please try again later."],
  ])("words a wait of %s seconds as %j", (seconds, text) => {
    // 840 / 60 gives 14 minutes. Exactly 60 seconds is already worded as a minute, one of either
    // unit is singular, and an unknown wait names no time at all.
    expect(tooManyMessage(seconds)).toBe(text);
  });

  it("publishes nothing for a reset of an OTP step that is not open", async () => {
    const bloc = new AuthBloc(fakeAuth(), fakeServices());
    const published = vi.fn();
    // A fresh bloc has no OTP step open, so the reset changes nothing and subscribers must not be
    // woken for it.
    bloc.subscribe(published);
    await bloc.add(AuthEvent.resetOtpSend());
    expect(published).not.toHaveBeenCalled();
  });
});

describe("verification and sign-in", () => {
  it("shows Invalid OTP for a wrong code and writes no preference", async () => {
    const auth = fakeAuth({ verifyOtp: () => Promise.resolve(ok(asReadJson({ status_code: 403 }))) });
    const services = fakeServices();
    const bloc = new AuthBloc(auth, services);
    await bloc.add(AuthEvent.login("9876543210"));
    await bloc.add(AuthEvent.verifyItp("000000"));
    expect(services.snack).toHaveBeenCalledWith("Invalid OTP");
    expect(bloc.state.isLoading).toBe(false);
    expect(Prefs.getString("TOKEN")).toBeUndefined();
    // The country code goes as an argument of its own; the number stays the ten digits given at
    // login.
    expect(auth.verifyOtp).toHaveBeenCalledWith("91", "9876543210", "000000");
  });

  it("stores the session and the record, and opens the chat once the welcome is stored", async () => {
    const services = fakeServices();
    // Checked inside the navigation itself. A check after the sign-in would also pass if the
    // welcome were stored too late for the chat page to find it.
    services.navigate.mockImplementation(() => expect(Prefs.getString("WELCOME")).toBe("Welcome, Asha!"));
    const { bloc } = await signedIn(fakeAuth(), services);
    expect(bloc.state).toMatchObject({ isLoggedIn: true, isLoading: false, userType: UserType.USER });
    expect(bloc.state.userData).toEqual(userDataModelFromJson(details()));
    expect(services.navigate).toHaveBeenCalledWith("/chatScreen", { replace: true });
    expect(services.registerChatId).toHaveBeenCalledWith("u-1", "Asha Rao");
    expect(services.connectStream).toHaveBeenCalled();
    for (const [key, value] of [
      ["TOKEN", "tok-1"],
      ["EXPIRYTOKEN", "2030-01-01"],
      ["USERIDKEY", "u-1"],
      ["isLoggedIn", "true"],
      ["UID", "u-1"],
    ] as const) {
      expect(Prefs.getString(key)).toBe(value);
    }
    // Both sides are made plain first, so that the contents are compared and not the form the
    // store hands back.
    expect(toPlain(await storedRecord())).toEqual(toPlain(details()));
  });

  it.each([
    ["PARTNER", UserType.PARTNER],
    ["BROKER", UserType.ADVISOR],
    [null, UserType.ADVISOR],
  ])("takes the user type %s as %s", async (userType, expected) => {
    // PARTNER keeps its own type, while BROKER and a missing type both end as ADVISOR.
    const auth = fakeAuth({ getUserDetails: () => Promise.resolve(ok(details({ userType }))) });
    const { bloc } = await signedIn(auth);
    expect(bloc.state.userType).toBe(expected);
  });

  it.each([
    ["without a user id", () => Promise.resolve(ok(details({ userId: null }))), MESSAGES.noUserId],
    ["that does not convert", () => Promise.resolve(ok(details({ mobile: 98 }))), MESSAGES.tryAgain],
    ["lost to the network", () => Promise.resolve(err(networkException)), MESSAGES.noInternet],
  ])("stops a sign-in whose user details come %s", async (_, getUserDetails, message) => {
    // Each row breaks the details in another way: no id, a mobile that is a number, or no reply at
    // all. All must stop the sign-in before the logged-in flag is stored.
    const { bloc, services } = await signedIn(fakeAuth({ getUserDetails }));
    expect(services.snack).toHaveBeenCalledWith(message);
    expect(bloc.state.isLoading).toBe(false);
    // Allows undefined as well as false, since a sign-in that stopped early need not have set the
    // flag.
    expect(bloc.state.isLoggedIn).not.toBe(true);
    expect(Prefs.getString("isLoggedIn")).toBeUndefined();
    expect(services.navigate).not.toHaveBeenCalledWith("/chatScreen", expect.anything());
  });

  it("undoes the sign-in when the chat id cannot be registered", async () => {
    const services = fakeServices();
    // Fails the registration after the code was verified and the details arrived, so the token,
    // the flag and the stored record must all be gone afterwards.
    services.registerChatId.mockResolvedValue(err(networkException));
    const { bloc } = await signedIn(fakeAuth(), services);
    expect(bloc.state).toMatchObject({ isLoading: false, isLoggedIn: false });
    expect(services.snack).toHaveBeenCalledWith(MESSAGES.tryAgain);
    expect(Prefs.getString("TOKEN")).toBeUndefined();
    expect(Prefs.getString("isLoggedIn")).toBeUndefined();
    expect(await storedRecord()).toBeUndefined();
  });
});

describe("refresh, logout and deletion", () => {
  it("keeps the record current on a refresh", async () => {
    const auth = fakeAuth();
    const { bloc } = await signedIn(auth);
    // Changes the reply on the very object the bloc holds, so the next refresh gets the new name.
    auth.getUserDetails.mockResolvedValue(ok(details({ name: "Asha R." })));
    await bloc.add(AuthEvent.refreshUserDetails());
    expect(bloc.state.userData?.data?.name).toBe("Asha R.");
    expect(toPlain(await storedRecord())).toMatchObject({ data: { name: "Asha R." } });
  });

  it("shows the stored record at once after a restart, while the details reload", async () => {
    const auth = fakeAuth();
    // Run only for what it leaves in storage: the second bloc below starts with an empty state but
    // finds this token and record.
    await signedIn(auth);
    const late = deferred<Reply>();
    auth.getUserDetails.mockReturnValue(late.promise as never);
    const restarted = new AuthBloc(auth, fakeServices());
    const refresh = restarted.add(AuthEvent.refreshUserDetails());
    // The service's reply is still held back here, so the name can only have come from the stored
    // record.
    await vi.waitFor(() => expect(restarted.state.userData?.data?.name).toBe("Asha Rao"));
    late.resolve(ok(details({ name: "Asha R." })));
    await refresh;
    expect(restarted.state.userData?.data?.name).toBe("Asha R.");
  });

  it("asks the service to end the session, with its token, and forgets it whatever the answer", async () => {
    const auth = fakeAuth({
      endSession: () => {
        // Runs while the service is being asked, which proves that the token is removed only after
        // this call. The 404 that follows must not stop the logout.
        expect(Prefs.getString("TOKEN")).toBe("tok-1");
        return Promise.resolve(err(new GeneralException("Request failed with status code 404", 404)));
      },
    });
    const { bloc } = await signedIn(auth);
    await bloc.add(AuthEvent.logout());
    expect(auth.endSession).toHaveBeenCalledTimes(1);
    expect(bloc.state).toEqual(initialAuthState);
    expect(Prefs.getString("TOKEN")).toBeUndefined();
  });

  it("logs out to the login page with everything stored removed", async () => {
    const { bloc, services } = await signedIn();
    const states: unknown[] = [];
    // Subscribed after the sign-in, so the first entry is the first state the logout publishes:
    // logged out already, with isLoggingOut still set.
    bloc.subscribe(() => states.push(bloc.state));
    await bloc.add(AuthEvent.logout());
    expect(states[0]).toMatchObject({ isLoggedIn: false, isLoggingOut: true });
    expect(bloc.state).toEqual(initialAuthState);
    expect(services.navigate).toHaveBeenLastCalledWith("/login", { replace: true });
    expect(services.disconnectStream).toHaveBeenCalledOnce();
    expect(Prefs.getString("TOKEN")).toBeUndefined();
    expect(Prefs.getString("UID")).toBeUndefined();
    expect(await storedRecord()).toBeUndefined();
  });

  it("drops a refresh that answers after the logout", async () => {
    const auth = fakeAuth();
    const { bloc } = await signedIn(auth);
    const late = deferred<Reply>();
    auth.getUserDetails.mockReturnValue(late.promise as never);
    // Not awaited, because its reply is held open until after the logout and waiting here would
    // never end.
    const refresh = bloc.add(AuthEvent.refreshUserDetails());
    await bloc.add(AuthEvent.logout());
    // The answer belongs to a session that is over. It may neither refill the state nor write the
    // record back to the store.
    late.resolve(ok(details({ name: "Old Session" })));
    await refresh;
    expect(bloc.state).toEqual(initialAuthState);
    expect(await storedRecord()).toBeUndefined();
  });

  it("does not ask for details without a session", async () => {
    const auth = fakeAuth();
    // Storage was emptied before the test, so there is no token and the refresh must end without a
    // request.
    const bloc = new AuthBloc(auth, fakeServices());
    await bloc.add(AuthEvent.refreshUserDetails());
    expect(auth.getUserDetails).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(initialAuthState);
  });

  it.each([
    ["fails", () => Promise.resolve(err(new GeneralException("Request failed with status code 500")))],
    ["is refused", () => Promise.resolve(ok(asReadJson({ status_code: 500 })))],
  ])("keeps the user signed in and says so when the deletion %s", async (_, deleteAccount) => {
    const { bloc, services } = await signedIn(fakeAuth({ deleteAccount }));
    const deleting: boolean[] = [];
    bloc.subscribe(() => deleting.push(bloc.state.deletingOutputs));
    await bloc.add(AuthEvent.deleteAccount());
    // Exactly two publications: the flag goes up for the request and comes down again on failure,
    // so the page cannot stay stuck in deleting.
    expect(deleting).toEqual([true, false]);
    expect(services.snack).toHaveBeenLastCalledWith(MESSAGES.deleteFailed);
    expect(bloc.state.isLoggedIn).toBe(true);
    expect(Prefs.getString("TOKEN")).toBe("tok-1");
  });

  it("ends the session with the logout's steps and a message when a service refuses the token", async () => {
    const { bloc, auth, services } = await signedIn();
    // reportRefused knows nothing of this bloc; the refusal reaches it through rootSession, so it
    // must be attached before the report.
    rootSession.attach(bloc);
    // The refused header carries tok-1, the token this sign-in stored. The call gives nothing to
    // await, so the next line polls for the message instead.
    reportRefused(`${BASE_URL}v3/auth/userDetails`, "bearer tok-1");
    await vi.waitFor(() => expect(services.snack).toHaveBeenLastCalledWith(MESSAGES.sessionEnded));
    expect(bloc.state).toEqual(initialAuthState);
    expect(services.navigate).toHaveBeenLastCalledWith("/login", { replace: true });
    expect(Prefs.getString("TOKEN")).toBeUndefined();
    expect(await storedRecord()).toBeUndefined();
    // The token is dead already: there is no session left for the service to end.
    expect(auth.endSession).not.toHaveBeenCalled();
  });

  it("takes no refusal for an ended session when nobody is signed in", async () => {
    const services = fakeServices();
    const bloc = new AuthBloc(fakeAuth(), services);
    // The bloc is still in its initial state, so a late refusal must neither show a message nor
    // move the user to the login page.
    await bloc.add(AuthEvent.sessionEnded());
    expect(services.snack).not.toHaveBeenCalled();
    expect(services.navigate).not.toHaveBeenCalled();
  });

  it("ends a signed-in state that has lost its token", async () => {
    const { bloc, services } = await signedIn();
    // Takes the token away behind the bloc's back, while its state still says logged in. Unlike a
    // refresh that never had a session, this one must tell the user and clear the flag.
    await Prefs.remove("TOKEN");
    await bloc.add(AuthEvent.refreshUserDetails());
    expect(services.snack).toHaveBeenLastCalledWith(MESSAGES.sessionEnded);
    expect(Prefs.getString("isLoggedIn")).toBeUndefined();
  });

  it("logs out after a deletion the service confirmed", async () => {
    const { bloc, services } = await signedIn();
    await bloc.add(AuthEvent.deleteAccount());
    expect(bloc.state).toEqual(initialAuthState);
    expect(services.navigate).toHaveBeenLastCalledWith("/login", { replace: true });
    // The confirmation has to be the last message, so nothing the logout steps show may come after
    // it.
    expect(services.snack).toHaveBeenLastCalledWith(MESSAGES.deleted);
    expect(await storedRecord()).toBeUndefined();
  });
});
