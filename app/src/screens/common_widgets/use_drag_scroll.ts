/**
 * Mouse drag-scrolling for lists, grids and card rows, as touch scrolls them.
 *
 * The rule for text: a drag that starts on the characters of non-interactive text selects that text
 * as usual; a drag that starts anywhere else (a gap, a padding, a card, a button, a link, an image)
 * scrolls. A drag that started on a button or a link does not press it when the mouse is let go.
 *
 * Containers take part by carrying the attribute `DRAG_SCROLL` spreads; one set of listeners on the
 * document serves them all. Of the containers under the pointer, the innermost one that can scroll in
 * the drag's direction scrolls (a card row sideways, the transcript around it up and down). The work
 * (`drag_scroll_controller.ts`) loads when a mouse first comes over such a container, so the first
 * screen does not carry it; a press made before it has loaded is taken up once it has.
 */

import { codeOnUse } from "../../core/code_loading/code_on_use";
import { keptOnSuccess } from "../../core/code_loading/kept_on_success";
import { ATTRIBUTE } from "./drag_scroll_rule";

export { DRAG_THRESHOLD } from "./drag_scroll_rule";

let watching = false;
let pending: PointerEvent | null = null;

const overContainer = (e: PointerEvent) =>
  e.pointerType === "mouse" && e.target instanceof Element && e.target.closest(`[${ATTRIBUTE}]`) !== null;

const controllerCode = codeOnUse(() => import("./drag_scroll_controller"));
const load = keptOnSuccess(async () => {
  const { installDragScroll } = await controllerCode();
  document.removeEventListener("pointerover", onOver, true);
  document.removeEventListener("pointerdown", onEarlyDown, true);
  installDragScroll(pending);
  pending = null;
});

/** Loads the work now (a test that drags at once waits for it). */
export function loadDragScroll(): Promise<void> {
  return load();
}

function onOver(e: PointerEvent): void {
  if (overContainer(e)) void load();
}

function onEarlyDown(e: PointerEvent): void {
  if (!overContainer(e)) return;
  pending = e;
  void load();
}

function watch(): void {
  if (watching || typeof document === "undefined") return;
  watching = true;
  document.addEventListener("pointerover", onOver, true);
  document.addEventListener("pointerdown", onEarlyDown, true);
}

/** Props that make a scrolling element drag-scroll with the mouse. */
export const DRAG_SCROLL = { [ATTRIBUTE]: "" } as const;

// A module that draws such a container imports this one, so the watching starts with it.
watch();
