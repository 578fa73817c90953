/*
 * Signs a user in by mobile number and one-time password, in two steps on one card. A ten-digit
 * number reveals the consent controls and the OTP request; once the bloc reports the code as sent,
 * the number is locked and the code field and resend countdown appear. Requests go out as events
 * on the shared AuthBloc, whose isLoading and isOtpSent come back to choose what is drawn, while
 * the typed text and the terms tick stay in the page's own state. The current step depends on both
 * isOtpSent and the local isEditingNumber, so a change to one has to take the other into account.
 */
import { Check } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { AuthBloc, AuthEvent } from "../../application/auth/auth_bloc";
import { CustomLaunchUrl } from "../../config/custom_launch_url";
import { clearPageMessages, CustomSnackBar, showToast } from "../../config/custom_snackbar";
import { SITE_URL } from "../../config/env";
import { useBloc, useBlocSelector } from "../../core/bloc/bloc_provider";
import { goTo } from "../../core/router/navigation";
import { statusCodeOf } from "../../domain/auth/auth_replies";
import type { SignupModelClass } from "../../domain/auth/user_data_model";
import { HiveDatabase } from "../../infrastructure/local/hive_database";
import { CustomAppNameWidget } from "../common_widgets/custom_app_name_widget";
import { CustomLoaderWidget } from "../common_widgets/custom_loader_widget";
import { CustomTextFieldWidget } from "../common_widgets/custom_text_field_widget";
import styles from "./login_screen.module.css";
import { readMobileNumber } from "./mobile_number";
import { SignInCard, signInCardStyles as card } from "./sign_in_card";

/**
 * The first run starts at 61, so the label reads 60 one second after the timer starts; a resend
 * starts at 60 directly.
 */
const FIRST_COUNTDOWN = 61;
const RESEND_COUNTDOWN = 60;
const digitsOnly = (text: string) => text.replace(/\D/g, "");
/**
 * The length test is needed because the pattern alone also matches an empty string.
 */
const isTenDigits = (text: string) => text.length === 10 && /^[0-9]*$/.test(text);

/** The WhatsApp consent switch; it starts off every time it is shown. */
export function SwitchButtonForWhatsapp({ number }: { number: string }) {
  const auth = useBloc(AuthBloc);
  // The page mounts this switch while the number has ten digits and no OTP is out, so deleting a
  // digit unmounts it and the choice starts again from off.
  const [isOn, setOn] = useState(false);
  return (
    <div className={styles.switchRow}>
      <span id="whatsapp-label">Recieve OTP on Whatsapp</span>
      <button
        type="button"
        role="switch"
        aria-checked={isOn}
        aria-labelledby="whatsapp-label"
        className={styles.switch}
        onClick={() => {
          // Computed once so that the switch and the event carry the same value.
          const next = !isOn;
          setOn(next);
          void auth.add(AuthEvent.whatsappTick(next, number));
        }}
      />
    </div>
  );
}

/** The sign-up link and the terms checkbox that must be ticked before an OTP is sent. */
export function CustomUserConcernWidget({
  onAgreeChanged,
  number,
  isAgreed,
}: {
  onAgreeChanged: (agreed: boolean) => void;
  number: string;
  isAgreed: boolean;
}) {
  const auth = useBloc(AuthBloc);
  // The prop gives the starting value; later changes are made here and reported through
  // onAgreeChanged, so a new isAgreed does not move a checkbox that is already on screen.
  const [agreed, setAgreed] = useState(isAgreed);
  const openSignup = async () => {
    // A successful reply with status 200 means the number is registered and keeps the user here.
    // Other outcomes, a failed lookup included, go on to the sign-up page with the number carried
    // along.
    const checked = await auth.auth.checkUserExist("91", number);
    if (checked.ok && statusCodeOf(checked.value) === 200) {
      CustomSnackBar.showSnacBar("User Already Exists, Login to Continue");
      return;
    }
    const argument: SignupModelClass = { mobile: number };
    goTo("/signup", argument);
  };
  const openTerms = async () => {
    // The path is joined without a slash, so SITE_URL has to end in one.
    const link = `${SITE_URL}terms-and-conditions`;
    try {
      await new CustomLaunchUrl().goToUrl(link);
    } catch {
      showToast("Could not launch the link");
    }
  };
  return (
    <div className={styles.terms}>
      <div>
        Don&apos;t have an account?{" "}
        <button type="button" className={styles.link} onClick={() => void openSignup()}>
          Signup
        </button>
      </div>
      <div>
        <label>
          <input
            type="checkbox"
            checked={agreed}
            onChange={(e) => {
              onAgreeChanged(e.target.checked);
              setAgreed(e.target.checked);
            }}
          />
          I agree to the
        </label>{" "}
        <button type="button" className={styles.link} onClick={() => void openTerms()}>
          Terms and Conditions
        </button>
      </div>
    </div>
  );
}

/** The resend countdown: one tick a second, stopping itself at 0. */
function useCountdown() {
  const [secondsLeft, setSecondsLeft] = useState(FIRST_COUNTDOWN);
  // The interval's callback keeps the variables of the render that started it, so secondsLeft
  // would stay frozen there. The ref holds the current count for the callback, and the state
  // beside it redraws the label; set writes both so they cannot drift apart.
  const left = useRef(FIRST_COUNTDOWN);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const set = (n: number) => {
    left.current = n;
    setSecondsLeft(n);
  };
  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    // Clearing the old interval first keeps a second start from leaving two running, which would
    // count down twice as fast.
    stop();
    timer.current = setInterval(() => {
      // The tick at 1 writes 0, and the tick after that ends the interval. Setting the count to 0
      // from outside therefore also ends a running countdown, at its next tick.
      if (left.current === 0) stop();
      else set(left.current - 1);
    }, 1000);
  };
  // Clears the interval on unmount. The stop of the first render is good enough, since it reads
  // the timer through the ref.
  useEffect(() => stop, []);
  return { secondsLeft, set, start };
}

/** "/login": sign-in with a mobile number and a one-time password. */
export default function LoginScreen() {
  const auth = useBloc(AuthBloc);
  const {
    isLoading,
    isOtpSent,
    number: pendingNumber,
  } = useBlocSelector(auth, (s) => ({
    isLoading: s.isLoading,
    isOtpSent: s.isOtpSent,
    number: s.number,
  }));
  const [number, setNumber] = useState("");
  const [otp, setOtp] = useState("");
  const [isEditingNumber, setEditingNumber] = useState(true);
  const [isNumberValid, setNumberValid] = useState(false);
  // Turns on with the first edit of the code field and shows the Login button; it goes off again
  // when the number is edited to something other than ten digits.
  const [isOtpTyped, setOtpTyped] = useState(false);
  const [isTermsAccepted, setTermsAccepted] = useState(false);
  const countdown = useCountdown();
  const otpField = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    void auth.add(AuthEvent.isNotNewUser());
    void HiveDatabase.init();
  }, [auth]);

  // Leaving the page (a sign-in opens the chat) takes its messages away with it.
  useEffect(() => () => clearPageMessages(), []);

  // An OTP step this page did not start (the sign-up page asked for the code): take it over, so the
  // user can type the code for that number.
  useEffect(() => {
    // getOtp turns isEditingNumber off before it sends its request, so a code asked for on this
    // page fails this test and its countdown is not started again here.
    if (isOtpSent && isEditingNumber && pendingNumber && isTenDigits(pendingNumber)) {
      setNumber(pendingNumber);
      setNumberValid(true);
      setEditingNumber(false);
      countdown.start();
    }
    // Only a change of the sent state decides this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOtpSent]);

  // Both parts are needed: isEditingNumber goes off as soon as the OTP is requested, while
  // isOtpSent follows when the bloc reports it.
  const otpStep = isOtpSent && !isEditingNumber;
  // Runs after the render that mounts the code field, because the ref is still empty before that.
  useEffect(() => {
    if (otpStep) otpField.current?.focus();
  }, [otpStep]);

  const onNumberChanged = (text: string) => {
    setNumber(text);
    if (isTenDigits(text)) setNumberValid(true);
    else {
      setNumberValid(false);
      setOtpTyped(false);
    }
  };

  // The button is marked with aria-disabled, which does not block clicks, so the terms check here
  // is what holds the request back. The number field stays editable until isOtpSent arrives, so a
  // request that fails leaves the user able to correct the number.
  const getOtp = () => {
    if (!isTermsAccepted) return;
    setEditingNumber(false);
    if (!/^[0-9]*$/.test(number)) return;
    countdown.start();
    void auth.add(AuthEvent.login(number, "91"));
  };

  const resend = () => {
    // The link appears at 0, so the count has to be refilled before the start; otherwise the first
    // tick would find 0 and stop the timer.
    countdown.set(RESEND_COUNTDOWN);
    countdown.start();
    void auth.add(AuthEvent.login(number, "91"));
  };

  // Returns from the code step to the number step. Change is shown in the code step alone, where
  // isEditingNumber is false, so flipping it makes the number editable again, and setting the
  // count to 0 lets the running timer end itself.
  const change = () => {
    void auth.add(AuthEvent.resetOtpSend());
    setTermsAccepted((t) => !t);
    setEditingNumber((e) => !e);
    countdown.set(0);
  };

  // Sends just the code, without the number; the Login button and submitting the code field both
  // come here.
  const verify = () => void auth.add(AuthEvent.verifyItp(otp));

  // The blocks below follow from the state: the consent controls need a valid number and no OTP
  // sent, the code field and countdown need otpStep, and the Login button needs isOtpTyped. While
  // isLoading is true, a loader takes the place of the action button, which prevents a second
  // press.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <CustomAppNameWidget isNarrowScreen={false} showTickerTape={false} isLeftPanelOpen={false} />
      </header>
      <main className={styles.body}>
        <div className={styles.spacer} />
        <div className={styles.middle}>
          <SignInCard id="login-title" title="Login" className={styles.card}>
            <CustomTextFieldWidget
              id="login-number"
              label={<span className={card.fieldLabel}>Enter your Mobile Number</span>}
              hintText=""
              value={number}
              onChange={onNumberChanged}
              inputFormatter={readMobileNumber}
              inputMode="numeric"
              type="tel"
              autoComplete="tel-national"
              maxLength={10}
              enabled={!(isOtpSent && !isEditingNumber)}
            />
            {otpStep ? (
              <div className={styles.sentRow} role="status">
                <span>OTP sent successfully</span>
                <Check size={16} color="var(--gainColor)" aria-hidden />
                <button type="button" className={styles.link} onClick={change}>
                  Change
                </button>
              </div>
            ) : null}
            {isNumberValid && !isOtpSent ? (
              <>
                <SwitchButtonForWhatsapp number={number} />
                <CustomUserConcernWidget
                  number={number}
                  isAgreed={isTermsAccepted}
                  onAgreeChanged={setTermsAccepted}
                />
                {isLoading ? (
                  <CustomLoaderWidget width={48} label="Sending the OTP" />
                ) : (
                  <button
                    type="button"
                    className={card.action}
                    aria-disabled={!isTermsAccepted}
                    onClick={getOtp}
                  >
                    Get OTP
                  </button>
                )}
              </>
            ) : null}
            {otpStep ? (
              <>
                <CustomTextFieldWidget
                  ref={otpField}
                  id="login-otp"
                  label={<span className={card.fieldLabel}>Enter your OTP</span>}
                  hintText=""
                  value={otp}
                  onChange={(text) => {
                    setOtp(text);
                    setOtpTyped(true);
                  }}
                  onFieldSubmitted={verify}
                  inputFormatter={digitsOnly}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  maxLength={6}
                />
                <div className={styles.resendRow}>
                  <span>Resend OTP in {countdown.secondsLeft} seconds</span>
                  {countdown.secondsLeft === 0 ? (
                    <button type="button" className={styles.link} onClick={resend}>
                      Resend OTP
                    </button>
                  ) : null}
                </div>
              </>
            ) : null}
            {isOtpTyped ? (
              isLoading ? (
                <CustomLoaderWidget width={48} label="Signing in" />
              ) : (
                <button type="button" className={card.action} onClick={verify}>
                  Login
                </button>
              )
            ) : null}
          </SignInCard>
        </div>
        <div className={styles.spacer} />
      </main>
    </div>
  );
}
