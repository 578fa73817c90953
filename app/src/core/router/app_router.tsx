import { createBrowserRouter, redirect, type LoaderFunctionArgs } from "react-router";
import { AppScaffold } from "../../screens/app/app_scaffold";
import { isSignedIn, redirectFor, ROUTES } from "./redirect_rule";

export type { SignupModelClass } from "../../domain/auth/user_data_model";

function guard({ request }: LoaderFunctionArgs) {
  const url = new URL(request.url);
  const target = redirectFor(url.pathname + url.search + url.hash, isSignedIn());
  if (target !== null) throw redirect(target);
  return null;
}

function EmptyPage() {
  return <div style={{ display: "grid", placeItems: "center", minHeight: "100dvh" }} />;
}

type Router = ReturnType<typeof createBrowserRouter>;
let router: Router | null = null;

/** The one router of the app, created on first use; it keeps its location across theme restarts. */
export function routerConfig(): Router {
  router ??= createBrowserRouter([
    {
      id: "shell",
      loader: guard,
      // The sign-in guard runs before every navigation, not only when the shell first matches.
      shouldRevalidate: () => true,
      Component: AppScaffold,
      ErrorBoundary: EmptyPage,
      HydrateFallback: EmptyPage,
      children: [
        {
          path: ROUTES.redirect,
          lazy: async () => ({
            Component: (await import("../../screens/gateway_status/gateway_status_screen")).default,
          }),
        },
        {
          path: ROUTES.login,
          lazy: async () => ({ Component: (await import("../../screens/login/login_screen")).default }),
        },
        {
          path: ROUTES.onBoardingScreen,
          lazy: async () => ({
            Component: (await import("../../screens/onboarding/onboarding_screen")).default,
          }),
        },
        {
          path: ROUTES.chatScreen,
          lazy: async () => ({ Component: (await import("../../screens/chat_screen/chat_screen")).default }),
        },
        {
          path: ROUTES.signup,
          lazy: async () => ({ Component: (await import("../../screens/signup/signup_screen")).default }),
        },
        { path: "*", Component: EmptyPage },
      ],
    },
  ]);
  return router;
}

/**
 * Goes to a location; `state` carries a navigation argument. With `replace` the step is not recorded
 * in the browser's history (the back button skips the page left).
 */
export function goTo(location: string, state?: unknown, options: { replace?: boolean } = {}): void {
  void routerConfig().navigate(location, { state, replace: options.replace });
}

export function goBack(): void {
  void routerConfig().navigate(-1);
}
