import { chatScreenKey } from "./chat_screen_key";
import { showToast } from "../../config/custom_snackbar";
import { DATA_SERVICE_URL } from "../../config/env";
import { createClient, HttpFailure, type HttpClient } from "../../core/http/http_client";
import { Prefs } from "../../core/prefs/prefs";

export interface PdfChatMode {
  /** PDF mode is on: asks and stores go to the PDF chat. */
  readonly isPdfChat: boolean;
  /** An upload is running. */
  readonly isUploading: boolean;
}

/** The largest PDF taken; the data service refuses larger ones too. */
export const MAX_PDF_BYTES = 40 * 1024 * 1024;
export const NOT_A_PDF_TEXT = "Not a PDF file ";
export const TOO_LARGE_TEXT = "PDF should be less than 40 mb";
export const UNREADABLE_TEXT = "The PDF could not be read";

/** Uploads may take long on a slow line; the user can cancel them at any time. */
const UPLOAD_TIMEOUT_MS = 10 * 60_000;
const PDF_MAGIC = "%PDF-";

/** Opens the browser's file picker for one PDF; null when the user closes it without a choice. */
export function pickPdfFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "application/pdf,.pdf";
    input.style.display = "none";
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Whether the file's content starts like a PDF; undefined when the browser cannot read it. */
function looksLikePdf(file: File): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const head = new Uint8Array(reader.result as ArrayBuffer);
      resolve(String.fromCharCode(...head) === PDF_MAGIC);
    };
    reader.onerror = () => resolve(undefined);
    reader.readAsArrayBuffer(file.slice(0, PDF_MAGIC.length));
  });
}

export interface PdfServicesDeps {
  readonly pickFile?: () => Promise<File | null>;
  readonly client?: HttpClient;
  readonly toast?: (message: string) => void;
  readonly log?: (message: string, detail?: unknown) => void;
}

const defaultLog = (message: string, detail?: unknown) => console.info(message, detail ?? "");

/**
 * The process-wide PDF chat mode and its upload. The chat page and the attach button read the mode
 * (and redraw when it changes); the upload's progress has a store of its own, so that its many small
 * steps redraw only what shows them.
 */
export class PdfServices {
  private static made: PdfServices | null = null;

  static get instance(): PdfServices {
    PdfServices.made ??= new PdfServices();
    return PdfServices.made;
  }

  protected mode: PdfChatMode = { isPdfChat: false, isUploading: false };
  private readonly listeners = new Set<() => void>();
  private progress = 0;
  private readonly progressListeners = new Set<() => void>();
  /** Cancels the running upload; each upload has its own. */
  private uploadCancel = new AbortController();

  private readonly pickFile: () => Promise<File | null>;
  private readonly client: HttpClient;
  private readonly toast: (message: string) => void;
  private readonly log: (message: string, detail?: unknown) => void;

  constructor(deps: PdfServicesDeps = {}) {
    this.pickFile = deps.pickFile ?? pickPdfFile;
    this.client = deps.client ?? createClient({ validateStatus: () => true, timeout: UPLOAD_TIMEOUT_MS });
    this.toast = deps.toast ?? ((message) => showToast(message));
    this.log = deps.log ?? defaultLog;
  }

  get isPdfChat(): boolean {
    return this.mode.isPdfChat;
  }

  get isUploading(): boolean {
    return this.mode.isUploading;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PdfChatMode => this.mode;

  /** The share of the running upload sent so far, from 0 to 1. */
  subscribeProgress = (listener: () => void): (() => void) => {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  };

  getProgress = (): number => this.progress;

  /** Picks a PDF and uploads it; true when the service took it (PDF mode is then on). */
  async uploadPDF(): Promise<boolean> {
    await Prefs.setString("PDF_ID", "");
    this.uploadCancel.abort();
    const cancel = new AbortController();
    this.uploadCancel = cancel;
    this.setProgress(0);
    this.update({ isUploading: false, isPdfChat: false });
    chatScreenKey.currentState?.focusInput();

    const file = await this.pickFile();
    if (!file || cancel.signal.aborted) return false;
    // The extension in any case: "REPORT.PDF" is as much a PDF as "report.pdf".
    if (!/\.pdf$/i.test(file.name)) return this.refuse(NOT_A_PDF_TEXT);
    if (file.size > MAX_PDF_BYTES) return this.refuse(TOO_LARGE_TEXT);
    const isPdf = await looksLikePdf(file);
    if (isPdf === undefined) return this.refuse(UNREADABLE_TEXT);
    if (!isPdf) return this.refuse(NOT_A_PDF_TEXT);
    if (cancel.signal.aborted) return false;

    this.update({ isUploading: true });
    const form = new FormData();
    form.append("file", file, file.name);
    try {
      const response = await this.client.request({
        method: "POST",
        url: `${DATA_SERVICE_URL}upload/pdf`,
        data: form,
        signal: cancel.signal,
        onUploadProgress: (loaded, total) => total > 0 && this.setProgress(Math.min(1, loaded / total)),
      });
      if (cancel.signal.aborted) return false;
      const id = (response.data as { id?: unknown } | null)?.id;
      // Only a PDF the service took gives an id to ask with; a refusal's body must not leave one.
      const accepted = response.status === 200 && typeof id === "string" && id !== "";
      if (accepted) await Prefs.setString("PDF_ID", id);
      else this.log("PDF upload refused", { status: response.status, body: response.data });
      if (cancel.signal.aborted) return false;
      chatScreenKey.currentState?.focusInput();
      this.update({ isPdfChat: accepted, isUploading: false });
      return accepted;
    } catch (error) {
      if (cancel.signal.aborted) return false;
      const canceled = error instanceof HttpFailure && error.code === "ERR_CANCELED";
      if (!canceled) this.log("PDF upload failed", error);
      this.update({ isPdfChat: false, isUploading: false });
      return false;
    }
  }

  /** Stops a running upload and leaves PDF mode off. */
  async cancelPDFUpload(): Promise<true> {
    this.update({ isUploading: false, isPdfChat: false });
    this.uploadCancel.abort();
    await Prefs.setString("PDF_ID", "");
    return true;
  }

  /** Leaves PDF mode and forgets the uploaded PDF's id. */
  async stopPDFChat(): Promise<true> {
    this.update({ isPdfChat: false });
    await Prefs.setString("PDF_ID", "");
    return true;
  }

  private refuse(message: string): false {
    this.toast(message);
    return false;
  }

  private setProgress(value: number): void {
    if (value === this.progress) return;
    this.progress = value;
    for (const listener of [...this.progressListeners]) listener();
  }

  protected update(change: Partial<PdfChatMode>): void {
    const next = { ...this.mode, ...change };
    if (next.isPdfChat === this.mode.isPdfChat && next.isUploading === this.mode.isUploading) return;
    this.mode = next;
    for (const listener of [...this.listeners]) listener();
    chatScreenKey.currentState?.rebuild();
  }
}
