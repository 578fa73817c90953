import { hasQueryData } from "../../../domain/chat/query_data";
import type { PdfRefSource } from "../../../domain/ked-lor/ked_lor_chat_response_model";
import type {
  Details,
  FinancialStatement,
  FundsInvested,
  PeerList,
  ShareHoldingPattern,
  Stats,
} from "../../../domain/stocks/stock_details_model";
import type { ChatModel } from "../chat_model/chat_model";

/** One card of the stock-details row under an entry, with what it shows. */
export type StockCard =
  | { readonly card: "priceChart" }
  | { readonly card: "fundamentals"; readonly stats: Stats }
  | { readonly card: "similarStocks"; readonly peers: readonly PeerList[] }
  | { readonly card: "shareHoldingPattern"; readonly patterns: ReadonlyMap<string, ShareHoldingPattern> }
  | { readonly card: "financials"; readonly statements: readonly FinancialStatement[] }
  | { readonly card: "topMFList"; readonly funds: readonly FundsInvested[] }
  | { readonly card: "aboutStock"; readonly details: Details };

/**
 * One piece of a transcript entry, with what it shows and nothing else. Its `kind` also names it
 * where it fails to draw.
 */
export type EntryPiece =
  /** The entry waits for its answer: the typing loader stands for all the rest. */
  | { readonly kind: "loader" }
  | { readonly kind: "answer"; readonly answer: string; readonly code: string; readonly ticker: string }
  /** The financials card in place of the answer bubble. */
  | {
      readonly kind: "financials";
      readonly statements: readonly FinancialStatement[];
      readonly ticker: string;
    }
  /** The shareholding card in place of the answer bubble. */
  | { readonly kind: "shareholding"; readonly patterns: ReadonlyMap<string, ShareHoldingPattern> }
  | { readonly kind: "suggestions"; readonly tickers: readonly string[] }
  | { readonly kind: "sources"; readonly sources: readonly string[] }
  | { readonly kind: "pdf-references"; readonly references: readonly PdfRefSource[] }
  | {
      readonly kind: "stock-details";
      readonly cards: readonly StockCard[];
      /** The whole set of a stock picked in the search, set off from the edge by the search inset. */
      readonly fromSearch: boolean;
      readonly ticker: string;
    }
  | { readonly kind: "query-table"; readonly data: unknown }
  | { readonly kind: "startup"; readonly name: string }
  | { readonly kind: "investor"; readonly name: string }
  | { readonly kind: "fund"; readonly name: string };

export interface EntryView {
  /** An ask or a stock look-up is under way for the entry. */
  readonly awaited: boolean;
  /** An answer's "Analysis" is open somewhere in the transcript: the search set leaves out its chart. */
  readonly isAnalysisOpen: boolean;
}

/** The card an ordinary answer's first table title calls for. */
const TABLE_CARDS: Readonly<Record<string, StockCard["card"]>> = {
  similarAssets: "similarStocks",
  fundamentals: "fundamentals",
  details: "aboutStock",
  fundsInvested: "topMFList",
};

const SEARCH_SET: readonly StockCard["card"][] = [
  "fundamentals",
  "similarStocks",
  "shareHoldingPattern",
  "financials",
  "topMFList",
];

/** A card with what it shows, or none when the stock's details have nothing for it. */
function cardOf(card: StockCard["card"], entry: ChatModel): StockCard | undefined {
  const details = entry.stockDetails;
  switch (card) {
    case "priceChart":
      // The chart asks for the prices by ticker on its own.
      return { card };
    case "fundamentals":
      return details?.stats ? { card, stats: details.stats } : undefined;
    case "similarStocks": {
      const peers = details?.similarAssets?.peerList ?? [];
      return peers.length > 0 ? { card, peers } : undefined;
    }
    case "shareHoldingPattern": {
      const patterns = details?.shareHoldingPattern;
      return patterns && patterns.size > 0 ? { card, patterns } : undefined;
    }
    case "financials": {
      const statements = details?.financialStatement ?? [];
      return statements.length > 0 ? { card, statements } : undefined;
    }
    case "topMFList": {
      const funds = details?.fundsInvested ?? [];
      return funds.length > 0 ? { card, funds } : undefined;
    }
    case "aboutStock":
      return details?.details && entry.ticker ? { card, details: details.details } : undefined;
  }
}

/**
 * The stock-details cards of an entry: the whole set for a stock picked in the search; for an
 * answer, the card its first histogram title calls for and the one its first table title calls for,
 * side by side. These titles do not look at the question's words.
 */
function stockCards(entry: ChatModel, isAnalysisOpen: boolean): StockCard[] {
  let wanted: StockCard["card"][];
  if (entry.isItFromStockSearch === true) {
    wanted = isAnalysisOpen ? [...SEARCH_SET] : ["priceChart", ...SEARCH_SET];
  } else {
    const data = entry.answerModel?.chatData;
    const table = data?.table[0]?.title;
    wanted = [
      ...(data?.histogram[0]?.title === "financialStatement" ? (["financials"] as const) : []),
      ...(table !== undefined && Object.hasOwn(TABLE_CARDS, table) ? [TABLE_CARDS[table]!] : []),
    ];
  }
  return wanted.flatMap((card) => cardOf(card, entry) ?? []);
}

/**
 * What a transcript entry shows under its question, in order, and what each piece shows. A piece
 * that is not listed is not drawn at all.
 *
 * The question's words decide one thing only: a question about "financials" or "shareholding" (any
 * case) shows those cards in place of the answer bubble. The stock-details row follows the answer's
 * data alone, so a financials question whose answer also calls for the financials card shows both.
 */
export function entryPieces(entry: ChatModel, { awaited, isAnalysisOpen }: EntryView): EntryPiece[] {
  const answer = entry.answer ?? "";
  if (answer === "" && awaited) return [{ kind: "loader" }];
  const question = (entry.question ?? "").toLowerCase();
  const aboutFinancials = question.includes("financials");
  const aboutShareholding = question.includes("shareholding");
  const ticker = entry.ticker ?? "";
  const details = entry.stockDetails;
  const pieces: EntryPiece[] = [];

  if (answer !== "" && !aboutFinancials && !aboutShareholding) {
    const code = entry.answerModel?.chatData?.pythonCode[0]?.input ?? "";
    pieces.push({ kind: "answer", answer, code, ticker });
  }
  const statements = details?.financialStatement ?? [];
  if (aboutFinancials && statements.length > 0) pieces.push({ kind: "financials", statements, ticker });
  const patterns = details?.shareHoldingPattern;
  if (aboutShareholding && patterns && patterns.size > 0) pieces.push({ kind: "shareholding", patterns });

  const tickers = entry.suggestedTickers ?? [];
  if (tickers.length > 0) pieces.push({ kind: "suggestions", tickers });
  const sources = entry.sources ?? [];
  if (sources.length > 0) pieces.push({ kind: "sources", sources });
  if (entry.pdfReferences.length > 0)
    pieces.push({ kind: "pdf-references", references: entry.pdfReferences });
  const cards = stockCards(entry, isAnalysisOpen);
  if (cards.length > 0) {
    pieces.push({ kind: "stock-details", cards, fromSearch: entry.isItFromStockSearch === true, ticker });
  }
  if (hasQueryData(entry.rawData)) pieces.push({ kind: "query-table", data: entry.rawData });

  if (entry.startupName) pieces.push({ kind: "startup", name: entry.startupName });
  if (entry.investorName) pieces.push({ kind: "investor", name: entry.investorName });
  if (entry.mutualFundName) pieces.push({ kind: "fund", name: entry.mutualFundName });
  return pieces;
}
