import type { ReactNode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { routerConfig } from "./app_routes";

type Router = ReturnType<typeof routerConfig>;

/** Resolves once the router has matched its first location and loaded that route's page. */
export function routerReady(router: Router): Promise<void> {
  if (router.state.initialized) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}

/**
 * Draws the app into its container. A page the build prerendered (its container names the path it
 * was drawn for) is taken over in place once the router has loaded that page, so nothing on screen
 * changes; any other location, a signed-in visit to the login page say, is drawn afresh.
 */
export async function showApp(container: HTMLElement, app: ReactNode): Promise<void> {
  const prerendered = container.dataset.prerendered;
  if (!prerendered) {
    createRoot(container).render(app);
    return;
  }
  const router = routerConfig();
  await routerReady(router);
  delete container.dataset.prerendered;
  if (router.state.location.pathname === prerendered) {
    hydrateRoot(container, app);
  } else {
    container.replaceChildren();
    createRoot(container).render(app);
  }
}
