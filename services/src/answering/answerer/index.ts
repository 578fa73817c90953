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
import { resolve, subjectOf, type Memory } from "./follow_up.js";
import { readQuestion, type Reading, type ReadingKind } from "./read.js";
import { reply, type AnswerParts, type AnswerReply } from "./reply.js";
import { screenerAnswer } from "./screener_answers.js";

/**
 * The rule-based answerer over the sample data. The question reader (`read.ts`) says what a question
 * asks for; one builder per kind of reading writes the answer: its text, the code that yields its
 * table, the table ("query data"), its sources, the cards it asks for and the tickers it suggests.
 * An answer depends on the question and the moment it is asked: prices and everything that follows
 * from them are read from the price model at `now`, and "today" is the date in Kolkata then.
 */
export function answerQuestion(question: string, now: Date = new Date()): AnswerReply {
  return reply(compose(readQuestion(question), question, now));
}

/**
 * Answers a question of a conversation: a follow-up is read as the question it stands for (see
 * `follow_up.ts`). Gives the reply and what the conversation remembers afterwards: the question
 * answered and its subject, or the memory unchanged when the answer had no subject.
 */
export function answerInConversation(
  question: string,
  memory: Memory | undefined,
  now: Date = new Date(),
): { reply: AnswerReply; memory: Memory | undefined } {
  const resolved = resolve(question, memory);
  if (resolved.kind === "unplaced") return { reply: reply(fallbackAnswer(resolved.hint)), memory };
  const reading = readQuestion(resolved.question);
  const subject = subjectOf(reading);
  return {
    reply: reply(compose(reading, resolved.question, now)),
    memory: subject ? { question: resolved.question, subject } : memory,
  };
}

/** What an answer is built from besides its reading. */
interface Asked {
  readonly question: string;
  readonly now: Date;
}

type Builders = { [K in ReadingKind]: (reading: Extract<Reading, { kind: K }>, asked: Asked) => AnswerParts };

/** One builder per kind of reading; a new kind of question adds its reading and its builder here. */
const BUILDERS: Builders = {
  screener: (r, { question, now }) => screenerAnswer(r, question, now),
  movers: (r, { now }) => moversAnswer(r, now),
  indices: (r, { now }) => indicesAnswer(r, now),
  compare: (r, { question, now }) => compareAnswer(r, question, now),
  company: (r, { question, now }) => companyAnswer(r, question, now),
  brokers: (_r, { now }) => brokersAnswer(now),
  dividends: (_r, { now }) => dividendAnswer(now),
  breakout: (r, { now }) => breakoutAnswer(r, now),
  yearHigh: (_r, { now }) => yearHighAnswer(now),
  earnings: (_r, { now }) => earningsAnswer(now),
  fund: (r, { now }) => fundAnswer(r.fund, r.aspect, now),
  startup: (r) => startupAnswer(r.startup, r.aspect),
  investor: (r) => investorAnswer(r.investor),
  unknown: (r) => fallbackAnswer(r.hint),
};

function compose(reading: Reading, question: string, now: Date): AnswerParts {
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
