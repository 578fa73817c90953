/**
 * The market stream's messages as the ticker tape reads them: the five subscriptions, the "order"
 * event's quote payload and the "message" event's status.
 */

/** One tape quote: the label shown, the last price, the change in points and in per cent. */
export interface TickerModel {
  readonly symbol: string;
  readonly mPrice?: number;
  readonly cVal?: number;
  readonly pChange?: number;
}

/** The rooms the tape subscribes to on every connect, in this order. */
export const TAPE_SUBSCRIPTIONS: readonly { readonly room: string; readonly exchange: string }[] = [
  { room: "NIFTY 50", exchange: "NSE" },
  { room: "SENSEX", exchange: "BSE" },
  { room: "TCS-EQ", exchange: "NSE" },
  { room: "RELIANCE-EQ", exchange: "NSE" },
  { room: "HDFCBANK-EQ", exchange: "NSE" },
];

/** The tape's instruments in the order shown: their code in a payload, first label and label after a quote. */
export const TAPE_INSTRUMENTS: readonly {
  readonly tk: string;
  readonly initial: string;
  readonly label: string;
}[] = [
  { tk: "26000", initial: "NIFTY", label: "NIFTY" },
  { tk: "1", initial: "SENSEX", label: "SENSEX" },
  { tk: "11536", initial: "TCS", label: "TCS" },
  { tk: "2885", initial: "RELIANCE", label: "RELIANCE" },
  { tk: "1333", initial: "HDFCBANK", label: "HDFC BANK" },
];

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** The quote payload text of an "order" event, or undefined when it carries none. */
export function orderPayloadText(event: unknown): string | undefined {
  return isObject(event) && typeof event.data === "string" ? event.data : undefined;
}

/** True when a "message" event reports that the ticker could not be had (the number 400). */
export function isTickerRefusal(event: unknown): boolean {
  return isObject(event) && event.status_code === 400;
}

const PYTHON_WORDS: Record<string, string> = { True: "true", False: "false", None: "null" };

/**
 * Rewrites an object written with single-quoted strings (as a Python dictionary prints) as JSON.
 * Strings in either kind of quote become JSON strings, so an apostrophe inside a double-quoted
 * string ("Dr. Reddy's") survives; text outside strings is kept, bar Python's three constants.
 */
function singleQuotedToJson(text: string): string {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === "'" || c === '"') {
      let value = "";
      i++;
      while (i < text.length && text[i] !== c) {
        if (text[i] === "\\" && i + 1 < text.length) {
          const next = text[i + 1]!;
          value += next === "n" ? "\n" : next === "t" ? "\t" : next;
          i += 2;
        } else value += text[i++];
      }
      if (i >= text.length) throw new SyntaxError("unterminated string");
      out += JSON.stringify(value);
      i++;
    } else if (/[A-Za-z]/.test(c)) {
      let word = "";
      while (i < text.length && /[A-Za-z]/.test(text[i]!)) word += text[i++];
      out += PYTHON_WORDS[word] ?? word;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** A payload text as an object: JSON, or JSON written with single quotes; undefined otherwise. */
export function decodeQuotePayload(text: string): Record<string, unknown> | undefined {
  for (const read of [(t: string) => t, singleQuotedToJson]) {
    try {
      const value: unknown = JSON.parse(read(text));
      return isObject(value) ? value : undefined;
    } catch {
      // Not in this form; try the next.
    }
  }
  return undefined;
}

/** A member read as a real: absent for a missing or null one, NaN for one that is not a number. */
function realOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" && typeof value !== "string") return NaN;
  const text = String(value).trim();
  const n = text === "" ? NaN : Number(text);
  return Number.isFinite(n) ? n : NaN;
}

/**
 * The quote a payload brings: the instrument's code and its new quote, which replaces the old one
 * whole. Undefined for a payload that is not an object, an instrument the tape does not show, a code
 * that is not text, or a price or change that is not a number (the tape keeps its quote then).
 */
export function tickerUpdateOf(
  text: string,
): { readonly tk: string; readonly quote: TickerModel } | undefined {
  const payload = decodeQuotePayload(text);
  if (!payload || typeof payload.tk !== "string") return undefined;
  const instrument = TAPE_INSTRUMENTS.find((i) => i.tk === payload.tk);
  if (!instrument) return undefined;
  const mPrice = realOf(payload.lp);
  const cVal = realOf(payload.cv);
  const pChange = realOf(payload.pc);
  if ([mPrice, cVal, pChange].some((v) => Number.isNaN(v))) return undefined;
  return {
    tk: instrument.tk,
    quote: Object.freeze({
      symbol: instrument.label,
      ...(mPrice !== undefined ? { mPrice } : {}),
      ...(cVal !== undefined ? { cVal } : {}),
      ...(pChange !== undefined ? { pChange } : {}),
    }),
  };
}

export function tickerModelToJson(m: TickerModel): Record<string, unknown> {
  return { symbol: m.symbol, mPrice: m.mPrice ?? null, cVal: m.cVal ?? null, pChange: m.pChange ?? null };
}
