import { Bloc } from "../../core/bloc/bloc";
import type { IAuth } from "../../infrastructure/remote/auth";
import { initialAuthState, type AuthState } from "./auth_state";

export type AuthEvent = { readonly type: "refreshUserDetails" };

export const AuthEvent = {
  refreshUserDetails: (): AuthEvent => ({ type: "refreshUserDetails" }),
};

export type { AuthState } from "./auth_state";

/** The session holder. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(readonly auth: IAuth) {
    super(initialAuthState);
    this.on("refreshUserDetails", () => {});
  }
}
