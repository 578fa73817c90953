import { Listeners } from "../../../core/observable/observable";
import { FocusNode, ScrollController, TextEditingController } from "../chat_controllers";
import type { ChatModel, ChatModelFields } from "../chat_model/chat_model";

const SCROLL_DELAY_MS = 100;

/**
 * The page side of the chat: the transcript with its subscribers, the input's controllers, and the
 * timers of the page's life. Entries are replaced, never edited: `change` swaps an entry for its
 * changed copy, found by id, so a late result for an entry that is gone changes nothing.
 */
export class TranscriptPage {
  chatList: readonly ChatModel[] = [];

  readonly messageController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();

  private version = 0;
  protected mounted = false;
  private readonly listeners = new Listeners();
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  readonly subscribe = this.listeners.subscribe;

  getSnapshot = (): number => this.version;

  rebuild(): void {
    if (!this.mounted) return;
    this.version += 1;
    this.listeners.notify();
  }

  focusInput(): void {
    this.focusNode.requestFocus();
  }

  /** Appends an entry made elsewhere (the drawer's prompt-book run) and redraws. */
  appendEntry(entry: ChatModel): void {
    this.append(entry);
    this.rebuild();
  }

  /** While the last entry waits for its answer, keeps the view at the transcript's end. */
  customScrollFunction(): void {
    const last = this.chatList.at(-1);
    if (!last || last.answer) return;
    this.later(SCROLL_DELAY_MS, () => this.jumpToEnd());
  }

  /** Jumps to the transcript's end shortly (a panel below the last answer has grown). */
  scrollToEnd(): void {
    this.later(SCROLL_DELAY_MS, () => this.jumpToEnd());
    this.rebuild();
  }

  protected append(entry: ChatModel): ChatModel {
    this.chatList = [...this.chatList, entry];
    this.scrollController.follow();
    return entry;
  }

  /** Replaces the entry with the given id by its changed copy; an entry no longer there stays gone. */
  protected change(id: number, changes: ChatModelFields | ((entry: ChatModel) => ChatModel)): void {
    const at = this.chatList.findIndex((e) => e.id === id);
    if (at < 0) return;
    const old = this.chatList[at]!;
    const next = typeof changes === "function" ? changes(old) : old.copyWith(changes);
    this.chatList = this.chatList.map((e, i) => (i === at ? next : e));
  }

  protected entry(id: number): ChatModel | undefined {
    return this.chatList.find((e) => e.id === id);
  }

  /** Stops every timer of the page. */
  protected stopTimers(): void {
    for (const t of this.pendingTimers) clearTimeout(t);
    this.pendingTimers.clear();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      run();
    }, ms);
    this.pendingTimers.add(timer);
  }

  private jumpToEnd(): void {
    if (this.scrollController.hasClients) this.scrollController.jumpToEnd();
  }
}
