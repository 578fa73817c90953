import type { ComponentType } from "react";
import { createBrowserRouter, redirect, useRouteError, type LoaderFunctionArgs } from "react-router";
import { codeOnUse, isCodeLoadFailure } from "../../core/code_loading/code_on_use";
import { setNavigation } from "../../core/router/navigation";
import { isSignedIn, redirectFor, ROUTES } from "../../core/router/redirect_rule";
import { noteGatewayReturn } from "../../core/smallcase/order_return";
import { AppScaffold } from "./app_scaffold";
import { prepareBackTransition } from "./back_transition";
import { PageLoadFailed } from "./page_load_failed";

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

/** A page that could not be loaded says so and offers a reload; any other failure leaves it empty. */
function ShellError() {
  return isCodeLoadFailure(useRouteError()) ? <PageLoadFailed /> : <EmptyPage />;
}

/** A page's code, loaded when its route is first matched. */
function page(load: () => Promise<{ readonly default: ComponentType }>) {
  const code = codeOnUse(load);
  return async () => ({ Component: (await code()).default });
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
      ErrorBoundary: ShellError,
      HydrateFallback: EmptyPage,
      children: [
        {
          path: ROUTES.redirect,
          lazy: page(() => import("../gateway_status/gateway_status_screen")),
        },
        {
          path: ROUTES.login,
          lazy: page(() => import("../login/login_screen")),
        },
        {
          path: ROUTES.onBoardingScreen,
          lazy: page(() => import("../onboarding/onboarding_screen")),
        },
        {
          path: ROUTES.chatScreen,
          lazy: page(() => import("../chat_screen/chat_screen")),
        },
        {
          path: ROUTES.signup,
          lazy: page(() => import("../signup/signup_screen")),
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
