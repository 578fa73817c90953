import { createBrowserRouter, redirect, type LoaderFunctionArgs } from "react-router";
import { setNavigation } from "../../core/router/navigation";
import { isSignedIn, redirectFor, ROUTES } from "../../core/router/redirect_rule";
import { noteGatewayReturn } from "../../core/smallcase/order_return";
import { AppScaffold } from "./app_scaffold";
import { prepareBackTransition } from "./back_transition";

function guard({ request }: LoaderFunctionArgs) {
  const url = new URL(request.url);
  // The redirect rule drops the order-status page's query: the gateway's return is read first.
  noteGatewayReturn(url);
  const target = redirectFor(url.pathname + url.search + url.hash, isSignedIn());
  if (target !== null) throw redirect(target);
  return null;
}

function EmptyPage() {
  return <div style={{ display: "grid", placeItems: "center", minHeight: "100dvh" }} />;
}

type Router = ReturnType<typeof createBrowserRouter>;
let router: Router | null = null;

/**
 * The one router of the app, created on first use; it keeps its location across theme restarts.
 * Creating it installs it as the app's navigation. The build's prerender makes it in memory.
 */
export function routerConfig(create: typeof createBrowserRouter = createBrowserRouter): Router {
  if (router) return router;
  const back = prepareBackTransition();
  const made = create([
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
            Component: (await import("../gateway_status/gateway_status_screen")).default,
          }),
        },
        {
          path: ROUTES.login,
          lazy: async () => ({ Component: (await import("../login/login_screen")).default }),
        },
        {
          path: ROUTES.onBoardingScreen,
          lazy: async () => ({
            Component: (await import("../onboarding/onboarding_screen")).default,
          }),
        },
        {
          path: ROUTES.chatScreen,
          lazy: async () => ({ Component: (await import("../chat_screen/chat_screen")).default }),
        },
        {
          path: ROUTES.signup,
          lazy: async () => ({ Component: (await import("../signup/signup_screen")).default }),
        },
        { path: "*", Component: EmptyPage },
      ],
    },
  ]);
  router = made;
  back.attach(made);
  setNavigation({
    goTo: (location, state, options = {}) =>
      void made.navigate(location, { state, replace: options.replace }),
    goBack: () => void made.navigate(-1),
  });
  return made;
}
