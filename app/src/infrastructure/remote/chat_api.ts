import { ANSWER_SERVICE_URL, DATA_SERVICE_URL } from "../../config/env";
import { createClient, plainClient, type HttpClient, type HttpResponse } from "../../core/http/http_client";
import { linkPreviewFromJson, type LinkPreview } from "../../domain/chat/link_preview";

/**
 * The chat's requests to the answering service and the PDF chat. Their parameters travel in the
 * query, form-encoded (a blank becomes "+"); a value that is absent or empty is sent as the bare key.
 * None of them has a body. Every status resolves; only a lost connection, a time-out or a
 * cancellation rejects.
 */

export const CHAT_HEADERS: Readonly<Record<string, string>> = {
  accept: "application/json",
  "content-type": "application/x-www-form-urlencoded",
};

const formValue = (value: string) => encodeURIComponent(value).replace(/%20/g, "+");

/** "key=value&key2" in the order given. */
export function formQuery(pairs: readonly (readonly [string, string | undefined])[]): string {
  return pairs.map(([key, value]) => (value ? `${key}=${formValue(value)}` : key)).join("&");
}

export interface AskOptions {
  readonly signal?: AbortSignal;
  /** How long to wait for the service to start answering; 0 waits for ever. */
  readonly responseTimeout?: number;
}

export class ChatApi {
  constructor(
    /** The client of the ask: it keeps no time limit of its own, the ask sets one. */
    private readonly askClient: HttpClient = createClient({ validateStatus: () => true, timeout: 0 }),
    /** The client of the store, forget, register and preview requests. */
    private readonly client: HttpClient = plainClient,
  ) {}

  /** Asks the answering service one question for the user's chat id. */
  ask(question: string, uid: string | undefined, options: AskOptions = {}): Promise<HttpResponse> {
    const query = formQuery([
      ["query", question],
      ["uid", uid],
    ]);
    return this.sendAsk("POST", `${ANSWER_SERVICE_URL}v2/ask-kedlor?${query}`, options);
  }

  /** Asks the PDF chat one question about the uploaded PDF. */
  askPdf(question: string, pdfId: string | undefined, options: AskOptions = {}): Promise<HttpResponse> {
    const query = formQuery([
      ["id", pdfId],
      ["query", question],
    ]);
    return this.sendAsk("GET", `${DATA_SERVICE_URL}ask_pdf_data/ask?${query}`, options);
  }

  private sendAsk(method: "GET" | "POST", url: string, options: AskOptions): Promise<HttpResponse> {
    const { signal, responseTimeout } = options;
    return this.askClient.request({ method, url, headers: CHAT_HEADERS, signal, responseTimeout });
  }

  /** Hands one question and its answer to the conversation memory (of the PDF chat in PDF mode). */
  store(isForPdf: boolean, uid: string | undefined, question: string, answer: string): Promise<HttpResponse> {
    const base = isForPdf ? `${DATA_SERVICE_URL}ask_pdf/store` : `${ANSWER_SERVICE_URL}v2/store`;
    const query = formQuery([
      ["uid", uid],
      ["user", question],
      ["assitant", answer],
    ]);
    return this.client.request({ method: "POST", url: `${base}?${query}`, headers: CHAT_HEADERS });
  }

  /** Asks the service to forget the conversation of the chat id. */
  forget(uid: string | undefined): Promise<HttpResponse> {
    return this.client.request({
      method: "POST",
      url: `${ANSWER_SERVICE_URL}v2/delete?${formQuery([["uid", uid]])}`,
      headers: CHAT_HEADERS,
    });
  }

  /** Registers the chat id under the user's name; the reply carries the welcome line. */
  register(uid: string | undefined, name: string | undefined): Promise<HttpResponse> {
    const query = formQuery([
      ["uid", uid],
      ["name", name],
    ]);
    return this.client.request({ method: "POST", url: `${ANSWER_SERVICE_URL}v2/add-id?${query}` });
  }

  /**
   * The preview of a source link; none for a failed request, an error status or a reply of the
   * wrong shape. The link travels as one encoded query value, so a link holding "&" or "#" cannot
   * add parameters to the request or cut it short.
   */
  async linkPreview(link: string, signal?: AbortSignal): Promise<LinkPreview | undefined> {
    try {
      const response = await this.client.request({
        method: "POST",
        url: `${ANSWER_SERVICE_URL}v2/getMetaData?url=${encodeURIComponent(link)}`,
        signal,
      });
      return response.status === 200 ? linkPreviewFromJson(response.data) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The address of a favicon path from a link preview. */
  faviconUrl(path: string): string {
    return path === "" ? "" : `${ANSWER_SERVICE_URL}v2/${path}`;
  }
}
