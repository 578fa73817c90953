import type { PdfServices } from "../../../application/chat/pdf_services";
import { Prefs } from "../../../core/prefs/prefs";
import type { StockDetailsModel } from "../../../domain/stocks/stock_details_model";
import type { ChatApi } from "../../../infrastructure/remote/chat_api";
import type { StockDetailsRepo } from "../../../infrastructure/remote/stock_details_repo";
import { ChatModel } from "../chat_model/chat_model";
import { readAnswer } from "./answer_reply";
import { AskFlow, type AskEnd, type AskTicket } from "./ask_flow";
import { ConversationMemory, type ChatUser } from "./conversation_memory";
import { StockLookup } from "./stock_lookup";
import { TranscriptPage } from "./transcript_page";

export const MAINTENANCE_TEXT =
  "We're currently performing some necessary maintenance on our server due to high demand. We apologize for any inconvenience this may cause. We'll be back and running as soon as possible. Thank you for your patience.";
export const CANCELLED_TEXT = "Cancelled by the user";
export const NO_INTERNET_TEXT = "No Internet";

export interface ConversationDeps {
  readonly api: ChatApi;
  readonly stockRepo: () => StockDetailsRepo;
  readonly pdf: PdfServices;
  readonly user: () => ChatUser | undefined;
  readonly log: (message: string, detail?: unknown) => void;
}

/**
 * The conversation on the page: each question's ask, the reply put into its entry, the stock
 * look-ups an answer calls for, the stop and regenerate bar and the memory on the service. Every
 * result lands in the entry it was started for, found by id.
 */
export class Conversation extends TranscriptPage {
  isAnswered = false;
  isTimedOut = false;

  private timedOutQuestion: string | undefined;
  protected readonly pdf: PdfServices;
  protected readonly log: (message: string, detail?: unknown) => void;
  private readonly asks: AskFlow;
  private readonly memory: ConversationMemory;
  private readonly lookups: StockLookup;

  constructor(deps: ConversationDeps) {
    super();
    this.pdf = deps.pdf;
    this.log = deps.log;
    this.asks = new AskFlow(
      (ticket, options) =>
        ticket.isForPdf
          ? deps.api.askPdf(ticket.question, Prefs.getString("PDF_ID"), options)
          : deps.api.ask(ticket.question, Prefs.getString("UID"), options),
      (ticket, end) => this.onAskEnded(ticket, end),
    );
    this.memory = new ConversationMemory(deps.api, deps.user, this.log, () => this.rebuild());
    this.lookups = new StockLookup(deps.stockRepo, this.log, () => this.rebuild());
  }

  /** True while any ask is under way; the input then refuses new questions. */
  get isLoading(): boolean {
    return this.asks.isLoading;
  }

  get answerCount(): number {
    return this.memory.answerCount;
  }

  /** The entry waits for its answer: an ask or a stock look-up is under way for it. */
  isAwaiting(entry: ChatModel): boolean {
    return this.lookups.isLooking(entry.id) || this.asks.isAsking(entry.id);
  }

  // ---- the ask ----

  /** Asks one question for the transcript's last entry (the caller appends it first). */
  askKedLor(question: string): Promise<void> {
    const entry = this.chatList.at(-1);
    if (!entry) return Promise.resolve();
    const ticket: AskTicket = { entryId: entry.id, question, isForPdf: this.pdf.isPdfChat };
    this.isTimedOut = false;
    this.isAnswered = false;
    this.change(entry.id, { isItFromStockSearch: false });
    this.scrollController.follow();
    const done = this.asks.start(ticket);
    this.rebuild();
    this.focusInput();
    return done;
  }

  private onAskEnded(ticket: AskTicket, end: AskEnd): void {
    switch (end.kind) {
      case "replied":
        this.memory.countReply();
        return this.takeReply(ticket, end.body);
      case "failed":
        this.log("ask failed", end.detail);
        return this.timeOutCall(ticket.entryId, MAINTENANCE_TEXT);
      case "timedOut":
        this.isTimedOut = true;
        this.timedOutQuestion = ticket.question;
        return this.timeOutCall(ticket.entryId, MAINTENANCE_TEXT);
      case "offline":
        // Said at once, and the bar offers to ask the question again.
        this.isTimedOut = true;
        this.timedOutQuestion = ticket.question;
        return this.timeOutCall(ticket.entryId, NO_INTERNET_TEXT);
      case "cancelled":
        return this.timeOutCall(ticket.entryId, CANCELLED_TEXT);
    }
  }

  private takeReply(ticket: AskTicket, body: unknown): void {
    const asked = this.entry(ticket.entryId);
    if (!asked) return;
    const read = readAnswer(asked, body, ticket.isForPdf);
    this.change(ticket.entryId, () => read.entry);
    if (read.error !== undefined) {
      this.log("ask reply could not be read", read.error);
      return this.timeOutCall(ticket.entryId, MAINTENANCE_TEXT);
    }
    for (const ticker of read.lookups) void this.getStockDetails(ticker, ticket.entryId);
    this.isAnswered = true;
    this.rebuild();
    if (this.memory.isStoreDue) {
      void this.memory.store(read.entry.question ?? "", read.entry.answer ?? "", ticket.isForPdf);
    }
  }

  /** Ends the wait of an entry: its answer becomes `text` unless it already has one. */
  private timeOutCall(entryId: number, text: string): void {
    this.isAnswered = true;
    this.change(entryId, (e) => (e.answer ? e : e.copyWith({ answer: text })));
    this.rebuild();
  }

  /** The browser has gone offline: the asks under way end with "No Internet". */
  protected wentOffline = (): void => {
    this.asks.wentOffline();
  };

  /** The stop / regenerate bar. */
  onStopOrRegenerate(): void {
    if (this.isTimedOut && !this.isLoading) {
      this.askNew(this.timedOutQuestion ?? this.chatList.at(-1)?.question ?? "");
      return;
    }
    // Stop: every ask under way is abandoned, so no reply that comes later lands anywhere.
    this.asks.stopAll();
    this.rebuild();
  }

  /**
   * Looks a stock up for an entry (the last one when none is given). The details' business summary
   * becomes the entry's text; a look-up that finds no details leaves the entry's text as it was.
   */
  async getStockDetails(
    ticker: string,
    entryId: number | undefined = this.chatList.at(-1)?.id,
  ): Promise<void> {
    if (entryId === undefined) return;
    this.change(entryId, { ticker });
    this.rebuild();
    await this.lookups.lookUp(entryId, ticker, (model: StockDetailsModel) =>
      this.change(entryId, {
        stockDetails: model,
        ...(model.details ? { answer: model.details.businessSummary } : {}),
      }),
    );
  }

  protected askNew(question: string): void {
    this.append(new ChatModel({ question }));
    void this.askKedLor(question);
    this.rebuild();
  }

  /** Drops every ask and look-up under way; with `forget`, the service forgets the conversation too. */
  protected endConversation(forget: boolean): void {
    this.asks.dropAll();
    this.lookups.clear();
    if (!forget) return;
    this.isAnswered = true;
    this.isTimedOut = false;
    this.timedOutQuestion = undefined;
    void this.memory.forget();
  }
}
