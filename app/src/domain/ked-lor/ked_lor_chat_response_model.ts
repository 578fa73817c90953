import { z } from "zod/mini";
import { decodeWith, jInt } from "../../core/http/json";

/**
 * The answering service's reply and the PDF chat's quoted passages. A missing key and a JSON null
 * read alike (the default); a value of the wrong JSON type anywhere fails the whole reply.
 */

const text = z.optional(z.nullable(z.string()));
const list = <T extends z.ZodMiniType>(element: T) => z.optional(z.nullable(z.array(element)));

const pythonCodeSchema = z.object({ input: text, output: text });
const histogramSchema = z.object({ ticker: text, title: text });
const listElementSchema = z.object({ ticker: list(z.string()), title: text });
const chatDataSchema = z.object({
  "data source": list(z.string()),
  "news source": list(z.string()),
  "python code": list(pythonCodeSchema),
  histogram: list(histogramSchema),
  table: list(histogramSchema),
  list: list(listElementSchema),
});
const replySchema = z.object({ status: text, response: text, data: z.optional(z.nullable(chatDataSchema)) });
const pdfMetadataSchema = z.object({ name: z.optional(z.nullable(jInt)), pdf_link: text, data: text });
const pdfRefSourceSchema = z.object({
  page_content: text,
  metadata: z.optional(z.nullable(pdfMetadataSchema)),
  type: text,
});

export interface PythonCode {
  readonly input: string;
  readonly output: string;
}

/** The stock an answer is about and the panel it calls for (elements of "histogram" and "table"). */
export interface Histogram {
  readonly ticker: string;
  readonly title: string;
}

export interface ListElement {
  readonly ticker: readonly string[];
  readonly title: string;
}

export interface ChatData {
  readonly dataSource: readonly string[];
  readonly newsSource: readonly string[];
  readonly pythonCode: readonly PythonCode[];
  readonly histogram: readonly Histogram[];
  readonly table: readonly Histogram[];
  readonly list: readonly ListElement[];
}

export interface KedLorChatResponseModel {
  readonly status?: string;
  readonly response?: string;
  readonly chatData?: ChatData;
}

export interface PdfMetadata {
  /** The page number; the service sends it under the key "name". */
  readonly page: number;
  readonly pdfLink: string;
  readonly data: string;
}

export interface PdfRefSource {
  readonly pageContent: string;
  readonly metadata: PdfMetadata;
  readonly type: string;
}

const frozen = <T>(items: readonly T[] | null | undefined): readonly T[] => Object.freeze([...(items ?? [])]);

function toChatData(raw: z.output<typeof chatDataSchema>): ChatData {
  return Object.freeze({
    dataSource: frozen(raw["data source"]),
    newsSource: frozen(raw["news source"]),
    pythonCode: frozen(
      (raw["python code"] ?? []).map((p) => Object.freeze({ input: p.input ?? "", output: p.output ?? "" })),
    ),
    histogram: frozen((raw.histogram ?? []).map(toHistogram)),
    table: frozen((raw.table ?? []).map(toHistogram)),
    list: frozen(
      (raw.list ?? []).map((l) => Object.freeze({ ticker: frozen(l.ticker), title: l.title ?? "" })),
    ),
  });
}

function toHistogram(raw: z.output<typeof histogramSchema>): Histogram {
  return Object.freeze({ ticker: raw.ticker ?? "", title: raw.title ?? "" });
}

function toPdfRefSource(raw: z.output<typeof pdfRefSourceSchema>): PdfRefSource {
  const m = raw.metadata;
  return Object.freeze({
    pageContent: raw.page_content ?? "",
    metadata: Object.freeze({ page: m?.name ?? 0, pdfLink: m?.pdf_link ?? "", data: m?.data ?? "" }),
    type: raw.type ?? "",
  });
}

/** Reads a reply of the answering service; throws `DecodeFailure` on any value of the wrong type. */
export function kedLorChatResponseModelFromJson(json: unknown): KedLorChatResponseModel {
  const raw = decodeWith("KedLorChatResponseModel", replySchema, json);
  return Object.freeze({
    ...(raw.status != null ? { status: raw.status } : {}),
    ...(raw.response != null ? { response: raw.response } : {}),
    ...(raw.data != null ? { chatData: toChatData(raw.data) } : {}),
  });
}

export function chatDataFromJson(json: unknown): ChatData {
  return toChatData(decodeWith("ChatData", chatDataSchema, json));
}

export function pdfRefSourceFromJson(json: unknown): PdfRefSource {
  return toPdfRefSource(decodeWith("PdfRefSource", pdfRefSourceSchema, json));
}

export function kedLorChatResponseModelToJson(model: KedLorChatResponseModel): Record<string, unknown> {
  return {
    status: model.status ?? null,
    response: model.response ?? null,
    data: model.chatData ? chatDataToJson(model.chatData) : null,
  };
}

export function chatDataToJson(data: ChatData): Record<string, unknown> {
  return {
    "data source": [...data.dataSource],
    "news source": [...data.newsSource],
    "python code": data.pythonCode.map((p) => ({ input: p.input, output: p.output })),
    histogram: data.histogram.map((h) => ({ ticker: h.ticker, title: h.title })),
    table: data.table.map((h) => ({ ticker: h.ticker, title: h.title })),
    list: data.list.map((l) => ({ ticker: [...l.ticker], title: l.title })),
  };
}

export function pdfRefSourceToJson(ref: PdfRefSource): Record<string, unknown> {
  return {
    page_content: ref.pageContent,
    metadata: { name: ref.metadata.page, pdf_link: ref.metadata.pdfLink, data: ref.metadata.data },
    type: ref.type,
  };
}

/**
 * The PDF chat answers {"response": {"answer", "source_documents"}}; the ask flow works on the flat
 * shape {"response": answer text, "source_documents": list}. A reply that is not an object fails.
 */
export function flattenPdfChatReply(json: unknown): {
  response: string;
  sourceDocuments: readonly PdfRefSource[];
} {
  const outer = decodeWith(
    "PdfChatReply",
    z.object({
      response: z.optional(z.nullable(z.object({ answer: text, source_documents: list(z.unknown()) }))),
    }),
    json,
  );
  return {
    response: outer.response?.answer ?? "",
    sourceDocuments: frozen((outer.response?.source_documents ?? []).map(pdfRefSourceFromJson)),
  };
}

/** The reply's "data" value as it was read, whatever its shape; none when the reply is no object. */
export function rawReplyData(body: unknown): unknown {
  return body !== null && typeof body === "object" && !Array.isArray(body)
    ? (body as Record<string, unknown>).data
    : undefined;
}
