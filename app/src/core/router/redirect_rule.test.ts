/*
 * Checks the redirect rule as a table of locations and sign-in states, with no router involved.
 */
import { describe, expect, it } from "vitest";
import { redirectFor } from "./redirect_rule";

describe("redirectFor", () => {
  // The whole location is compared, so signed out "/login" stays but "/login?x=1" goes to
  // "/login". "/redirect" is matched first, by path alone, so both sign-in states give the same
  // result.
  it.each([
    // location, signed in, where it goes (null: stays)
    ["/", false, "/login"],
    ["/", true, "/chatScreen"],
    ["/login", false, null],
    ["/signup", false, null],
    ["/login?x=1", false, "/login"],
    ["/chatScreen", false, "/login"],
    ["/onBoardingScreen", false, "/login"],
    ["/onBoardingScreen", true, "/chatScreen"],
    ["/login", true, "/chatScreen"],
    ["/chatScreen", true, null],
    ["/chatScreen?q=1", true, "/chatScreen"],
    ["/nowhere", true, "/chatScreen"],
    ["/redirect?any=query", false, "/redirect"],
    ["/redirect?any=query", true, "/redirect"],
    ["/redirect", false, null],
    ["/redirect", true, null],
  ] as const)("%s (signed in: %s) -> %s", (location, signedIn, target) => {
    expect(redirectFor(location, signedIn)).toBe(target);
  });
});
