import { HttpFailure, type HttpResponse } from "../../../core/http/http_client";

/** How long the service may take to start answering a question. */
export const ASK_LIMIT_MS = 60_000;
/**
 * The backstop of every ask: should an ask still run this long after it started (an answer that
 * began within the limit but never finishes arriving), it ends as timed out.
 */
export const BACKSTOP_MS = 90_000;

/** One question on its way, bound to the transcript entry it was asked for. */
export interface AskTicket {
  readonly entryId: number;
  readonly question: string;
  readonly isForPdf: boolean;
}

/** How an ask ended. */
export type AskEnd =
  /** Status 200 with a body. */
  | { readonly kind: "replied"; readonly body: unknown }
  /** Another status, an empty body or a lost connection. */
  | { readonly kind: "failed"; readonly detail: unknown }
  /** The limit or the backstop ran out first. */
  | { readonly kind: "timedOut" }
  /** The user stopped it. */
  | { readonly kind: "cancelled" }
  /** The browser is offline: it was not sent, or it was dropped when the browser went offline. */
  | { readonly kind: "offline" };

export type SendAsk = (
  ticket: AskTicket,
  options: { readonly signal: AbortSignal; readonly responseTimeout: number },
) => Promise<HttpResponse>;

interface Running {
  readonly controller: AbortController;
  readonly backstop: ReturnType<typeof setTimeout>;
}

const isEmptyBody = (body: unknown) => body === undefined || (typeof body === "string" && body.trim() === "");

/**
 * The asks under way. Each owns its request, its time limit and its backstop; it ends exactly once,
 * and `onEnd` hears of it then. Once an ask has ended or been dropped, nothing it receives later is
 * reported.
 */
export class AskFlow {
  private readonly running = new Map<AskTicket, Running>();

  constructor(
    private readonly send: SendAsk,
    private readonly onEnd: (ticket: AskTicket, end: AskEnd) => void,
    /** Whether the browser knows itself to be offline. */
    private readonly isOffline: () => boolean = () =>
      typeof navigator !== "undefined" && navigator.onLine === false,
  ) {}

  /** True while any ask is under way. */
  get isLoading(): boolean {
    return this.running.size > 0;
  }

  isAsking(entryId: number): boolean {
    for (const ticket of this.running.keys()) if (ticket.entryId === entryId) return true;
    return false;
  }

  /** Starts one ask; the promise settles when it has ended (or been dropped). */
  async start(ticket: AskTicket): Promise<void> {
    const controller = new AbortController();
    const backstop = setTimeout(() => this.end(ticket, { kind: "timedOut" }), BACKSTOP_MS);
    this.running.set(ticket, { controller, backstop });
    if (this.isOffline()) {
      this.end(ticket, { kind: "offline" });
      return;
    }
    let end: AskEnd;
    try {
      const response = await this.send(ticket, { signal: controller.signal, responseTimeout: ASK_LIMIT_MS });
      end =
        response.status === 200 && !isEmptyBody(response.data)
          ? { kind: "replied", body: response.data }
          : { kind: "failed", detail: { status: response.status, body: response.data } };
    } catch (error) {
      const code = error instanceof HttpFailure ? error.code : undefined;
      end =
        code === "ERR_TIMEOUT"
          ? { kind: "timedOut" }
          : code === "ERR_NETWORK" && this.isOffline()
            ? { kind: "offline" }
            : { kind: "failed", detail: error };
    }
    this.end(ticket, end);
  }

  /** Stop: every ask under way ends as cancelled, and its request is dropped. */
  stopAll(): void {
    for (const ticket of [...this.running.keys()]) this.end(ticket, { kind: "cancelled" });
  }

  /**
   * The browser has gone offline: every ask under way ends as such at once, and its request is
   * dropped, so that no answer is awaited over a connection that is gone and the next question
   * starts afresh.
   */
  wentOffline(): void {
    for (const ticket of [...this.running.keys()]) this.end(ticket, { kind: "offline" });
  }

  /** Drops every ask under way without a word (the transcript is cleared, or the page is gone). */
  dropAll(): void {
    for (const [ticket, running] of [...this.running]) {
      this.running.delete(ticket);
      clearTimeout(running.backstop);
      running.controller.abort();
    }
  }

  private end(ticket: AskTicket, end: AskEnd): void {
    const running = this.running.get(ticket);
    if (!running) return;
    this.running.delete(ticket);
    clearTimeout(running.backstop);
    // The request goes too: a reply that is still on its way is of no use any more.
    if (end.kind === "timedOut" || end.kind === "cancelled" || end.kind === "offline") {
      running.controller.abort();
    }
    this.onEnd(ticket, end);
  }
}
