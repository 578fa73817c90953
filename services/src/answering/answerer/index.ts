import { sampleData } from "../../../data/sample_data.js";
import { companyAnswer, compareAnswer } from "./company_answers.js";
import { fundAnswer, investorAnswer, startupAnswer } from "./entity_answers.js";
import { numbered } from "./format.js";
import {
  breakoutAnswer,
  brokersAnswer,
  dividendAnswer,
  earningsAnswer,
  indicesAnswer,
  moversAnswer,
  yearHighAnswer,
} from "./market_answers.js";
import { readQuestion, type Reading, type ReadingKind } from "./read.js";
import { reply, type AnswerParts, type AnswerReply } from "./reply.js";
import { screenerAnswer } from "./screener_answers.js";

/**
 * The rule-based answerer over the sample data. The question reader (`read.ts`) says what a question
 * asks for; one builder per kind of reading writes the answer: its text, the code that yields its
 * table, the table ("query data"), its sources, the cards it asks for and the tickers it suggests.
 * An answer depends on the question alone, except the world indices, which move with the clock as
 * the world map's do.
 */
export function answerQuestion(question: string, now: Date = new Date()): AnswerReply {
  return reply(compose(question, now));
}

/** What an answer is built from besides its reading. */
interface Asked {
  readonly question: string;
  readonly now: Date;
}

type Builders = { [K in ReadingKind]: (reading: Extract<Reading, { kind: K }>, asked: Asked) => AnswerParts };

/** One builder per kind of reading; a new kind of question adds its reading and its builder here. */
const BUILDERS: Builders = {
  screener: (r, { question }) => screenerAnswer(r, question),
  movers: (r) => moversAnswer(r),
  indices: (r, { now }) => indicesAnswer(r, now),
  compare: (r, { question }) => compareAnswer(r, question),
  company: (r, { question }) => companyAnswer(r, question),
  brokers: () => brokersAnswer(),
  dividends: () => dividendAnswer(),
  breakout: (r) => breakoutAnswer(r),
  yearHigh: () => yearHighAnswer(),
  earnings: () => earningsAnswer(),
  fund: (r) => fundAnswer(r.fund),
  startup: (r) => startupAnswer(r.startup),
  investor: (r) => investorAnswer(r.investor),
  unknown: (r) => fallbackAnswer(r.hint),
};

function compose(question: string, now: Date): AnswerParts {
  const reading = readQuestion(question);
  const build = BUILDERS[reading.kind] as (r: Reading, asked: Asked) => AnswerParts;
  return build(reading, { question, now });
}

function fallbackAnswer(hint?: string): AnswerParts {
  const data = sampleData();
  return {
    text:
      `I could not place that question. ${hint ? `${hint} ` : ""}I can answer questions about the ${data.stocks.length} listed companies, ` +
      `${data.funds.length} mutual funds, ${data.startups.length} startups and ${data.investors.length} investors of the sample data, ` +
      `and about the world's stock-market indices, for example:\n` +
      numbered([
        "Stocks with PE below 20 and ROE above 20",
        "IT companies with ROCE over 25% sorted by market cap",
        "Top 5 losers today",
        "How are world indices doing today?",
        "Compare TCS and Infosys",
        "Tell me about Reliance, or its news, financials, shareholding or peers",
        "Tell me about Parag Parikh Flexi Cap Fund, Zepto or Accel",
      ]),
  };
}
