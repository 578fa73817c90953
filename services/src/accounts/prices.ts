import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { DURATIONS, historyOf, type Duration } from "../../data/price_history.js";
import { instrumentOfStock, listingOf, priceAt, type Listing } from "../../data/prices.js";
import { findStock } from "../../data/sample_data.js";
import { hashSeed } from "../../data/random.js";

type SessionCheck = (req: FastifyRequest, reply: FastifyReply) => unknown;

const MAX_TICKERS = 50;

function badRequest(reply: FastifyReply, comment: string) {
  return reply.code(400).send({ status: "failure", status_code: 400, comment });
}

/** The "ticker" list of a price request, or nothing when it is not a short list of short texts. */
function tickerList(body: unknown): string[] | undefined {
  const list = (body as { ticker?: unknown } | null)?.ticker;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_TICKERS) return undefined;
  return list.every((t) => typeof t === "string" && t.length >= 1 && t.length <= 40) ? list : undefined;
}

const quoteOf = (listing: Listing, at: number) => ({
  instrument_token: hashSeed(`${listing.exchange}:${listing.stock.symbol}`) % 10_000_000,
  last_price: priceAt(instrumentOfStock(listing.stock), at),
});

/**
 * Last traded prices and price histories of the account and order service, for a signed-in user,
 * all read from the stand-in's price model. A symbol the sample data lacks is left out of a price
 * reply, as the real service leaves out what it cannot price.
 */
export function registerPrices(app: FastifyInstance, sessionUser: SessionCheck): void {
  // Plain symbols; each quote comes back under the exchange that prices it (NSE first).
  app.post("/calcs/getLtp/v2", async (req, reply) => {
    if (!sessionUser(req, reply)) return reply;
    const symbols = tickerList(req.body);
    if (!symbols) return badRequest(reply, `ticker must be a list of 1 to ${MAX_TICKERS} symbols`);
    const at = Date.now();
    const data: Record<string, unknown> = {};
    for (const symbol of symbols) {
      const stock = findStock(symbol);
      const listing = stock && (listingOf(`NSE:${stock.symbol}`) ?? listingOf(`BSE:${stock.symbol}`));
      if (listing) data[`${listing.exchange}:${listing.stock.symbol}`] = quoteOf(listing, at);
    }
    return { status: "success", data };
  });

  // Quote keys ("NSE:TCS"); each comes back under the key it was asked by.
  app.post("/calcs/getLtp", async (req, reply) => {
    if (!sessionUser(req, reply)) return reply;
    const keys = tickerList(req.body);
    if (!keys) return badRequest(reply, `ticker must be a list of 1 to ${MAX_TICKERS} quote keys`);
    const at = Date.now();
    const data: Record<string, unknown> = {};
    for (const key of keys) {
      const listing = listingOf(key);
      if (listing) data[key] = quoteOf(listing, at);
    }
    return {
      status: "success",
      status_code: 200,
      comment: "LTP Fetched",
      data: { status: "success", data },
    };
  });

  app.get<{ Querystring: Record<string, unknown> }>(
    "/v3/calcs/basketReturns/duration_hist_data",
    async (req, reply) => {
      if (!sessionUser(req, reply)) return reply;
      const { ticker, duration } = req.query;
      if (typeof duration !== "string" || !(DURATIONS as readonly string[]).includes(duration))
        return badRequest(reply, `duration must be one of ${DURATIONS.join(", ")}`);
      if (typeof ticker !== "string" || !/^(NSE|BSE):./.test(ticker))
        return badRequest(reply, 'ticker must look like "NSE:TCS"');
      const listing = listingOf(ticker);
      if (!listing) return reply.code(404).send({ status: "failure", comment: `No prices for ${ticker}` });
      return {
        ticker,
        duration,
        data: historyOf(instrumentOfStock(listing.stock), duration as Duration),
      };
    },
  );
}
