/**
 * The work of mouse drag-scrolling, loaded when a mouse first comes over a list that takes part (the
 * rule it follows is told in use_drag_scroll.ts).
 */

import { ATTRIBUTE, DRAG_THRESHOLD } from "./drag_scroll_rule";

const INTERACTIVE =
  'a[href], button, [role="button"], [role="link"], [role="option"], [role="radio"], [role="tab"], summary';
const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

interface Press {
  readonly x: number;
  readonly y: number;
  readonly chain: readonly HTMLElement[];
  dragging?: { readonly el: HTMLElement; readonly left: number; readonly top: number };
}

let press: Press | null = null;
let installed = false;

/** Whether the point lies on a character of a text node (not on the gaps around text). */
function onText(x: number, y: number): boolean {
  const doc = document as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  };
  let node: Node | undefined;
  let offset = 0;
  if (doc.caretPositionFromPoint) {
    const pos = doc.caretPositionFromPoint(x, y);
    node = pos?.offsetNode;
    offset = pos?.offset ?? 0;
  } else if (document.caretRangeFromPoint) {
    const range = document.caretRangeFromPoint(x, y);
    node = range?.startContainer;
    offset = range?.startOffset ?? 0;
  }
  if (!node || node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) return false;
  // The caret lands on the nearest character also beside the text: check the characters' boxes.
  const range = document.createRange();
  const length = node.textContent.length;
  for (const at of [offset - 1, offset]) {
    if (at < 0 || at >= length) continue;
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    for (const r of range.getClientRects())
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return true;
  }
  return false;
}

function canScroll(el: HTMLElement, horizontal: boolean): boolean {
  const style = getComputedStyle(el);
  const overflow = horizontal ? style.overflowX : style.overflowY;
  if (overflow === "hidden" || overflow === "visible" || overflow === "clip") return false;
  return horizontal ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
}

function containersOf(target: Element): HTMLElement[] {
  const chain: HTMLElement[] = [];
  for (let el = target.closest<HTMLElement>(`[${ATTRIBUTE}]`); el;) {
    chain.push(el);
    el = el.parentElement?.closest<HTMLElement>(`[${ATTRIBUTE}]`) ?? null;
  }
  return chain;
}

/** Swallows the click that ends a drag, so that the button or link it started on is not pressed. */
function swallowNextClick(): void {
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  // A drag that ends off the element it began on makes no click: forget the trap then.
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
}

function onPointerDown(e: PointerEvent): void {
  press = null;
  if (e.pointerType !== "mouse" || e.button !== 0 || !(e.target instanceof Element)) return;
  const chain = containersOf(e.target);
  if (chain.length === 0 || e.target.closest(EDITABLE)) return;
  if (!e.target.closest(INTERACTIVE) && onText(e.clientX, e.clientY)) return;
  press = { x: e.clientX, y: e.clientY, chain };
}

function onPointerMove(e: PointerEvent): void {
  if (!press || e.pointerType !== "mouse") return;
  if ((e.buttons & 1) === 0) {
    press = null;
    return;
  }
  const dx = e.clientX - press.x;
  const dy = e.clientY - press.y;
  if (!press.dragging) {
    if (Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
    const horizontal = Math.abs(dx) > Math.abs(dy);
    const el =
      press.chain.find((c) => canScroll(c, horizontal)) ?? press.chain.find((c) => canScroll(c, !horizontal));
    if (!el) {
      press = null;
      return;
    }
    press.dragging = { el, left: el.scrollLeft, top: el.scrollTop };
    el.dataset.dragging = "true";
    window.getSelection()?.removeAllRanges();
  }
  const { el, left, top } = press.dragging;
  e.preventDefault();
  el.scrollLeft = left - dx;
  el.scrollTop = top - dy;
}

function onPointerUp(e: PointerEvent): void {
  if (!press || e.pointerType !== "mouse") return;
  if (press.dragging) {
    delete press.dragging.el.dataset.dragging;
    swallowNextClick();
  }
  press = null;
}

/** Installs the listeners; a press made before they were there is taken up as if they had seen it. */
export function installDragScroll(pending: PointerEvent | null): void {
  if (installed) return;
  installed = true;
  if (pending) onPointerDown(pending);
  document.addEventListener("pointerdown", onPointerDown, true);
  document.addEventListener("pointermove", onPointerMove, { capture: true, passive: false });
  document.addEventListener("pointerup", onPointerUp, true);
  document.addEventListener("pointercancel", () => (press = null), true);
  // A drag that has begun is not also a native drag of a link or an image.
  document.addEventListener(
    "dragstart",
    (e) => {
      if (press) e.preventDefault();
    },
    true,
  );
}
