/*
 * Tests the onboarding page with a real bloc class whose states the test publishes by hand and
 * with navigation replaced by a spy. The typewriter test runs on fake timers, and the routing
 * tests publish a state and look at where goTo was sent.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthBloc } from "../../application/auth/auth_bloc";
import type { AuthState } from "../../application/auth/auth_state";
import { BlocProviders, provide } from "../../core/bloc/bloc_provider";
import { Prefs } from "../../core/prefs/prefs";
import { SharedPreferenceHelper } from "../../core/prefs/shared_preference_helper";
import type { IAuth } from "../../infrastructure/remote/auth";
import OnboardingScreen, { CAPABILITIES } from "./onboarding_screen";

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const goTo = vi.hoisted(() => vi.fn());
vi.mock("../../core/router/navigation", () => ({ goTo }));

/** A session holder whose states the test publishes itself. */
class ScriptedAuth extends AuthBloc {
  publish(changes: Partial<AuthState>) {
    this.emit({ ...this.state, ...changes });
  }
}

function renderPage() {
  // The empty object stands in for the remote service, which is enough as long as the page calls
  // nothing on it.
  const auth = new ScriptedAuth({} as IAuth);
  render(
    <BlocProviders providers={[provide(AuthBloc, () => auth)]}>
      <OnboardingScreen />
    </BlocProviders>,
  );
  return auth;
}

const tick = (ms: number, times = 1) => {
  // Each step gets its own act because the next timeout is set by an effect after the re-render;
  // one jump of 300 ms would type a single character, not three.
  for (let i = 0; i < times; i++) act(() => vi.advanceTimersByTime(ms));
};

afterEach(() => vi.useRealTimers());
beforeEach(async () => {
  goTo.mockClear();
  await Prefs.init();
  await Prefs.clear();
});

describe("OnboardingScreen", () => {
  it("types each line out, holds it, then starts the next", () => {
    vi.useFakeTimers();
    renderPage();
    const typed = () => document.querySelector("p[aria-hidden]")?.textContent;
    tick(100, 3);
    expect(typed()).toBe(CAPABILITIES[0].slice(0, 3));
    tick(100, CAPABILITIES[0].length - 3);
    expect(typed()).toBe(CAPABILITIES[0]);
    // One millisecond short of the hold, so the line must still be complete. The next millisecond
    // moves to the second line at length 0, and 100 more type its first character.
    tick(999);
    expect(typed()).toBe(CAPABILITIES[0]);
    tick(1);
    tick(100);
    expect(typed()).toBe(CAPABILITIES[1].slice(0, 1));
  });

  it.each([
    [{ isLoading: true }, undefined, undefined],
    [{ isLoggedIn: true }, undefined, "/chatScreen"],
    [{ isLoggedIn: false }, undefined, "/onBoardingScreen"],
    [{ isLoggedIn: false }, 1, "/login"],
  ] as const)("after a state %j with the onboarding flag %s goes to %s", async (changes, flag, target) => {
    // The page reads the flag when a state arrives, so it has to be stored before publish.
    if (flag) await SharedPreferenceHelper.setOnboardingFlag();
    const auth = renderPage();
    expect(screen.getByRole("heading", { name: "KED LOR" })).toBeInTheDocument();
    act(() => auth.publish(changes));
    if (target) expect(goTo).toHaveBeenCalledWith(target);
    else expect(goTo).not.toHaveBeenCalled();
  });

  it("leaves the page for the login page without a history entry", () => {
    renderPage();
    act(() => screen.getByRole("button", { name: "Get Started" }).click());
    expect(goTo).toHaveBeenCalledWith("/login", undefined, { replace: true });
  });
});
