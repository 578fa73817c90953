import { chatScreenKey } from "./chat_screen_key";
import { Prefs } from "../../core/prefs/prefs";

export interface PdfChatMode {
  /** PDF mode is on: asks and stores go to the PDF chat. */
  readonly isPdfChat: boolean;
  /** An upload is running. */
  readonly isUploading: boolean;
}

/**
 * The process-wide PDF chat mode. The chat page and the attach button read its state (and redraw
 * when it changes); the upload itself comes with the attach button.
 */
export class PdfServices {
  private static made: PdfServices | null = null;

  static get instance(): PdfServices {
    PdfServices.made ??= new PdfServices();
    return PdfServices.made;
  }

  protected mode: PdfChatMode = { isPdfChat: false, isUploading: false };
  private readonly listeners = new Set<() => void>();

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

  /** Picks a PDF and uploads it; true when the service accepted it. The upload comes with PDF chat. */
  async uploadPDF(): Promise<boolean> {
    return false;
  }

  /** Stops a running upload and leaves PDF mode off. */
  async cancelPDFUpload(): Promise<true> {
    this.update({ isUploading: false, isPdfChat: false });
    await Prefs.setString("PDF_ID", "");
    return true;
  }

  /** Leaves PDF mode and forgets the uploaded PDF's id. */
  async stopPDFChat(): Promise<true> {
    this.update({ isPdfChat: false });
    await Prefs.setString("PDF_ID", "");
    return true;
  }

  protected update(change: Partial<PdfChatMode>): void {
    this.mode = { ...this.mode, ...change };
    for (const listener of [...this.listeners]) listener();
    chatScreenKey.currentState?.rebuild();
  }
}
