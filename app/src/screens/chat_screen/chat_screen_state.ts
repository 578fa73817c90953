import {
  addIdRequest,
  askPdfRequest,
  askRequest,
  deleteRequest,
  sendChatRequest,
  storeRequest,
} from "../../application/chat/chat_requests";
import { chatScreenKey, type LiveChatPage } from "../../application/chat/chat_screen_key";
import { PdfServices } from "../../application/chat/pdf_services";
import { getIt } from "../../core/di/get_it";
import { createClient, plainClient, type HttpClient } from "../../core/http/http_client";
import { Prefs } from "../../core/prefs/prefs";
import { SharedPreferenceHelper } from "../../core/prefs/shared_preference_helper";
import { answerFundName } from "../../domain/ked-lor/answer_fund_name";
import {
  flattenPdfChatReply,
  kedLorChatResponseModelFromJson,
} from "../../domain/ked-lor/ked_lor_chat_response_model";
import { StockDetailsRepo } from "../../infrastructure/remote/stock_details_repo";
import { ChatModel } from "./chat_model/chat_model";
import { SAMPLE_QUERIES, type SampleQueries } from "./chat_model/sample_queries_model";
import { FocusNode, ScrollController, TextEditingController } from "./chat_controllers";

export const MAINTENANCE_TEXT =
  "We're currently performing some necessary maintenance on our server due to high demand. We apologize for any inconvenience this may cause. We'll be back and running as soon as possible. Thank you for your patience.";
export const CANCELLED_TEXT = "Cancelled by the user";
export const ANALYSIS_PREFIX = "What is the analysis of ";

/** The drawer's search categories in which the chat does not answer. */
export const CHAT_DISABLED_CATEGORIES: readonly string[] = ["Startup Companies", "Mutual Fund", "Investors"];

export const ASK_LIMIT_MS = 60_000;
export const BACKSTOP_MS = 90_000;
const SCROLL_DELAY_MS = 100;

export interface ChatUser {
  readonly userId?: string;
  readonly name?: string;
}

export interface ChatScreenDeps {
  /** The client of the ask: every status resolves, and the ask keeps its own time limit. */
  readonly askClient?: HttpClient;
  /** The client of the store, forget and register requests. */
  readonly client?: HttpClient;
  readonly stockRepo?: () => StockDetailsRepo;
  readonly pdf?: PdfServices;
  /** The signed-in user's record, as the session holder has it now. */
  readonly user?: () => ChatUser | undefined;
  /** Where the developer log goes. */
  readonly log?: (message: string, detail?: unknown) => void;
}

/**
 * One question on its way to the service, bound to the entry it was asked for. It owns the request's
 * 60-second limit and the 90-second backstop; once it is abandoned (stop, time-out, "Clear All") or
 * has ended, nothing it receives changes the transcript or the page.
 */
class Ask {
  readonly controller = new AbortController();
  private done = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly entry: ChatModel,
    readonly question: string,
    readonly isForPdf: boolean,
  ) {}

  get isLive(): boolean {
    return !this.done;
  }

  after(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  /** Ends the ask: its timers stop and a reply still on its way is dropped. */
  end(): void {
    this.done = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  abandon(): void {
    this.end();
    this.controller.abort();
  }
}

const defaultLog = (message: string, detail?: unknown) => console.debug(`[chat] ${message}`, detail ?? "");

const isEmptyBody = (body: unknown) => body === undefined || (typeof body === "string" && body.trim() === "");

/**
 * The chat page's controller: the transcript, the page's flags and the ask flow. The page component
 * makes one per mount, subscribes to it and redraws on each `rebuild()`.
 */
export class ChatScreenState implements LiveChatPage {
  chatList: ChatModel[] = [];
  readonly sampleQueries: readonly SampleQueries[] = SAMPLE_QUERIES;
  isAnswered = false;
  isTimedOut = false;
  answerCount = 0;
  isChatDisabled = false;

  isNarrowScreen = false;
  isLeftPanelOpen = true;
  isRightPanelOpen = false;
  firstTypingPending = 1;
  isSuggestionOn = false;
  isArrowHovered = false;
  isPromptBookHovered = false;
  isBasketMenuOpen = false;
  /** The phone drawer is open (narrow layout only). */
  isDrawerOpen = false;

  readonly messageController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();

  private readonly asks = new Set<Ask>();
  /** Entries with a stock look-up under way, and how many. */
  private readonly lookups = new Map<ChatModel, number>();
  private timedOutQuestion: string | undefined;
  private version = 0;
  private mounted = false;
  private readonly listeners = new Set<() => void>();
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  private readonly askClient: HttpClient;
  private readonly client: HttpClient;
  private readonly stockRepo: () => StockDetailsRepo;
  private readonly pdf: PdfServices;
  private readonly user: () => ChatUser | undefined;
  private readonly log: (message: string, detail?: unknown) => void;

  constructor(deps: ChatScreenDeps = {}) {
    this.askClient = deps.askClient ?? createClient({ validateStatus: () => true, timeout: 0 });
    this.client = deps.client ?? plainClient;
    this.stockRepo = deps.stockRepo ?? (() => getIt.get(StockDetailsRepo));
    this.pdf = deps.pdf ?? PdfServices.instance;
    this.user = deps.user ?? (() => undefined);
    this.log = deps.log ?? defaultLog;
  }

  // ---- page life ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  rebuild(): void {
    if (!this.mounted) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The page is on screen: it becomes the live chat page, focuses the input, notes the visit. */
  mount(): void {
    this.mounted = true;
    chatScreenKey.currentState = this;
    this.focusInput();
    void SharedPreferenceHelper.setOnboardingFlag();
  }

  /** The page is gone: every running ask and timer stops. */
  dispose(): void {
    this.mounted = false;
    if (chatScreenKey.currentState === this) chatScreenKey.currentState = null;
    for (const ask of this.asks) ask.abandon();
    this.asks.clear();
    for (const t of this.pendingTimers) clearTimeout(t);
    this.pendingTimers.clear();
  }

  focusInput(): void {
    this.focusNode.requestFocus();
  }

  /** True while any ask is under way; the input then refuses new questions. */
  get isLoading(): boolean {
    return this.asks.size > 0;
  }

  /** The entry waits for its answer: an ask or a stock look-up is under way for it. */
  isAwaiting(entry: ChatModel): boolean {
    if ((this.lookups.get(entry) ?? 0) > 0) return true;
    for (const ask of this.asks) if (ask.entry === entry) return true;
    return false;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pendingTimers.delete(timer);
      run();
    }, ms);
    this.pendingTimers.add(timer);
  }

  /** While the last entry waits for its answer, keeps the view at the transcript's end. */
  customScrollFunction(): void {
    const last = this.chatList.at(-1);
    if (!last || last.answer) return;
    this.later(SCROLL_DELAY_MS, () => {
      if (this.scrollController.hasClients) this.scrollController.jumpToEnd();
    });
  }

  /** Jumps to the transcript's end shortly (a panel below the last answer has grown). */
  scrollToEnd(): void {
    this.later(SCROLL_DELAY_MS, () => {
      if (this.scrollController.hasClients) this.scrollController.jumpToEnd();
    });
    this.rebuild();
  }

  /** Appends an entry made elsewhere (the drawer's prompt-book run) and redraws. */
  appendEntry(entry: ChatModel): void {
    this.append(entry);
    this.rebuild();
  }

  private append(entry: ChatModel): ChatModel {
    this.chatList = [...this.chatList, entry];
    this.scrollController.follow();
    return entry;
  }

  // ---- the input row ----

  onTextChanged(text: string): void {
    this.messageController.text = text;
    if (this.firstTypingPending === 1) {
      this.firstTypingPending = 0;
      this.isRightPanelOpen = true;
      this.rebuild();
      return;
    }
    // The send icon and the attach button follow whether there is any text.
    if (text.length <= 1) this.rebuild();
  }

  /**
   * Sends the typed question (send icon and Enter). A question of blanks only is not sent: the
   * service would have nothing to answer.
   */
  sendTypedQuestion(fromKeyboard = false): void {
    const text = this.messageController.text;
    if (text.trim() === "" || this.isLoading) {
      if (fromKeyboard) this.focusInput();
      return;
    }
    this.append(new ChatModel({ question: text }));
    this.rebuild();
    void this.askKedLor(text);
    this.messageController.clear();
    this.rebuild();
  }

  /**
   * The attach button's hook: cancels a running upload, or starts one; true when the service took
   * the PDF (PDF mode is then on).
   */
  async uploadPDF(): Promise<boolean> {
    if (this.pdf.isUploading) {
      await this.pdf.cancelPDFUpload();
      this.rebuild();
      return false;
    }
    const upload = this.pdf.uploadPDF();
    this.rebuild();
    const accepted = await upload;
    this.rebuild();
    return accepted;
  }

  setSuggestionOn(value: boolean): void {
    this.isSuggestionOn = value;
    this.rebuild();
    this.focusInput();
  }

  // ---- the ask ----

  /** Asks one question for the transcript's last entry (the caller appends it first). */
  async askKedLor(question: string): Promise<void> {
    const entry = this.chatList.at(-1);
    if (!entry) return;
    const isForPdf = this.pdf.isPdfChat;
    const ask = new Ask(entry, question, isForPdf);
    this.asks.add(ask);
    this.isTimedOut = false;
    this.isAnswered = false;
    entry.isItFromStockSearch = false;
    this.scrollController.follow();
    this.rebuild();
    this.focusInput();

    const request = isForPdf
      ? askPdfRequest(question, Prefs.getString("PDF_ID"))
      : askRequest(question, Prefs.getString("UID"));

    ask.after(BACKSTOP_MS, () => {
      if (!ask.isLive) return;
      this.finish(ask);
      this.timeOutCall(entry, MAINTENANCE_TEXT);
      this.markTimedOut(question);
    });
    ask.after(ASK_LIMIT_MS, () => {
      if (!ask.isLive) return;
      this.finish(ask);
      ask.controller.abort();
      this.markTimedOut(question);
      this.timeOutCall(entry, MAINTENANCE_TEXT);
    });

    let status: number;
    let body: unknown;
    try {
      ({ status, data: body } = await sendChatRequest(this.askClient, request, ask.controller.signal));
    } catch (error) {
      if (!ask.isLive) return;
      this.log("ask failed", error);
      this.finish(ask);
      this.timeOutCall(entry, MAINTENANCE_TEXT);
      return;
    }
    if (!ask.isLive) return;
    this.finish(ask);
    if (status !== 200 || isEmptyBody(body)) {
      this.log(`ask answered with status ${status}`, body);
      this.timeOutCall(entry, MAINTENANCE_TEXT);
      return;
    }
    this.answerCount += 1;
    try {
      this.takeReply(ask, body);
    } catch (error) {
      this.log("ask reply could not be read", error);
      this.timeOutCall(entry, MAINTENANCE_TEXT);
    }
  }

  private finish(ask: Ask): void {
    ask.end();
    this.asks.delete(ask);
  }

  private markTimedOut(question: string): void {
    this.isTimedOut = true;
    this.timedOutQuestion = question;
    this.rebuild();
  }

  private takeReply(ask: Ask, body: unknown): void {
    const entry = ask.entry;
    entry.rawData =
      body !== null && typeof body === "object" && !Array.isArray(body)
        ? (body as Record<string, unknown>).data
        : undefined;
    let answer: string;
    if (ask.isForPdf) {
      const flat = flattenPdfChatReply(body);
      entry.pdfReferences = flat.sourceDocuments;
      answer = flat.response;
    } else {
      const model = kedLorChatResponseModelFromJson(body);
      entry.answerModel = model;
      // An answer about a fund brings the fund's report under it.
      const fund = answerFundName(entry.rawData);
      if (fund) entry.mutualFundName = fund;
      const data = model.chatData;
      if (data) {
        if (data.list.length > 0) entry.suggestedTickers = data.list[0]!.ticker;
        // The answer's stock: the first histogram and the first table element each name one.
        const tickers = [data.histogram[0]?.ticker, data.table[0]?.ticker].filter(
          (t): t is string => t !== undefined,
        );
        for (const ticker of new Set(tickers)) void this.getStockDetails(ticker, entry);
      }
      if (model.response) {
        entry.answer = model.response;
        this.rebuild();
      }
      if (data && data.dataSource.length > 0) {
        entry.sources = data.dataSource;
        this.rebuild();
      } else if (data && data.newsSource.length > 0) {
        entry.sources = data.newsSource;
        this.rebuild();
      }
      answer = model.response ?? "";
    }
    entry.answer = answer;
    this.isAnswered = true;
    this.rebuild();
    if (this.answerCount >= 3) void this.storeKedLor(entry, ask.isForPdf);
  }

  /** Ends the wait of an entry: its answer becomes `text` unless it already has one. */
  timeOutCall(entry: ChatModel, text: string): void {
    this.isAnswered = true;
    if (!entry.answer) entry.answer = text;
    this.rebuild();
  }

  /** The stop / regenerate bar. */
  onStopOrRegenerate(): void {
    if (this.isTimedOut && !this.isLoading) {
      const question = this.timedOutQuestion ?? this.chatList.at(-1)?.question ?? "";
      this.append(new ChatModel({ question }));
      void this.askKedLor(question);
      this.rebuild();
      return;
    }
    // Stop: every ask under way is abandoned, so no reply that comes later lands anywhere.
    for (const ask of [...this.asks]) {
      this.finish(ask);
      ask.controller.abort();
      this.timeOutCall(ask.entry, CANCELLED_TEXT);
    }
    this.rebuild();
  }

  /** Sends the entry's question and answer to the conversation memory; only the log hears back. */
  async storeKedLor(entry: ChatModel, isForPdf: boolean): Promise<void> {
    const uid = Prefs.getString(isForPdf ? "PDF_ID" : "UID");
    try {
      const response = await sendChatRequest(
        this.client,
        storeRequest(isForPdf, uid, entry.question ?? "", entry.answer ?? ""),
      );
      if (response.status === 200) {
        this.answerCount = 0;
        this.log("stored", response.data);
      } else {
        this.log(`store answered with status ${response.status}`, response.data);
      }
    } catch (error) {
      this.log("store failed", error);
    }
  }

  /** Forgets the conversation on the service, then registers the user again. */
  async deleteKedLor(): Promise<void> {
    try {
      const response = await sendChatRequest(this.client, deleteRequest(Prefs.getString("UID")));
      const body = response.data;
      if (response.status === 200 && body !== null && typeof body === "object") await this.addId();
      else this.log(`forget answered with status ${response.status}`, body);
    } catch (error) {
      this.log("forget failed", error);
    }
  }

  /**
   * Registers the signed-in user's chat id and refreshes the welcome line. Without a user record
   * nothing is registered: an empty id would share one conversation among every such session.
   */
  async addId(): Promise<void> {
    const user = this.user();
    const uid = user?.userId ?? "";
    if (uid === "") {
      this.log("no signed-in user: the chat id is not registered");
      return;
    }
    await Prefs.setString("UID", uid);
    try {
      const response = await sendChatRequest(this.client, addIdRequest(uid, user?.name));
      const body = response.data as Record<string, unknown> | undefined;
      if (response.status === 200 && body && typeof body === "object" && body.response != null) {
        await Prefs.setString("WELCOME", String(body.response));
        this.rebuild();
      } else {
        this.log(`register answered with status ${response.status}`, body);
      }
    } catch (error) {
      this.log("register failed", error);
    }
  }

  /**
   * Looks a stock up for the entry it was started for (the last entry when none is given). The
   * details' business summary becomes the entry's text; a look-up that finds no details leaves the
   * entry's text as it was.
   */
  async getStockDetails(ticker: string, entry: ChatModel | undefined = this.chatList.at(-1)): Promise<void> {
    if (!entry) return;
    entry.ticker = ticker;
    this.lookups.set(entry, (this.lookups.get(entry) ?? 0) + 1);
    this.rebuild();
    const repo = this.stockRepo();
    try {
      try {
        this.log("price bar", await repo.getOHLCData(ticker));
        this.rebuild();
      } catch (error) {
        this.log("price bar failed", error);
      }
      try {
        this.log("search record", await repo.searchStock(ticker));
        this.rebuild();
      } catch (error) {
        this.log("search record failed", error);
      }
      try {
        const model = await repo.getStockDetails(ticker);
        if (model.details) entry.answer = model.details.businessSummary;
        entry.stockDetails = model;
      } catch (error) {
        this.log("stock details failed", error);
      }
    } finally {
      const left = (this.lookups.get(entry) ?? 1) - 1;
      if (left > 0) this.lookups.set(entry, left);
      else this.lookups.delete(entry);
      this.rebuild();
    }
  }

  // ---- entry makers: the callbacks the page hands to the drawer, the panels and the prompt book ----

  private askNew(question: string): void {
    this.append(new ChatModel({ question }));
    void this.askKedLor(question);
    this.rebuild();
  }

  /** A popular question card, by its index into `sampleQueries`. */
  onPopularQuestionTap(index: number): void {
    const sample = this.sampleQueries[index];
    if (!sample) return;
    if (this.isDrawerOpen) this.isDrawerOpen = false;
    this.askNew(sample.query);
  }

  /** The prompt book's "Run" in the right panel. */
  onPromptBookRun(query: string): void {
    this.askNew(query);
  }

  /** The prompt book's "Run" in the drawer: the drawer has appended the entry itself. */
  onAskLastEntry(): void {
    const question = this.chatList.at(-1)?.question;
    if (question !== undefined) void this.askKedLor(question);
  }

  /** A recent search, by its index into `chatList`. */
  onRecentSearchTap(index: number): void {
    const question = this.chatList[index]?.question;
    if (question !== undefined) this.askNew(question);
  }

  onStockSelected(symbol: string): void {
    this.openStockAnalysis(symbol);
  }

  /** A stock's analysis: an entry of its own, filled by the look-up. */
  openStockAnalysis(ticker: string): void {
    const entry = this.append(
      new ChatModel({ question: ANALYSIS_PREFIX + ticker, isItFromStockSearch: true, ticker, answer: "" }),
    );
    void this.getStockDetails(ticker, entry);
    this.rebuild();
    this.customScrollFunction();
  }

  private entityEntry(name: string, field: "startupName" | "investorName" | "mutualFundName"): void {
    this.append(
      new ChatModel({
        question: ANALYSIS_PREFIX + name,
        [field]: name,
        isItFromStockSearch: false,
        answer: "",
      }),
    );
    this.isAnswered = true;
    this.rebuild();
  }

  onStartupSelected(name: string): void {
    this.entityEntry(name, "startupName");
  }

  onInvestorSelected(name: string): void {
    this.entityEntry(name, "investorName");
  }

  onMutualFundSelected(name: string): void {
    this.entityEntry(name, "mutualFundName");
  }

  /** A fund tapped in a stock's panel. */
  onOpenFund(name: string): void {
    this.entityEntry(name, "mutualFundName");
  }

  /** "Clear All": the transcript empties at once, every ask is dropped, the service forgets. */
  onClearAll(): void {
    for (const ask of [...this.asks]) {
      this.finish(ask);
      ask.controller.abort();
    }
    this.isAnswered = true;
    this.isTimedOut = false;
    this.timedOutQuestion = undefined;
    void this.deleteKedLor();
    this.chatList = [];
    this.rebuild();
  }

  onCategoryChanged(category: string): void {
    this.isChatDisabled = CHAT_DISABLED_CATEGORIES.includes(category);
    this.rebuild();
  }

  onLeftPanelChanged(open: boolean): void {
    this.isLeftPanelOpen = open;
    this.rebuild();
  }

  setRightPanelOpen(open: boolean): void {
    this.isRightPanelOpen = open;
    this.rebuild();
  }

  setDrawerOpen(open: boolean): void {
    this.isDrawerOpen = open;
    this.rebuild();
  }
}
