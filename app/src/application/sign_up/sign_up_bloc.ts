import { Bloc } from "../../core/bloc/bloc";
import type { IAuth } from "../../infrastructure/remote/auth";

export type SignUpEvent = never;

export interface SignUpState {
  readonly isLoading: boolean;
}

/** The sign-up holder. */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  constructor(readonly auth: IAuth) {
    super({ isLoading: false });
  }
}
