import { Observable } from "../../core/observable/observable";
import { afterNextFrame } from "../../core/scheduling/after_next_frame";

/** The chat input's text, shared by the field and the page without redrawing the page per key. */
export class TextEditingController {
  private readonly value = new Observable("");

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    this.value.value = next;
  }

  clear(): void {
    this.text = "";
  }

  readonly subscribe = this.value.subscribe;

  readonly getSnapshot = this.value.getSnapshot;
}

/**
 * The chat input's focus: the field attaches its element; a focus asked for before that waits for it.
 *
 * That waiting focus is given once the page with the field has been drawn. Given at once, it would
 * make the browser style and lay out the whole new page there and then, inside the task that puts
 * the page on screen; after the frame, the page is laid out already and focusing costs next to
 * nothing. The user has not seen the field before then, and a focus they have moved elsewhere in the
 * meantime stays where they put it.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element || !this.wanted) return;
    afterNextFrame(() => {
      if (!this.wanted || this.element !== element) return;
      const active = element.ownerDocument.activeElement;
      if (active && active !== element.ownerDocument.body) this.wanted = false;
      else this.requestFocus();
    });
  }

  requestFocus(): void {
    this.wanted = this.element === null;
    this.element?.focus({ preventScroll: true });
  }
}

/** How close to the end (in pixels) still counts as being at the end. */
const AT_END = 48;

/**
 * The transcript's scroll position. It follows the end of the transcript until the user scrolls
 * away from it, and follows again once the user comes back to the end or asks something new.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private following = true;
  private readonly onScroll = () => {
    const el = this.element;
    if (el) this.following = el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END;
  };

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = element;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  get isFollowingEnd(): boolean {
    return this.following;
  }

  /** Something new was asked: take the view to the end again. */
  follow(): void {
    this.following = true;
  }

  /** Jumps to the end, unless the user has scrolled away from it. */
  jumpToEnd(): void {
    const el = this.element;
    if (!el || !this.following) return;
    el.scrollTop = el.scrollHeight;
  }
}
