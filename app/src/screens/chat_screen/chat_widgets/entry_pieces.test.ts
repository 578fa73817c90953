/*
 * Checks which pieces entryPieces lists for a transcript entry, in what order and with what
 * content. Fixtures go through the same JSON readers as the domain models, so a case depends on
 * those readers as well as on the selection rules. The table of cases reduces each result to short
 * names and compares the whole list, so an extra, absent or misplaced piece fails it. The last
 * test compares complete pieces instead, because the names hide the payloads.
 */
import { describe, expect, it } from "vitest";
import { asReadJson } from "../../../core/http/json";
import { kedLorChatResponseModelFromJson } from "../../../domain/ked-lor/ked_lor_chat_response_model";
import { stockDetailsModelFromJson } from "../../../domain/stocks/stock_details_model";
import { ChatModel, type ChatModelFields } from "../chat_model/chat_model";
import { entryPieces, type EntryPiece, type EntryView } from "./entry_pieces";

/** A stock whose details have something for every card. */
const details = stockDetailsModelFromJson(
  asReadJson({
    stats: { peRatio: 30.5 },
    details: { businessSummary: "Software services." },
    similarAssets: { peerList: [{ marketCap: 5 }] },
    shareHoldingPattern: { "Mar 2026": { totalShares: 10 } },
    financialStatement: [{ title: "Revenue", yearly: { "2025": 1 }, quarterly: {} }],
    fundsInvested: [{ name: "A Fund", investedAumPercent: 1.5 }],
  }),
);
/**
 * Details that exist but hold nothing, unlike an entry with no stockDetails at all. Cases built on
 * it show that a card is left out when its data is empty, even though the question or a title
 * calls for it.
 */
const noDetails = stockDetailsModelFromJson(asReadJson({}));

/** An answer whose first histogram and table elements carry these titles. */
const answered = (histogram: string[], table: string[] = []) =>
  kedLorChatResponseModelFromJson(
    asReadJson({
      response: "An answer",
      data: {
        histogram: histogram.map((title) => ({ ticker: "TCS", title })),
        table: table.map((title) => ({ ticker: "TCS", title })),
      },
    }),
  );

/**
 * The case's fields are spread last, so they replace these defaults: { answer: "" } turns the
 * default answer off. The default question contains neither "financials" nor "shareholding"; with
 * either word in it, every case that expects the bubble would lose it.
 */
const entry = (fields: ChatModelFields) =>
  new ChatModel({ question: "How is TCS doing?", answer: "An answer", ticker: "TCS", ...fields });

/** The pieces by name, with the cards of the stock-details row after a colon. */
const names = (pieces: readonly EntryPiece[]) =>
  pieces.map((p) =>
    p.kind === "stock-details" ? `${p.kind}: ${p.cards.map((c) => c.card).join(" ")}` : p.kind,
  );

/**
 * The resting view, with no request under way and no analysis open. Cases name only the flag they
 * change.
 */
const answeredView: EntryView = { awaited: false, isAnalysisOpen: false };

describe("the pieces of a transcript entry", () => {
  // Each row holds the test's name, the entry fields, the view flags that differ from the resting
  // view, and the expected names in display order. Only the first title of a list counts:
  // ["returns", "financialStatement"] gives "returns" at index 0, so no card follows. The title
  // "constructor" guards the own-key check on the title table, since a plain lookup would find the
  // member inherited from Object. For a picked stock the titles are ignored, so "details" adds no
  // aboutStock card there.
  it.each<[string, ChatModelFields, Partial<EntryView>, string[]]>([
    [
      "an entry waiting for its answer: the loader alone",
      { answer: "", sources: ["https://a.in/x"] },
      { awaited: true },
      ["loader"],
    ],
    [
      "an answer arrives while a look-up still runs: no loader",
      { answer: "Done" },
      { awaited: true },
      ["answer"],
    ],
    [
      "an answered entry without answer text: no bubble, the rest stays",
      { answer: "", suggestedTickers: ["TCS"], sources: ["https://a.in/x"], rawData: { "query data": [{}] } },
      {},
      ["suggestions", "sources", "query-table"],
    ],
    [
      "a question about financials, any case: the card in place of the bubble",
      { question: "FinanCials of TCS", stockDetails: details },
      {},
      ["financials"],
    ],
    [
      "financials and shareholding: both cards, financials first",
      { question: "financials and shareholding of TCS", stockDetails: details },
      {},
      ["financials", "shareholding"],
    ],
    [
      "a financials question with no statements: no bubble and no card",
      { question: "financials of X", stockDetails: noDetails },
      {},
      [],
    ],
    [
      "a financials question whose answer calls for the financials card: the card twice",
      { question: "financials of TCS", stockDetails: details, answerModel: answered(["financialStatement"]) },
      {},
      ["financials", "stock-details: financials"],
    ],
    [
      "the first histogram title financialStatement",
      { stockDetails: details, answerModel: answered(["financialStatement"]) },
      {},
      ["answer", "stock-details: financials"],
    ],
    [
      "financialStatement as a later histogram title only",
      { stockDetails: details, answerModel: answered(["returns", "financialStatement"]) },
      {},
      ["answer"],
    ],
    [
      "the first table title similarAssets",
      { stockDetails: details, answerModel: answered([], ["similarAssets"]) },
      {},
      ["answer", "stock-details: similarStocks"],
    ],
    [
      "the first table title fundamentals",
      { stockDetails: details, answerModel: answered([], ["fundamentals"]) },
      {},
      ["answer", "stock-details: fundamentals"],
    ],
    [
      "the first table title details",
      { stockDetails: details, answerModel: answered([], ["details"]) },
      {},
      ["answer", "stock-details: aboutStock"],
    ],
    [
      "the first table title fundsInvested",
      { stockDetails: details, answerModel: answered([], ["fundsInvested"]) },
      {},
      ["answer", "stock-details: topMFList"],
    ],
    [
      "a histogram card and a table card side by side",
      { stockDetails: details, answerModel: answered(["financialStatement"], ["fundamentals"]) },
      {},
      ["answer", "stock-details: financials fundamentals"],
    ],
    [
      "a table title the row does not know",
      { stockDetails: details, answerModel: answered([], ["constructor"]) },
      {},
      ["answer"],
    ],
    [
      "the About card needs a ticker",
      { ticker: "", stockDetails: details, answerModel: answered([], ["details"]) },
      {},
      ["answer"],
    ],
    [
      "an answer calling for a card its stock has no data for",
      { stockDetails: noDetails, answerModel: answered(["financialStatement"]) },
      {},
      ["answer"],
    ],
    [
      "a stock picked in the search: the whole set",
      { answer: "", isItFromStockSearch: true, stockDetails: details },
      {},
      ["stock-details: priceChart fundamentals similarStocks shareHoldingPattern financials topMFList"],
    ],
    [
      "a picked stock while an analysis is open: no chart",
      {
        answer: "",
        isItFromStockSearch: true,
        stockDetails: details,
        answerModel: answered([], ["details"]),
      },
      { isAnalysisOpen: true },
      ["stock-details: fundamentals similarStocks shareHoldingPattern financials topMFList"],
    ],
    [
      "a picked stock without details yet: the chart alone",
      { answer: "", isItFromStockSearch: true },
      {},
      ["stock-details: priceChart"],
    ],
    [
      "references of an answer about a PDF",
      { pdfReferences: [{ pageContent: "p", metadata: { page: 1, pdfLink: "", data: "" }, type: "" }] },
      {},
      ["answer", "pdf-references"],
    ],
    [
      "a startup, an investor and a fund, in that order, after the rest",
      {
        mutualFundName: "Quant Small Cap Fund",
        investorName: "Alpha Ventures",
        startupName: "Zepto",
        rawData: { "query data": [{}] },
      },
      {},
      ["answer", "query-table", "startup", "investor", "fund"],
    ],
  ])("%s", (_case, fields, view, expected) => {
    // The row's flags are spread over the resting view, so {} keeps both false. Order counts in
    // the comparison: a histogram card and a table card must come out as "stock-details:
    // financials fundamentals", not the other way round.
    expect(names(entryPieces(entry(fields), { ...answeredView, ...view }))).toEqual(expected);
  });

  it("hands each piece what it shows: the bubble its text, first code and ticker", () => {
    // Two code runs, so that the expected "print(1)" proves the bubble takes the first input and
    // neither the last nor both joined.
    const ran = kedLorChatResponseModelFromJson(
      asReadJson({ data: { "python code": [{ input: "print(1)" }, { input: "print(2)" }] } }),
    );
    // The entry has full stock details, yet the answer is the only piece expected: details alone
    // add no card unless a title, the question or a stock search calls for one.
    expect(
      entryPieces(entry({ answer: "Ran it", answerModel: ran, stockDetails: details }), answeredView),
    ).toEqual([{ kind: "answer", answer: "Ran it", code: "print(1)", ticker: "TCS" }]);
    // The default answer text is still set here, but the word "shareholding" in the question
    // replaces the bubble with the card. The expected patterns come from the shared fixture, so
    // the piece has to carry the stock's own holdings.
    expect(
      entryPieces(entry({ question: "shareholding of TCS", stockDetails: details }), answeredView),
    ).toEqual([{ kind: "shareholding", patterns: details.shareHoldingPattern }]);
  });
});
