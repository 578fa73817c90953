import {
  findFund,
  findInvestor,
  findStartup,
  findStock,
  type Fund,
  type Investor,
  type Startup,
  type Stock,
} from "../../../data/sample_data.js";
import { readQuestion, type Reading } from "./read.js";
import { mentionOf, recognise } from "./recognise.js";

/**
 * Follow-up questions. A conversation remembers the last question that was answered about a company,
 * a fund, a startup or an investor, and what it was about (its subject). A question that refers to
 * that subject ("and its ROE?", "compare it with Infosys", "that fund's holdings"), that asks "the
 * same" of another one ("the same for Infosys", "what about Wipro?"), or that names only an aspect
 * ("what about the cash flow?") is read as the full question it stands for. A reference that cannot
 * be placed is refused, never guessed.
 */

export type SubjectKind = "stock" | "fund" | "startup" | "investor";

export interface Subject {
  readonly kind: SubjectKind;
  /** Stock symbols, or the fund's, startup's or investor's name. */
  readonly names: readonly string[];
}

/** What a conversation keeps: the last question answered about a subject, as it was read. */
export interface Memory {
  readonly question: string;
  readonly subject: Subject;
}

type Item = Stock | Fund | Startup | Investor;

/** The subject of a reading, when it is about named companies, a fund, a startup or an investor. */
export function subjectOf(reading: Reading): Subject | undefined {
  switch (reading.kind) {
    case "company":
      return { kind: "stock", names: [reading.stock.symbol] };
    case "compare":
      return { kind: "stock", names: reading.stocks.map((s) => s.symbol) };
    case "fund":
      return { kind: "fund", names: [reading.fund.name] };
    case "startup":
      return { kind: "startup", names: [reading.startup.name] };
    case "investor":
      return { kind: "investor", names: [reading.investor.name] };
    default:
      return undefined;
  }
}

const FIND: Record<SubjectKind, (name: string) => Item | undefined> = {
  stock: findStock,
  fund: findFund,
  startup: findStartup,
  investor: findInvestor,
};

/** The subject's items; none when the sample data no longer has them. */
function itemsOf(subject: Subject): Item[] {
  return subject.names.flatMap((name) => FIND[subject.kind]?.(name) ?? []);
}

/** How a substituted question names the subject: stocks by symbol, the others by name. */
const nameOf = (item: Item) => ("symbol" in item ? item.symbol : item.name);
const namesText = (items: readonly Item[]) => items.map(nameOf).join(" and ");

const NOUNS = "funds?|schemes?|compan(?:y|ies)|stocks?|shares?|startups?|firms?|investors?|business(?:es)?";
/**
 * Words that refer back: "that fund", "these stocks", "it", "its", "they", "their". "IT" in capitals
 * is the sector, not a reference.
 */
const REFERENCE = new RegExp(
  `\\b(?:that|this|these|those|the same|the said)\\s+(?:${NOUNS})(?:['’]s)?(?![A-Za-z])|` +
    `\\b(?:[Ii]t['’]s|[Ii]ts|[Ii]tself|[Ii]t|[Tt]hey|[Tt]hem|[Tt]heir|[Tt]heirs)\\b`,
  "g",
);

/** "the same for X", "what about X", "how about X", "and X?": the X. */
const SWITCH = [
  /^\s*(?:(?:and|also|now|ok|okay)[,\s]+)?(?:(?:do|give|show|tell me)\s+)?(?:the\s+)?same\s+(?:for|of|about|with)\s+(.+?)[\s?.!]*$/i,
  /^\s*(?:and\s+)?(?:what|how)\s+about\s+(.+?)[\s?.!]*$/i,
  /^\s*and\s+(?:for\s+)?(.+?)[\s?.!]*$/i,
];

/** The items a text names, in the reader's order: stocks, funds, startups, investors. */
function namedIn(text: string): Item[] {
  const named = recognise(text);
  return [...named.stocks, ...named.funds, ...named.startups, ...named.investors];
}

/** Where the question first names something of its own, or the end of the question. */
function firstOwnMention(question: string): number {
  const at = namedIn(question).flatMap((item) => mentionOf(question, item)?.start ?? []);
  return at.length > 0 ? Math.min(...at) : question.length;
}

/** A reading that asks for something in particular, not merely about the subject. */
function isSpecific(reading: Reading): boolean {
  switch (reading.kind) {
    case "company":
      return reading.aspect !== "overview" && reading.aspect !== "about";
    case "fund":
    case "startup":
      return reading.aspect !== "overview";
    case "compare":
      return true;
    default:
      return false;
  }
}

export type Resolution =
  | { readonly kind: "question"; readonly question: string }
  /** A follow-up whose reference could not be placed: the hint says what to ask instead. */
  | { readonly kind: "unplaced"; readonly hint: string };

const unplaced = (word: string): Resolution => ({
  kind: "unplaced",
  hint: `I could not tell what “${word}” refers to: name the company, fund, startup or investor you mean.`,
});

/** The previous question with its subject replaced by `item`, when it names its subject. */
function askedOf(memory: Memory, previous: readonly Item[], item: Item): string | undefined {
  for (const old of previous) {
    const at = mentionOf(memory.question, old);
    if (at) return memory.question.slice(0, at.start) + nameOf(item) + memory.question.slice(at.end);
  }
  return undefined;
}

/** The question a follow-up stands for, given what the conversation remembers. */
export function resolve(question: string, memory: Memory | undefined): Resolution {
  const previous = memory ? itemsOf(memory.subject) : [];
  const own = readQuestion(question);

  // "compare it with Infosys": a reference before anything the question names refers back; in
  // "Infosys and its peers" it refers to what the question itself names.
  const references = [...question.matchAll(REFERENCE)].filter((m) => m.index < firstOwnMention(question));
  const market = own.kind !== "company" && own.kind !== "unknown" && subjectOf(own) === undefined;
  if (references.length > 0 && !market) {
    if (previous.length === 0) return unplaced(references[0]![0]);
    const names = namesText(previous);
    let text = "";
    let from = 0;
    for (const m of references) {
      // "its ROE" reads as "TCS ROE"; "it's" is "it is".
      const itIs = /^[Ii]t['’]s$/.test(m[0]);
      text += question.slice(from, m.index) + (itIs ? `${names} is` : names);
      from = m.index + m[0].length;
    }
    return { kind: "question", question: text + question.slice(from) };
  }

  if (memory && previous.length > 0) {
    for (const pattern of SWITCH) {
      const target = pattern.exec(question)?.[1];
      const item = target ? namedIn(target)[0] : undefined;
      if (!target || !item) continue;
      // "what about Wipro's cash flow?" asks a question of its own.
      if (isSpecific(readQuestion(target))) return { kind: "question", question: target };
      return { kind: "question", question: askedOf(memory, previous, item) ?? target };
    }
    // "what about the cash flow?": an aspect alone, of the subject.
    if (own.kind === "unknown" && namedIn(question).length === 0) {
      const aspect = question
        .replace(/^\s*(?:and|also|(?:what|how)\s+about)\s+/i, "")
        .replace(/[\s?.!]+$/, "");
      const asked = `${aspect} of ${namesText(previous)}`;
      if (isSpecific(readQuestion(asked))) return { kind: "question", question: asked };
    }
  }
  return { kind: "question", question };
}
