import { answerFundName } from "../../../domain/ked-lor/answer_fund_name";
import {
  flattenPdfChatReply,
  kedLorChatResponseModelFromJson,
  rawReplyData,
} from "../../../domain/ked-lor/ked_lor_chat_response_model";
import { answerEntities } from "../../../domain/ked-lor/answer_entities";
import type { ChatModel } from "../chat_model/chat_model";

export interface ReadAnswer {
  /** The entry with what the reply gave it; on a failure, with what was read before it. */
  readonly entry: ChatModel;
  /** The tickers whose stock details the answer calls for, in the order asked. */
  readonly lookups: readonly string[];
  /** Set when the reply could not be read to the end. */
  readonly error?: unknown;
}

/** Puts a 200 reply into the entry it answers. */
export function readAnswer(asked: ChatModel, body: unknown, isForPdf: boolean): ReadAnswer {
  let entry = asked.copyWith({ rawData: rawReplyData(body) });
  try {
    if (isForPdf) {
      const flat = flattenPdfChatReply(body);
      entry = entry.copyWith({ pdfReferences: flat.sourceDocuments, answer: flat.response });
      return { entry, lookups: [] };
    }
    const model = kedLorChatResponseModelFromJson(body);
    const data = model.chatData;
    // The answer's stock: the first histogram and the first table element each name one.
    const lookups = [data?.histogram[0]?.ticker, data?.table[0]?.ticker].filter(
      (t): t is string => t !== undefined,
    );
    const sources = data?.dataSource.length
      ? data.dataSource
      : data?.newsSource.length
        ? data.newsSource
        : undefined;
    // An answer about a fund brings the fund's report under it.
    const fund = answerFundName(entry.rawData);
    entry = entry.copyWith({
      ...answerEntities(entry.rawData),
      answerModel: model,
      answer: model.response ?? "",
      ...(data && data.list.length > 0 ? { suggestedTickers: data.list[0]!.ticker } : {}),
      ...(sources ? { sources } : {}),
      ...(fund ? { mutualFundName: fund } : {}),
    });
    return { entry, lookups: [...new Set(lookups)] };
  } catch (error) {
    return { entry, lookups: [], error };
  }
}
