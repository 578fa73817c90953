import { getIt } from "../../../core/di/get_it";
import { Network } from "../../../core/http/network";
import { devLog } from "../../../core/log/dev_log";
import type { Stock } from "../../../domain/basket/model/stock_row";
import { ltpModelFromJson, type Datum, type LtpModel } from "../../../domain/ltp/ltp_model";
import { quoteKeyOf } from "../../../domain/portfolio/portfolio_core";

/**
 * The portfolio's last traded prices: the first version of the price request ("calcs/getLtp", by
 * quote key) and the process-wide price cache `ltpMap` that its merges fill.
 *
 * Sound rules: every valuation pass asks for fresh prices (the cache only stands in when a request
 * fails); the cache counts as filled only after a request that answered; each stock is asked for on
 * its own exchange; and a quote key that the service does not know is asked for again only after a
 * pause that doubles each time, so an unknown ticker is not re-requested every two seconds for ever.
 */

export type LtpAnswer = Record<string, unknown>;
export const FAILURE: LtpAnswer = Object.freeze({ status: "failure" });

const EMPTY_CACHE: LtpModel = Object.freeze({
  status: null,
  statusCode: null,
  comment: null,
  data: Object.freeze({ status: null, data: Object.freeze({}) }),
});

/** First pause before an unknown quote key is asked for again, and the longest. */
export const UNKNOWN_RETRY_MS = 30_000;
export const UNKNOWN_RETRY_MAX_MS = 15 * 60_000;

interface Unknown {
  readonly retryAt: number;
  readonly pause: number;
}

let ltpMap: LtpModel = EMPTY_CACHE;
let isLtpMapUpdated = false;
const unknownKeys = new Map<string, Unknown>();

export const Ticker = {
  /** One quote key per stock, in order, duplicates kept: its exchange, a colon and its ticker. */
  getTickers: (stocks: readonly Stock[]): string[] => stocks.map(quoteKeyOf),
  getTickerNames: (stocks: readonly Stock[]): string[] => stocks.map((s) => String(s.ticker ?? "null")),
};

/** The cache as a reply: every cached quote under its key. */
function cacheAsReply(): LtpAnswer {
  const quotes = Object.fromEntries(
    Object.entries(ltpMap.data?.data ?? {}).map(([k, d]) => [
      k,
      { instrument_token: d.instrumentToken, last_price: d.lastPrice },
    ]),
  );
  return { status: null, status_code: null, comment: null, data: { status: null, data: quotes } };
}

function merge(quotes: Readonly<Record<string, Datum>>): void {
  ltpMap = Object.freeze({
    ...ltpMap,
    data: Object.freeze({
      status: ltpMap.data?.status ?? null,
      data: Object.freeze({ ...(ltpMap.data?.data ?? {}), ...quotes }),
    }),
  });
}

/** Quotes with an instrument token and a positive price; the rest cannot price anything. */
function usable(model: LtpModel): Record<string, Datum> {
  return Object.fromEntries(
    Object.entries(model.data?.data ?? {}).filter(([, d]) => d.instrumentToken !== null && d.lastPrice > 0),
  );
}

/** Notes which of the keys asked for came back and which did not. */
function noteAnswered(
  asked: readonly string[],
  answered: Readonly<Record<string, unknown>>,
  now: number,
): void {
  for (const key of asked) {
    if (Object.hasOwn(answered, key)) {
      unknownKeys.delete(key);
      continue;
    }
    const before = unknownKeys.get(key);
    const pause = before ? Math.min(before.pause * 2, UNKNOWN_RETRY_MAX_MS) : UNKNOWN_RETRY_MS;
    unknownKeys.set(key, { retryAt: now + pause, pause });
  }
}

/** The keys worth asking for now: distinct, and not a key that is resting after going unanswered. */
export function keysToAsk(keys: readonly string[], now = Date.now()): string[] {
  return [...new Set(keys)].filter((k) => (unknownKeys.get(k)?.retryAt ?? 0) <= now);
}

export const PortfolioLtp = {
  get ltpMap(): LtpModel {
    return ltpMap;
  },
  get isLtpMapUpdated(): boolean {
    return isLtpMapUpdated;
  },

  /** POSTs {"ticker": keys} to "calcs/getLtp"; the decoded answer, or the failure value. Never throws. */
  async getStockLTP(keys: readonly string[]): Promise<LtpAnswer> {
    try {
      const result = await getIt.get(Network).post("calcs/getLtp", { ticker: [...keys] });
      const body = result.ok ? result.value.data : undefined;
      return body !== null && typeof body === "object" && !Array.isArray(body)
        ? (body as LtpAnswer)
        : FAILURE;
    } catch {
      return FAILURE;
    }
  },

  /**
   * Fresh prices for a valuation pass, merged into the cache, and the whole cache in reply form. When
   * the request fails, the cache answers alone once it has been filled; before that, the failure.
   */
  async getStockLTPForPortfolio(keys: readonly string[], now = Date.now()): Promise<LtpAnswer> {
    const ask = keysToAsk(keys, now);
    if (ask.length > 0) {
      const answer = await PortfolioLtp.getStockLTP(ask);
      let model: LtpModel | undefined;
      try {
        model = answer.status === "failure" ? undefined : ltpModelFromJson(answer);
      } catch (error) {
        devLog("getStockLTPForPortfolio", String(error));
      }
      if (model) {
        const quotes = usable(model);
        merge(quotes);
        noteAnswered(ask, quotes, now);
        isLtpMapUpdated = true;
      } else if (!isLtpMapUpdated) {
        return FAILURE;
      }
    }
    return cacheAsReply();
  },

  /** Merges the quotes of the listed stocks into the cache; the flag is set only when it answered. */
  async mapTickerListToMap(stocks: readonly Stock[]): Promise<void> {
    if (stocks.length === 0) return;
    await PortfolioLtp.getStockLTPForPortfolio(Ticker.getTickers(stocks));
  },

  /** Merges one stock's quote into the cache, unless its key is resting after going unanswered. */
  async mapLtpFromMehtodToGlobal(s: Stock, now = Date.now()): Promise<void> {
    const ask = keysToAsk([quoteKeyOf(s)], now);
    if (ask.length === 0) return;
    const answer = await PortfolioLtp.getStockLTP(ask);
    if (answer.status === "failure") return;
    try {
      const quotes = usable(ltpModelFromJson(answer));
      merge(quotes);
      noteAnswered(ask, quotes, now);
    } catch (error) {
      devLog("mapLtpFromMehtodToGlobal", String(error));
    }
  },

  /** Forgets every price and every resting key (tests only). */
  resetForTests(): void {
    ltpMap = EMPTY_CACHE;
    isLtpMapUpdated = false;
    unknownKeys.clear();
  },
};
