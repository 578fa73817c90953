import { Bloc } from "../../core/bloc/bloc";
import type { IAuth } from "../../infrastructure/remote/auth";

export type AuthEvent = { readonly type: "refreshUserDetails" };

export const AuthEvent = {
  refreshUserDetails: (): AuthEvent => ({ type: "refreshUserDetails" }),
};

export interface AuthState {
  readonly isLoading: boolean;
}

/** The session holder. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(readonly auth: IAuth) {
    super({ isLoading: false });
    this.on("refreshUserDetails", () => {});
  }
}
