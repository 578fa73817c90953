import { ANSWER_SERVICE_URL, DATA_SERVICE_URL } from "../../config/env";
import type { HttpClient, HttpResponse } from "../../core/http/http_client";

/**
 * The chat page's own requests to the answering service and the PDF chat. Their parameters travel in
 * the query, form-encoded (a blank becomes "+"); a value that is absent or empty is sent as the bare
 * key. None of them has a body.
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

export interface ChatRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export const askRequest = (question: string, uid: string | undefined): ChatRequest => ({
  method: "POST",
  url: `${ANSWER_SERVICE_URL}v2/ask-kedlor?${formQuery([
    ["query", question],
    ["uid", uid],
  ])}`,
  headers: CHAT_HEADERS,
});

export const askPdfRequest = (question: string, pdfId: string | undefined): ChatRequest => ({
  method: "GET",
  url: `${DATA_SERVICE_URL}ask_pdf_data/ask?${formQuery([
    ["id", pdfId],
    ["query", question],
  ])}`,
  headers: CHAT_HEADERS,
});

export const storeRequest = (
  isForPdf: boolean,
  uid: string | undefined,
  question: string,
  answer: string,
): ChatRequest => ({
  method: "POST",
  url: `${isForPdf ? `${DATA_SERVICE_URL}ask_pdf/store` : `${ANSWER_SERVICE_URL}v2/store`}?${formQuery([
    ["uid", uid],
    ["user", question],
    ["assitant", answer],
  ])}`,
  headers: CHAT_HEADERS,
});

export const deleteRequest = (uid: string | undefined): ChatRequest => ({
  method: "POST",
  url: `${ANSWER_SERVICE_URL}v2/delete?${formQuery([["uid", uid]])}`,
  headers: CHAT_HEADERS,
});

export const addIdRequest = (uid: string | undefined, name: string | undefined): ChatRequest => ({
  method: "POST",
  url: `${ANSWER_SERVICE_URL}v2/add-id?${formQuery([
    ["uid", uid],
    ["name", name],
  ])}`,
});

/**
 * The link preview of a source. The link travels as one encoded query value, so a link holding "&"
 * or "#" cannot add parameters to the request or cut it short.
 */
export const metaDataRequest = (link: string): ChatRequest => ({
  method: "POST",
  url: `${ANSWER_SERVICE_URL}v2/getMetaData?url=${encodeURIComponent(link)}`,
});

/** Sends one chat request; every status resolves, failures of the connection reject. */
export function sendChatRequest(
  client: HttpClient,
  request: ChatRequest,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  return client.request({ method: request.method, url: request.url, headers: request.headers, signal });
}
