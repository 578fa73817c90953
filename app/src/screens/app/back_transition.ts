import type { createBrowserRouter } from "react-router";

type Router = ReturnType<typeof createBrowserRouter>;

/** Going back never waits longer than this for the page to be drawn. */
const SETTLE_LIMIT_MS = 1500;

const indexOf = (state: unknown): number | undefined => {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === "number" ? idx : undefined;
};

/**
 * Resolves once the router has finished the move and the page frame shows the new location (the
 * frame names its location in `data-page`), so that the fade ends on a page drawn in full.
 */
function drawn(router: Router): Promise<void> {
  const started = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      const { navigation, location } = router.state;
      const frame = document.querySelector<HTMLElement>("[data-page]");
      const done = navigation.state === "idle" && frame?.dataset.page === location.key;
      if (done || performance.now() - started > SETTLE_LIMIT_MS) resolve();
      // Not animation frames: the browser draws none while a view transition waits for its update.
      else setTimeout(check, 16);
    };
    check();
  });
}

/**
 * Opening a page shows it at once; going back (the browser's back button, or the app's `goBack`)
 * runs a 300 ms cross-fade between the two pages, drawn from whole snapshots of each, so nothing
 * shows half-drawn. A fade moves nothing, which suits users who ask for reduced motion too. Browsers
 * without view transitions go back at once.
 *
 * Call it before the router is made, and give it the router once made: its listener must come
 * before the router's own, to hold the router back until the leaving page has been captured.
 */
export function prepareBackTransition(): { attach(router: Router): void } {
  if (typeof document === "undefined" || typeof document.startViewTransition !== "function")
    return { attach: () => {} };
  let router: Router | null = null;
  // The history index of the page shown. It is read when the router shows a new location: the
  // browser's history already holds the next entry's state when a back move starts.
  let index = indexOf(window.history.state);
  let replaying = false;
  window.addEventListener("popstate", (event) => {
    if (replaying || !router) return;
    const next = indexOf(event.state);
    if (next === undefined || index === undefined || next >= index) return;
    event.stopImmediatePropagation();
    const shown = router;
    document.startViewTransition(() => {
      replaying = true;
      try {
        window.dispatchEvent(new PopStateEvent("popstate", { state: event.state }));
      } finally {
        replaying = false;
      }
      return drawn(shown);
    });
  });
  return {
    attach(made) {
      router = made;
      index = indexOf(window.history.state);
      let shown = made.state.location.key;
      made.subscribe((state) => {
        if (state.location.key === shown) return;
        shown = state.location.key;
        index = indexOf(window.history.state) ?? index;
      });
    },
  };
}
