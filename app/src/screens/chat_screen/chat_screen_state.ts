import { chatScreenKey, type LiveChatPage } from "../../application/chat/chat_screen_key";
import { PdfServices, UPLOAD_FAILED_TEXT } from "../../application/chat/pdf_services";
import { showToast } from "../../config/custom_snackbar";
import { getIt } from "../../core/di/get_it";
import { SharedPreferenceHelper } from "../../core/prefs/shared_preference_helper";
import { ChatApi, questionLength } from "../../infrastructure/remote/chat_api";
import { StockDetailsRepo } from "../../infrastructure/remote/stock_details_repo";
import { ChatModel } from "./chat_model/chat_model";
import { SAMPLE_QUERIES, type SampleQueries } from "./chat_model/sample_queries_model";
import { pickPdfFile } from "./input_row/pick_pdf_file";
import { Conversation } from "./state/conversation";
import type { ChatUser } from "./state/conversation_memory";
import { initialLayoutFlags, layoutStep, type LayoutEvent, type LayoutFlags } from "./state/layout_flags";

export const ANALYSIS_PREFIX = "What is the analysis of ";

export interface ChatScreenDeps {
  readonly api?: ChatApi;
  readonly stockRepo?: () => StockDetailsRepo;
  readonly pdf?: PdfServices;
  /** The file picker of the attach button. */
  readonly pickFile?: () => Promise<File | null>;
  readonly toast?: (message: string) => void;
  /** The signed-in user's record, as the session holder has it now. */
  readonly user?: () => ChatUser | undefined;
  /** Where the developer log goes. */
  readonly log?: (message: string, detail?: unknown) => void;
}

const defaultLog = (message: string, detail?: unknown) => console.debug(`[chat] ${message}`, detail ?? "");

/**
 * The chat page's owner of the conversation: the transcript (with the asks and look-ups that fill
 * it), the page's layout flags, and the entry makers that the input row, the drawer and the panels
 * call. The ask flow, the conversation memory, the stock look-ups and the layout each live in a
 * module of their own under `state/`. The page component makes one per mount, subscribes
 * to it and redraws on each `rebuild()`; the layout's flags are read from `flags`.
 */
export class ChatScreenState extends Conversation implements LiveChatPage {
  readonly sampleQueries: readonly SampleQueries[] = SAMPLE_QUERIES;
  flags: LayoutFlags = initialLayoutFlags;

  private readonly pickFile: () => Promise<File | null>;
  private readonly toast: (message: string) => void;

  constructor(deps: ChatScreenDeps = {}) {
    super({
      api: deps.api ?? new ChatApi(),
      stockRepo: deps.stockRepo ?? (() => getIt.get(StockDetailsRepo)),
      pdf: deps.pdf ?? PdfServices.instance,
      user: deps.user ?? (() => undefined),
      log: deps.log ?? defaultLog,
    });
    this.pickFile = deps.pickFile ?? pickPdfFile;
    this.toast = deps.toast ?? ((message) => showToast(message));
  }

  // ---- page life ----

  /** The page is on screen: it becomes the live chat page, focuses the input, notes the visit. */
  mount(): void {
    this.mounted = true;
    chatScreenKey.currentState = this;
    window.addEventListener("offline", this.wentOffline);
    this.focusInput();
    void SharedPreferenceHelper.setOnboardingFlag();
  }

  /** The page is gone: every running ask and timer stops. */
  dispose(): void {
    this.mounted = false;
    if (chatScreenKey.currentState === this) chatScreenKey.currentState = null;
    window.removeEventListener("offline", this.wentOffline);
    this.endConversation(false);
    this.stopTimers();
  }

  // ---- the layout ----

  /** Applies one layout event; the page redraws only when a flag changed. */
  layout(event: LayoutEvent): void {
    const next = layoutStep(this.flags, event);
    if (next === this.flags) return;
    this.flags = next;
    this.rebuild();
  }

  onLeftPanelChanged(open: boolean): void {
    this.layout({ type: "switch", flag: "isLeftPanelOpen", on: open });
  }
  setRightPanelOpen(open: boolean): void {
    this.layout({ type: "switch", flag: "isRightPanelOpen", on: open });
  }
  setDrawerOpen(open: boolean): void {
    this.layout({ type: "switch", flag: "isDrawerOpen", on: open });
  }
  onCategoryChanged(category: string): void {
    this.layout({ type: "category", category });
  }
  setSuggestionOn(on: boolean): void {
    this.layout({ type: "switch", flag: "isSuggestionOn", on });
    this.focusInput();
  }

  // ---- the input row ----

  onTextChanged(text: string): void {
    this.messageController.text = text;
    const wasPending = this.flags.firstTypingPending === 1;
    this.layout({ type: "edited" });
    // The send icon and the attach button follow whether there is any text.
    if (!wasPending && text.length <= 1) this.rebuild();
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
    // A question too long for the request is not sent; the input row says so, and the text stays.
    if (questionLength(text) !== "fits") {
      this.focusInput();
      return;
    }
    this.askNew(text);
    this.messageController.clear();
    this.rebuild();
  }

  /**
   * The attach button: cancels a running upload, or starts one and tells the user of a refusal or
   * of a failure (an error status, a reply without the PDF's id, a lost connection).
   */
  async uploadPDF(): Promise<boolean> {
    if (this.pdf.isUploading) {
      await this.pdf.cancelPDFUpload();
      this.rebuild();
      return false;
    }
    const upload = this.pdf.uploadPDF(() => {
      this.focusInput();
      return this.pickFile();
    });
    this.rebuild();
    const outcome = await upload;
    if (outcome.kind === "refused") this.toast(outcome.message);
    if (outcome.kind === "failed") this.toast(UPLOAD_FAILED_TEXT);
    if (outcome.kind === "accepted") this.focusInput();
    this.rebuild();
    return outcome.kind === "accepted";
  }

  // ---- entry makers: the callbacks the page hands to the drawer, the panels and the prompt book ----

  /** A popular question card, by its index into `sampleQueries`. */
  onPopularQuestionTap(index: number): void {
    const sample = this.sampleQueries[index];
    if (!sample) return;
    this.layout({ type: "switch", flag: "isDrawerOpen", on: false });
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
    void this.getStockDetails(ticker, entry.id);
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
    this.endConversation(true);
    this.chatList = [];
    this.rebuild();
  }
}
