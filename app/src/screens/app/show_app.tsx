import { startTransition, useEffect, type ReactNode } from "react";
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
 * Text typed into the prerendered page before the app took it over: the field shows it, but the
 * app's state has not seen it. Each such field gets an input event now, as if the text were typed.
 */
function replayTypedText(container: HTMLElement): void {
  for (const field of container.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea")) {
    const typed = field.value;
    if (typed === field.defaultValue) continue;
    // React notes the value the field had when it took it over; through the element's own setter it
    // notes the drawn value again, and the prototype's setter then puts the typed text back unnoted,
    // so that the input event reads as a change.
    field.value = field.defaultValue;
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), "value")?.set?.call(field, typed);
    field.dispatchEvent(new Event("input", { bubbles: true }));
  }
}

/**
 * A prerendered page carries its route's CSS inline, in a style that names the files it holds. A
 * disabled link to each (never fetched) tells the chunk loader those styles are in the page, so that
 * loading the route does not fetch them again and hold the page until they arrive. The links are made
 * here, before the route loads: written into the HTML, the browser's preload scanner fetched them
 * anyway, before the first paint.
 */
function noteInlinedStyles(): void {
  for (const style of document.querySelectorAll<HTMLStyleElement>("style[data-inlined]")) {
    const files = style.dataset.inlined?.split(" ").filter(Boolean) ?? [];
    delete style.dataset.inlined;
    style.after(
      ...files.map((href) => {
        const link = document.createElement("link");
        link.rel = "stylesheet";
        link.disabled = true;
        link.href = href;
        return link;
      }),
    );
  }
}

/** Calls `onTakenOver` once the tree below it has been committed (a hydration has finished). */
function TakenOver({ children, onTakenOver }: { children: ReactNode; onTakenOver: () => void }) {
  useEffect(onTakenOver, [onTakenOver]);
  return children;
}

/**
 * Draws the app into its container once the router has loaded the first location's page, so that
 * React's first commit is that page (not the router's empty stand-in, then the page), and the
 * router's start and the drawing run as two tasks instead of one. A page the build prerendered (its
 * container names the path it was drawn for) is taken over in place, so nothing on screen changes
 * (text already typed into it is kept); any other location, a signed-in visit to the login page
 * say, is drawn afresh.
 */
export async function showApp(container: HTMLElement, app: ReactNode): Promise<void> {
  const prerendered = container.dataset.prerendered;
  noteInlinedStyles();
  const router = routerConfig();
  await routerReady(router);
  if (!prerendered) {
    // As a transition, React builds the page in slices between which the browser can do other work,
    // instead of in one long task; nothing is on screen before the page is committed either way.
    const root = createRoot(container);
    startTransition(() => root.render(app));
    return;
  }
  delete container.dataset.prerendered;
  if (router.state.location.pathname === prerendered) {
    const replay = () => replayTypedText(container);
    hydrateRoot(container, <TakenOver onTakenOver={replay}>{app}</TakenOver>);
  } else {
    container.replaceChildren();
    createRoot(container).render(app);
  }
}
