/*
 * Sends a sign-up request and turns its reply into states, a message and, where an account exists,
 * a move to the login page. A reply can fail as a result or succeed with a status code that still
 * refuses, and the two are handled apart. All these paths then meet in a reset to the initial
 * state and a notice to the session holder, so listeners must catch the outcome state as it
 * passes.
 */
import { Bloc } from "../../core/bloc/bloc";
import { isNetworkException } from "../../core/http/exceptions";
import { statusCodeOf } from "../../domain/auth/auth_replies";
import type { SignUpModel } from "../../domain/auth/user_data_model";
import type { IAuth } from "../../infrastructure/remote/auth";
import {
  AuthEvent,
  failureMessage,
  rootSession,
  sessionServices,
  type AuthBloc,
  type SessionServices,
} from "../auth/auth_bloc";

export type SignUpEvent =
  { readonly type: "signUp"; readonly requestModel: SignUpModel } | { readonly type: "resetSignUp" };

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * serves for both.
 */
export const SignUpEvent = {
  signUp: (requestModel: SignUpModel): SignUpEvent => ({ type: "signUp", requestModel }),
  resetSignUp: (): SignUpEvent => ({ type: "resetSignUp" }),
};

export interface SignUpState {
  /** The number has an account already: the page goes on to the OTP sign-in. */
  readonly isSignedUp: boolean;
  readonly isLoading: boolean;
  /** The account was just created. */
  readonly isKnowProfilePage: boolean;
  /** Set with `isKnowProfilePage`: the page asks for the OTP of the new account. */
  readonly autoLogin?: boolean;
  /**
   * The mobile number of the request, set as soon as it starts and absent again after the reset.
   */
  readonly number?: string;
}

/**
 * Leaves out autoLogin and number, so emitting it whole on a reset drops both, which spreading it
 * over the old state would not do.
 */
export const initialSignUpState: SignUpState = {
  isSignedUp: false,
  isLoading: false,
  isKnowProfilePage: false,
};

export const SIGN_UP_MESSAGES = {
  networkError: "Network Error Occured",
  failed: "Something went wrong",
  exists: "User already exists, Please Login",
  refused: "An Error occured try again",
} as const;

type Services = Pick<SessionServices, "navigate" | "snack">;

/** Creates a new user's account; the session itself comes only from the OTP sign-in that follows. */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  /**
   * The session parameter is a function, so the current holder is read after the request has ended
   * and may be null.
   */
  constructor(
    readonly auth: IAuth,
    private readonly services: Services = sessionServices,
    private readonly session: () => Pick<AuthBloc, "add"> | null = () => rootSession.current,
  ) {
    super(initialSignUpState);
    this.handle({
      signUp: async ({ requestModel }, emit) => {
        const number = requestModel.mobile;
        emit({ ...emit.state, isLoading: true, number });
        const res = await this.auth.signUp(requestModel);
        if (!res.ok) {
          const offline = isNetworkException(res.error);
          // SIGN_UP_MESSAGES.failed is the fallback text; a rate-limit error gets its own message
          // with the wait in it.
          this.services.snack(
            offline ? SIGN_UP_MESSAGES.networkError : failureMessage(res.error, SIGN_UP_MESSAGES.failed),
          );
          emit({ ...emit.state, isLoading: false, ...(offline ? { isKnowProfilePage: false } : {}) });
        } else {
          // An ok result only means that a reply came; the code in it decides, so a 409 or 400
          // lands here too.
          const code = statusCodeOf(res.value);
          if (code === 201) {
            // Emitted before the navigation, so listeners get the new-account state while the form
            // is still the current page.
            emit({ ...emit.state, isLoading: false, isKnowProfilePage: true, autoLogin: true, number });
            this.services.navigate("/login", { replace: true });
          } else if (code === 409) {
            this.services.snack(SIGN_UP_MESSAGES.exists);
            this.services.navigate("/login", { replace: true });
            emit({ ...emit.state, isSignedUp: true, isLoading: false, number });
          } else {
            // Nothing was created: the user stays on the form to try again.
            this.services.snack(SIGN_UP_MESSAGES.refused);
            emit({ ...emit.state, isLoading: false, number });
          }
        }
        // Awaited so that the state is back to its initial value before the session holder hears
        // of the outcome.
        await this.add(SignUpEvent.resetSignUp());
        // Runs after failures as well as successes; it is not awaited, and is skipped when there
        // is no session holder.
        void this.session()?.add(AuthEvent.isNotNewUser());
      },
      resetSignUp: (_, emit) => emit(initialSignUpState),
    });
  }
}
