import { HttpFailure } from "../../core/http/http_client";
import { Prefs } from "../../core/prefs/prefs";
import { Listeners, Observable } from "../../core/observable/observable";
import { PdfUploadApi } from "../../infrastructure/remote/pdf_upload_api";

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
export const UPLOAD_FAILED_TEXT = "The PDF could not be uploaded. Please try again.";

const PDF_MAGIC = "%PDF-";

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

/** How one upload ended. A refusal carries the text to tell the user. */
export type PdfUploadOutcome =
  | { readonly kind: "accepted" }
  | { readonly kind: "cancelled" }
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "failed" };

export interface PdfServicesDeps {
  readonly api?: PdfUploadApi;
  readonly log?: (message: string, detail?: unknown) => void;
}

const refused = (message: string): PdfUploadOutcome => ({ kind: "refused", message });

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
  private readonly listeners = new Listeners();
  private readonly progress = new Observable(0);
  /** Cancels the running upload; each upload has its own. */
  private uploadCancel = new AbortController();

  private readonly api: PdfUploadApi;
  private readonly log: (message: string, detail?: unknown) => void;

  constructor(deps: PdfServicesDeps = {}) {
    this.api = deps.api ?? new PdfUploadApi();
    this.log = deps.log ?? defaultLog;
  }

  get isPdfChat(): boolean {
    return this.mode.isPdfChat;
  }

  get isUploading(): boolean {
    return this.mode.isUploading;
  }

  readonly subscribe = this.listeners.subscribe;

  getSnapshot = (): PdfChatMode => this.mode;

  /** The share of the running upload sent so far, from 0 to 1. */
  readonly subscribeProgress = this.progress.subscribe;

  readonly getProgress = this.progress.getSnapshot;

  /**
   * Takes the PDF the user picks and uploads it; PDF mode is on once the service has taken it. The
   * picker is the caller's: it settles with the file, or null when the user chose none.
   */
  async uploadPDF(pickFile: () => Promise<File | null>): Promise<PdfUploadOutcome> {
    await Prefs.setString("PDF_ID", "");
    this.uploadCancel.abort();
    const cancel = new AbortController();
    this.uploadCancel = cancel;
    this.setProgress(0);
    this.update({ isUploading: false, isPdfChat: false });
    const cancelled = { kind: "cancelled" } as const;

    const file = await pickFile();
    if (!file || cancel.signal.aborted) return cancelled;
    // The extension in any case: "REPORT.PDF" is as much a PDF as "report.pdf".
    if (!/\.pdf$/i.test(file.name)) return refused(NOT_A_PDF_TEXT);
    if (file.size > MAX_PDF_BYTES) return refused(TOO_LARGE_TEXT);
    const isPdf = await looksLikePdf(file);
    if (isPdf === undefined) return refused(UNREADABLE_TEXT);
    if (!isPdf) return refused(NOT_A_PDF_TEXT);
    if (cancel.signal.aborted) return cancelled;

    this.update({ isUploading: true });
    try {
      const result = await this.api.upload(file, {
        signal: cancel.signal,
        onProgress: (share) => this.setProgress(share),
      });
      if (cancel.signal.aborted) return cancelled;
      // Only a PDF the service took gives an id to ask with; a refusal's body must not leave one.
      if (result.kind === "accepted") await Prefs.setString("PDF_ID", result.id);
      else this.log("PDF upload refused", { status: result.status, body: result.body });
      if (cancel.signal.aborted) return cancelled;
      const accepted = result.kind === "accepted";
      this.update({ isPdfChat: accepted, isUploading: false });
      return accepted ? { kind: "accepted" } : { kind: "failed" };
    } catch (error) {
      if (cancel.signal.aborted) return cancelled;
      const canceled = error instanceof HttpFailure && error.code === "ERR_CANCELED";
      if (!canceled) this.log("PDF upload failed", error);
      this.update({ isPdfChat: false, isUploading: false });
      return canceled ? cancelled : { kind: "failed" };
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

  private setProgress(value: number): void {
    this.progress.value = value;
  }

  protected update(change: Partial<PdfChatMode>): void {
    const next = { ...this.mode, ...change };
    if (next.isPdfChat === this.mode.isPdfChat && next.isUploading === this.mode.isUploading) return;
    this.mode = next;
    this.listeners.notify();
  }
}
