import { renderToString } from "react-dom/server";
import { createMemoryRouter } from "react-router";
import { ColorConfig } from "../../config/color_config";
import { ROUTES } from "../../core/router/redirect_rule";
import { routerConfig } from "./app_routes";
import { MyApp } from "./my_app";
import { configureDependencies } from "./service_registrations";
import { routerReady } from "./show_app";

export interface PrerenderedPage {
  /** The location the markup was drawn for. */
  readonly path: string;
  /** The markup of the app's container. */
  readonly html: string;
  /** Resource hints React wrote for the page (the logo's preload), for the page's head. */
  readonly head: string;
  /** The palette's CSS variables, which the app otherwise sets at start-up. */
  readonly css: string;
  /** The theme the page was drawn in ("dark" or "light"). */
  readonly theme: string;
}

/**
 * The login page as a first, signed-out visit draws it (default theme), for the build to put into the
 * page's HTML; the app then takes it over in place (see `showApp`).
 */
export async function prerenderLogin(): Promise<PrerenderedPage> {
  await configureDependencies();
  const router = routerConfig((routes) => createMemoryRouter(routes, { initialEntries: [ROUTES.login] }));
  await routerReady(router);
  const rendered = renderToString(<MyApp />);
  // React writes its resource hints ahead of the markup; they belong in the head, not in the root.
  const head = /^(?:<link [^>]*\/>)*/.exec(rendered)?.[0] ?? "";
  const palette = new ColorConfig();
  const variables = Object.entries(palette.cssVariables()).map(([name, value]) => `${name}:${value}`);
  const scheme = palette.isDark ? "dark" : "light";
  return {
    path: ROUTES.login,
    html: rendered.slice(head.length),
    head,
    css: `:root{${variables.join(";")};color-scheme:${scheme}}`,
    theme: scheme,
  };
}
