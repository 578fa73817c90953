import { Prefs } from "../../../core/prefs/prefs";
import { welcomeOfRegisterReply } from "../../../domain/chat/register_reply";
import type { ChatApi } from "../../../infrastructure/remote/chat_api";

export interface ChatUser {
  readonly userId?: string;
  readonly name?: string;
}

/** How many answers since the last store that succeeded make the next one be stored. */
const STORE_EVERY = 3;

/**
 * The conversation memory on the answering service: every third answer is stored there, "Clear
 * All" forgets it, and the signed-in user's chat id is registered again afterwards. None of it
 * blocks or alters the chat; only the log hears of failures.
 */
export class ConversationMemory {
  /** Replies of status 200 with a body since the last store that succeeded. */
  answerCount = 0;

  constructor(
    private readonly api: ChatApi,
    private readonly user: () => ChatUser | undefined,
    private readonly log: (message: string, detail?: unknown) => void,
    /** The welcome line has changed. */
    private readonly welcomed: () => void,
  ) {}

  countReply(): void {
    this.answerCount += 1;
  }

  get isStoreDue(): boolean {
    return this.answerCount >= STORE_EVERY;
  }

  /** Stores a question and its answer; only a 200 resets the count. */
  async store(question: string, answer: string, isForPdf: boolean): Promise<void> {
    const uid = Prefs.getString(isForPdf ? "PDF_ID" : "UID");
    try {
      const response = await this.api.store(isForPdf, uid, question, answer);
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
  async forget(): Promise<void> {
    try {
      const response = await this.api.forget(Prefs.getString("UID"));
      const body = response.data;
      if (response.status === 200 && body !== null && typeof body === "object") await this.register();
      else this.log(`forget answered with status ${response.status}`, body);
    } catch (error) {
      this.log("forget failed", error);
    }
  }

  /**
   * Registers the signed-in user's chat id and refreshes the welcome line. Without a user record
   * nothing is registered: an empty id would share one conversation among every such session.
   */
  async register(): Promise<void> {
    const user = this.user();
    const uid = user?.userId ?? "";
    if (uid === "") {
      this.log("no signed-in user: the chat id is not registered");
      return;
    }
    await Prefs.setString("UID", uid);
    try {
      const response = await this.api.register(uid, user?.name);
      const welcome = response.status === 200 ? welcomeOfRegisterReply(response.data) : undefined;
      if (welcome !== undefined) {
        await Prefs.setString("WELCOME", welcome);
        this.welcomed();
      } else {
        this.log(`register answered with status ${response.status}`, response.data);
      }
    } catch (error) {
      this.log("register failed", error);
    }
  }
}
