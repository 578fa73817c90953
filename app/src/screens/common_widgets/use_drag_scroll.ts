/**
 * Mouse drag-scrolling for lists, grids and card rows, as touch scrolls them.
 *
 * The rule for text: a drag that starts on the characters of non-interactive text selects that text
 * as usual; a drag that starts anywhere else (a gap, a padding, a card, a button, a link, an image)
 * scrolls. A drag that started on a button or a link does not press it when the mouse is let go.
 *
 * Containers take part by carrying the attribute the hook returns; one listener on the document
 * serves them all. Of the containers under the pointer, the innermost one that can scroll in the
 * drag's direction scrolls (a card row sideways, the transcript around it up and down).
 */

const ATTRIBUTE = "data-drag-scroll";
/** How far the mouse moves before a press counts as a drag, in pixels. */
export const DRAG_THRESHOLD = 5;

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

function install(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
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

/** Props that make a scrolling element drag-scroll with the mouse. */
export function useDragScroll(): { readonly [ATTRIBUTE]: "" } {
  install();
  return DRAG_PROPS;
}

const DRAG_PROPS = { [ATTRIBUTE]: "" } as const;
