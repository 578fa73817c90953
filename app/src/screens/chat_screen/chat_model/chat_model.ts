import type {
  KedLorChatResponseModel,
  PdfRefSource,
} from "../../../domain/ked-lor/ked_lor_chat_response_model";
import type { StockDetailsModel } from "../../../domain/stocks/stock_details_model";

export interface ChatModelFields {
  readonly question?: string;
  /** The answer text, the maintenance text or "Cancelled by the user"; empty while awaited. */
  readonly answer?: string;
  readonly startupName?: string;
  readonly mutualFundName?: string;
  readonly investorName?: string;
  readonly suggestedTickers?: readonly string[];
  readonly sources?: readonly string[];
  readonly answerModel?: KedLorChatResponseModel;
  /** Unset on entries never asked or picked; true for a stock analysis; false once asked or picked. */
  readonly isItFromStockSearch?: boolean;
  readonly stockDetails?: StockDetailsModel;
  readonly ticker?: string;
  /** The reply's "data" value as read, for the query-result table. */
  readonly rawData?: unknown;
  readonly pdfReferences?: readonly PdfRefSource[];
}

let lastId = 0;

/** A class whose instances carry the given fields, set from its constructor's argument. */
function withFields<T extends object>() {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => Readonly<T>;
}

/**
 * One transcript entry. Entries never change: the ask, the stock look-ups and the time-out each
 * replace the entry they were started for with a copy (`copyWith`) that keeps its `id`, so a work
 * that ends late finds its entry by id, and a view can tell a changed entry by identity.
 */
export class ChatModel extends withFields<ChatModelFields>() {
  readonly id: number;
  override readonly pdfReferences: readonly PdfRefSource[];

  constructor(fields: ChatModelFields = {}, id: number = ++lastId) {
    super(fields);
    this.pdfReferences = fields.pdfReferences ?? [];
    this.id = id;
    Object.freeze(this);
  }

  /** The same entry with some fields changed. */
  copyWith(changes: ChatModelFields): ChatModel {
    const { id, ...fields } = this;
    return new ChatModel({ ...fields, ...changes }, id);
  }
}
