/*
 * Runs SignUpBloc against a fake auth client that gives one fixed reply, with spies in place of
 * navigation, messages and the session holder. The handler ends every sign-up by resetting its
 * state, so the final state tells nothing about the outcome. The tests therefore look through the
 * recorded list of states as well as the spies. Stored preferences are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  GeneralException,
  networkException,
  TooManyRequestsException,
  type AppException,
} from "../../core/http/exceptions";
import { asReadJson } from "../../core/http/json";
import { err, ok, type Result } from "../../core/http/result";
import { Prefs } from "../../core/prefs/prefs";
import type { SignUpModel } from "../../domain/auth/user_data_model";
import type { IAuth } from "../../infrastructure/remote/auth";
import { AuthEvent, tooManyMessage } from "../auth/auth_bloc";
import {
  initialSignUpState,
  SIGN_UP_MESSAGES,
  SignUpBloc,
  SignUpEvent,
  type SignUpState,
} from "./sign_up_bloc";

const model: SignUpModel = {
  mobile: "9876543210",
  countryCode: "91",
  firstName: "Asha",
  lastName: "Rao",
  pin: "",
  email: "asha@example.in",
};

/**
 * The reply is either an ok result holding a body or an err holding an exception, the two shapes
 * the bloc tells apart.
 */
function setUp(reply: Result<unknown, AppException>) {
  const auth = { signUp: vi.fn(() => Promise.resolve(reply)) } as unknown as IAuth;
  const services = { navigate: vi.fn(), snack: vi.fn() };
  const session = { add: vi.fn(() => Promise.resolve()) };
  // The session holder goes in as a function because the bloc looks it up only when it is about to
  // notify it.
  const bloc = new SignUpBloc(auth, services, () => session);
  const states: SignUpState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, services, session, states };
}

const created = ok(asReadJson({ status_code: 201, data: { userId: "u-new" } }));

beforeEach(async () => {
  await Prefs.init();
  await Prefs.clear();
});

describe("SignUpBloc", () => {
  it("after a new account leads to the login page with no credential stored", async () => {
    const { bloc, services, states } = setUp(created);
    await bloc.add(SignUpEvent.signUp(model));
    expect(states).toContainEqual({
      ...initialSignUpState,
      isKnowProfilePage: true,
      autoLogin: true,
      number: model.mobile,
    });
    // A new account is marked by isKnowProfilePage and autoLogin; isSignedUp is kept for a number
    // that already had an account.
    expect(states.some((s) => s.isSignedUp)).toBe(false);
    expect(services.navigate).toHaveBeenCalledWith("/login", { replace: true });
    // The user id is no bearer credential: the session comes from the OTP sign-in.
    expect(Prefs.getString("TOKEN")).toBeUndefined();
    expect(bloc.state).toEqual(initialSignUpState);
  });

  it("sends a known number on to the OTP sign-in", async () => {
    const { bloc, services, states } = setUp(ok(asReadJson({ status_code: 409 })));
    await bloc.add(SignUpEvent.signUp(model));
    expect(services.snack).toHaveBeenCalledWith(SIGN_UP_MESSAGES.exists);
    // The flag shows in one state only, since the reset that follows puts it back to false.
    expect(states.filter((s) => s.isSignedUp)).toHaveLength(1);
    expect(bloc.state).toEqual(initialSignUpState);
  });

  // A refusal arrives as an ok result whose body holds another code, while the other three rows
  // are err results. The 3000 goes into both the exception and tooManyMessage, so the expected
  // text follows the same wait.
  it.each([
    ["refused with another code", ok(asReadJson({ status_code: 400 })), SIGN_UP_MESSAGES.refused],
    ["lost to the network", err(networkException), SIGN_UP_MESSAGES.networkError],
    ["failed otherwise", err(new GeneralException("")), SIGN_UP_MESSAGES.failed],
    ["refused for too many tries", err(new TooManyRequestsException("", 3000)), tooManyMessage(3000)],
  ])("keeps the user on the form when the sign-up is %s", async (_, reply, message) => {
    const { bloc, services, states } = setUp(reply);
    await bloc.add(SignUpEvent.signUp(model));
    expect(services.snack).toHaveBeenCalledWith(message);
    expect(services.navigate).not.toHaveBeenCalled();
    expect(states.some((s) => s.isSignedUp || s.autoLogin)).toBe(false);
    // The first recorded state is the one sent before the request, already holding the number.
    expect(states[0]).toMatchObject({ isLoading: true, number: model.mobile });
  });

  // One success and one failure are enough here, because the notice is sent after the branches
  // have joined again.
  it.each([[created], [err(networkException)]])(
    "tells the session holder after every outcome",
    async (reply) => {
      const { bloc, session } = setUp(reply);
      await bloc.add(SignUpEvent.signUp(model));
      expect(session.add).toHaveBeenCalledWith(AuthEvent.isNotNewUser());
    },
  );
});
