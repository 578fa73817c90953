import { DATA_SERVICE_URL } from "../../config/env";
import { createClient, type HttpClient } from "../../core/http/http_client";
import { pdfUploadReplyFromJson } from "../../domain/chat/pdf_upload_reply";

/** Uploads may take long on a slow line; the user can cancel them at any time. */
const UPLOAD_TIMEOUT_MS = 10 * 60_000;

export type PdfUploadResult =
  | { readonly kind: "accepted"; readonly id: string }
  | { readonly kind: "refused"; readonly status: number; readonly body: unknown };

export interface PdfUploadOptions {
  readonly signal?: AbortSignal;
  /** The share of the file sent so far, from 0 to 1. */
  readonly onProgress?: (share: number) => void;
}

/** The data service's PDF upload for the PDF chat. */
export class PdfUploadApi {
  constructor(
    private readonly client: HttpClient = createClient({
      validateStatus: () => true,
      timeout: UPLOAD_TIMEOUT_MS,
    }),
  ) {}

  /**
   * Sends the file in the form field "file". Only a 200 that names the stored PDF's id counts as
   * taken; a lost connection, the time-out or a cancellation rejects with the client's failure.
   */
  async upload(file: File, options: PdfUploadOptions = {}): Promise<PdfUploadResult> {
    const form = new FormData();
    form.append("file", file, file.name);
    const response = await this.client.request({
      method: "POST",
      url: `${DATA_SERVICE_URL}upload/pdf`,
      data: form,
      signal: options.signal,
      onUploadProgress: (loaded, total) => total > 0 && options.onProgress?.(Math.min(1, loaded / total)),
    });
    const id = response.status === 200 ? pdfUploadReplyFromJson(response.data) : undefined;
    return id === undefined
      ? { kind: "refused", status: response.status, body: response.data }
      : { kind: "accepted", id };
  }
}
