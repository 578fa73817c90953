/*
 * Holds the sign-in state's shape, its starting value and the mapping from a raw user type to the
 * enum. The fields are read-only, so a change is published as a new object.
 */
import type { UserDataModel } from "../../domain/auth/user_data_model";

export enum UserType {
  USER = "USER",
  PARTNER = "PARTNER",
  ADVISOR = "ADVISOR",
}

/** "USER" and "PARTNER" name themselves; anything else, nothing included, is an advisor. */
export function userTypeOf(value: string | undefined): UserType {
  return value === "USER" ? UserType.USER : value === "PARTNER" ? UserType.PARTNER : UserType.ADVISOR;
}

export interface AuthState {
  readonly isLoading: boolean;
  readonly isLoggedIn?: boolean;
  readonly isError: boolean;
  readonly isOtpSent: boolean;
  readonly otpSent: boolean;
  readonly userData?: UserDataModel;
  readonly isLoggingOut: boolean;
  readonly isNewUser?: boolean;
  readonly number?: string;
  readonly deletingOutputs: boolean;
  readonly userType: UserType;
}

/**
 * Emitting this object whole drops userData and number, which spreading changes over the old state
 * would keep.
 */
export const initialAuthState: AuthState = {
  isLoading: false,
  isError: false,
  isOtpSent: false,
  otpSent: false,
  isLoggingOut: false,
  isNewUser: false,
  deletingOutputs: false,
  userType: UserType.USER,
};
