import { Prefs } from "../prefs/prefs";

export const ROUTES = {
  redirect: "/redirect",
  login: "/login",
  onBoardingScreen: "/onBoardingScreen",
  chatScreen: "/chatScreen",
  signup: "/signup",
} as const;

export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES];

const paths = new Set<string>(Object.values(ROUTES));

/** The route a path names, or nothing when no route matches. */
export function matchedRoute(pathname: string): RoutePath | null {
  return paths.has(pathname) ? (pathname as RoutePath) : null;
}

/**
 * Where a navigation must go instead, or null to let it through. `location` is the whole location
 * text, query included. The broker-return page always stays (without its query); otherwise only the
 * stored sign-in flag decides.
 */
export function redirectFor(location: string, signedIn: boolean): string | null {
  const pathname = location.split(/[?#]/, 1)[0] ?? "";
  if (matchedRoute(pathname) === ROUTES.redirect) {
    return location === ROUTES.redirect ? null : ROUTES.redirect;
  }
  if (signedIn && location !== ROUTES.chatScreen) return ROUTES.chatScreen;
  if (location === ROUTES.login || location === ROUTES.signup || signedIn) return null;
  return ROUTES.login;
}

export function isSignedIn(): boolean {
  return Prefs.getString("isLoggedIn") === "true";
}

/** Only writes a line to the developer log. */
export function listenWindoStorage(): void {
  console.debug("started to listedn to window storage change");
}
