/*
 * Collects a new user's names and e-mail address and turns them into an account, for a mobile
 * number that the previous page passed in the route state. Field texts and error messages live in
 * the component, while the request's progress and outcome live in SignUpBloc. A submit runs the
 * checks and, if they pass, adds the sign-up event. The listener then reacts to the published
 * outcome by logging the same number in through AuthBloc.
 */
import { useState, type FormEvent } from "react";
import { useLocation } from "react-router";
import { AuthBloc, AuthEvent } from "../../application/auth/auth_bloc";
import { SignUpBloc, SignUpEvent } from "../../application/sign_up/sign_up_bloc";
import { useBloc, useBlocListener, useBlocSelector } from "../../core/bloc/bloc_provider";
import { goTo } from "../../core/router/navigation";
import type { SignupModelClass } from "../../domain/auth/user_data_model";
import { useScreen } from "../common_widgets/screen_util";
import { CustomLoaderWidget } from "../common_widgets/custom_loader_widget";
import { CustomTextFieldWidget } from "../common_widgets/custom_text_field_widget";
import { SignInCard, signInCardStyles as card } from "../login/sign_in_card";
import styles from "./signup_screen.module.css";
import {
  ignorSpaceInputFormatter,
  validateEmail,
  validateFirstName,
  validateLastName,
} from "./signup_validators";

/** The route argument's number, or "" when the page was opened without one. */
function numberOf(state: unknown): string {
  // Route state is untyped and the cast checks nothing, so the `typeof` test does the real work: a
  // null state, a missing `mobile` or a numeric one such as 98 all give "".
  const mobile = (state as Partial<SignupModelClass> | null)?.mobile;
  return typeof mobile === "string" ? mobile : "";
}

/**
 * An undefined entry means the field passed its check, or has not been checked yet.
 */
interface Errors {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
}

/** One field of the form: the common field with its label and the message of its check. */
function CustomSigunpTextfld({
  id,
  title,
  value,
  onChange,
  error,
  inputFormatter,
  autoComplete,
}: {
  id: string;
  title: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  inputFormatter?: (text: string) => string;
  autoComplete?: string;
}) {
  return (
    <CustomTextFieldWidget
      id={id}
      label={<span className={card.fieldLabel}>{title}</span>}
      hintText=""
      value={value}
      onChange={onChange}
      errorText={error}
      inputFormatter={inputFormatter}
      autoComplete={autoComplete}
    />
  );
}

/** "/signup": a new number's first name, last name and e-mail address. */
export default function SignupScreen() {
  const number = numberOf(useLocation().state);
  const signUp = useBloc(SignUpBloc);
  const auth = useBloc(AuthBloc);
  const isLoading = useBlocSelector(signUp, (s) => s.isLoading);
  const { isMobileScreen, isExactMobileScreen } = useScreen();
  const [firstName, setFirstName] = useState("");
  const [lastName, setLastName] = useState("");
  const [email, setEmail] = useState("");
  // Holds the messages of the last submit. Typing does not touch them, so a message stays under
  // its field until the next submit.
  const [errors, setErrors] = useState<Errors>({});

  // The outcome lasts one state (the holder resets itself), so the page acts as it is published.
  useBlocListener(signUp, (_, next) => {
    // States with neither flag, such as those that only change `isLoading`, are skipped. With
    // `autoLogin` alone the login starts without any navigation from here.
    if (!next.isSignedUp && !next.autoLogin) return;
    // Replacing the history entry keeps the Back button from returning to the filled-in form.
    if (next.isSignedUp) goTo("/login", undefined, { replace: true });
    // The country code must match the one sent with the sign-up below, or the login would ask for
    // a different number. Neither event is awaited; they are added in this order, login first.
    void auth.add(AuthEvent.login(number, "91"));
    void auth.add(AuthEvent.isNotNewUser());
  });

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // values.
    e.preventDefault();
    const found: Errors = {
      firstName: validateFirstName(firstName),
      lastName: validateLastName(lastName),
      email: validateEmail(email),
    };
    // Stored before the early return, so that a submit which passes also clears the messages of
    // the one before.
    setErrors(found);
    if (found.firstName || found.lastName || found.email) return;
    // The names go out as typed: the letters-only checks have already ruled out spaces around
    // them, so there is nothing to trim.
    void signUp.add(
      SignUpEvent.signUp({ mobile: number, countryCode: "91", firstName, lastName, pin: "", email }),
    );
  };

  // `noValidate` turns off the browser's own checks, which could otherwise block the submit before
  // the form's messages appear. While `isLoading` is set the loader replaces the submit button.
  return (
    <main className={[styles.page, isMobileScreen ? "" : styles.wide].join(" ")}>
      <div className={[styles.row, isExactMobileScreen ? styles.narrow : ""].join(" ")}>
        <div className={styles.side} />
        <div className={styles.middle}>
          <div className={styles.top} />
          <div className={styles.lower}>
            <SignInCard id="signup-title" title="Signup" className={styles.card}>
              <form noValidate onSubmit={submit}>
                <div className={styles.names}>
                  <CustomSigunpTextfld
                    id="signup-first-name"
                    title="First Name"
                    value={firstName}
                    onChange={setFirstName}
                    error={errors.firstName}
                    autoComplete="given-name"
                  />
                  <CustomSigunpTextfld
                    id="signup-last-name"
                    title="Last Name"
                    value={lastName}
                    onChange={setLastName}
                    error={errors.lastName}
                    autoComplete="family-name"
                  />
                </div>
                <div className={styles.email}>
                  <CustomSigunpTextfld
                    id="signup-email"
                    title="Email"
                    value={email}
                    onChange={setEmail}
                    error={errors.email}
                    inputFormatter={ignorSpaceInputFormatter}
                    autoComplete="email"
                  />
                </div>
                {isLoading ? (
                  <CustomLoaderWidget width={40} label="Creating your account" />
                ) : (
                  <button type="submit" className={[card.action, styles.submit].join(" ")}>
                    Signup
                  </button>
                )}
              </form>
            </SignInCard>
          </div>
        </div>
        <div className={styles.side} />
      </div>
    </main>
  );
}
