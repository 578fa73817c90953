/*
 * Shows the welcome panel, typing out the assistant's abilities in a loop, and sends the user on.
 * The typewriter drives itself: a timeout changes the position, the re-render runs the effect
 * again, and that sets the next timeout. Apart from this, a bloc listener picks a route whenever a
 * published state settles whether the user is logged in.
 */
import { useEffect, useState } from "react";
import { AuthBloc } from "../../application/auth/auth_bloc";
import { useBloc, useBlocListener } from "../../core/bloc/bloc_provider";
import { SharedPreferenceHelper } from "../../core/prefs/shared_preference_helper";
import { goTo } from "../../core/router/navigation";
import styles from "./onboarding_screen.module.css";
import { DRAG_SCROLL } from "../common_widgets/use_drag_scroll";

export const CAPABILITIES = [
  "Can fetch best stocks for you.",
  "Can do adaptive web search.",
  "Can analyse and give answers from given PDF or website links.",
  "Can solve complex problems by writing and executing python code.",
] as const;

const CHARACTER_MS = 100;
const HOLD_MS = 1000;

/** Types the lines out one character at a time, holds each complete line, then starts the next. */
export function useTypewriter(lines: readonly string[]): string {
  // Line and length sit in one state so that moving to the next line and going back to length 0
  // happen in a single update.
  const [at, setAt] = useState({ line: 0, length: 0 });
  // The effect depends on the array itself, so callers should pass a stable one; a new array at
  // each render would restart the pending timeout.
  useEffect(() => {
    const text = lines[at.line] ?? "";
    const done = at.length >= text.length;
    const timer = setTimeout(
      () =>
        setAt(done ? { line: (at.line + 1) % lines.length, length: 0 } : { ...at, length: at.length + 1 }),
      done ? HOLD_MS : CHARACTER_MS,
    );
    return () => clearTimeout(timer);
  }, [at, lines]);
  return (lines[at.line] ?? "").slice(0, at.length);
}

/** "/onBoardingScreen": the welcome panel that leads to the login page. */
export default function OnboardingScreen() {
  const auth = useBloc(AuthBloc);
  const typed = useTypewriter(CAPABILITIES);

  // The strict comparisons leave an undefined isLoggedIn, such as during loading, without any
  // navigation. A logged-out user with a stored flag of 1 goes to the login page, others to the
  // onboarding page.
  useBlocListener(auth, (_, next) => {
    if (next.isLoggedIn === true) goTo("/chatScreen");
    else if (next.isLoggedIn === false) {
      goTo(SharedPreferenceHelper.getOnBoardingFlag() === 1 ? "/login" : "/onBoardingScreen");
    }
  });

  return (
    <main className={styles.page} {...DRAG_SCROLL}>
      <div className={styles.panel}>
        <div>
          <h1 className={styles.name}>KED LOR</h1>
          <p className="visually-hidden">{CAPABILITIES.join(" ")}</p>
          <p className={styles.typed} aria-hidden>
            {typed}
          </p>
        </div>
        <div className={styles.foot}>
          <p className={styles.tagline}>
            {
              "KED LOR - Your most advanced financial AI assistant\nhelps you to unlock your financial freedom"
            }
          </p>
          <button
            type="button"
            className={styles.start}
            onClick={() => goTo("/login", undefined, { replace: true })}
          >
            Get Started
          </button>
        </div>
      </div>
    </main>
  );
}
