import type {
  KedLorChatResponseModel,
  PdfRefSource,
} from "../../../domain/ked-lor/ked_lor_chat_response_model";
import type { StockDetailsModel } from "../../../domain/stocks/stock_details_model";

/**
 * One transcript entry. Entries are plain mutable objects: the ask, the stock look-ups and the
 * time-out each fill in the entry they were started for, and the page redraws after each change.
 */
export class ChatModel {
  question?: string;
  /** The answer text, the maintenance text or "Cancelled by the user"; empty while awaited. */
  answer?: string;
  startupName?: string;
  mutualFundName?: string;
  investorName?: string;
  suggestedTickers?: readonly string[];
  sources?: readonly string[];
  answerModel?: KedLorChatResponseModel;
  /** Unset on entries never asked or picked; true for a stock analysis; false once asked or picked. */
  isItFromStockSearch?: boolean;
  stockDetails?: StockDetailsModel;
  ticker?: string;
  /** The reply's "data" value as read, for the query-result table. */
  rawData?: unknown;
  pdfReferences: readonly PdfRefSource[] = [];

  constructor(
    fields: Partial<Omit<ChatModel, "pdfReferences">> & { pdfReferences?: readonly PdfRefSource[] } = {},
  ) {
    Object.assign(this, fields);
  }
}
