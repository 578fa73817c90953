import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { dayBar } from "../../data/price_history.js";
import { instrumentOfStock, listingOf } from "../../data/prices.js";

type SessionCheck = (req: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Price calculations of the account and order service: the day's open, high, low and close (the
 * live price) of one listing ("EXCHANGE:SYMBOL"), for a signed-in user.
 */
export function registerCalcs(app: FastifyInstance, sessionUser: SessionCheck): void {
  app.post("/v3/calcs/basketReturns/get_ohlc", async (req, reply) => {
    if (!sessionUser(req, reply)) return reply;
    const body = req.body as { ticker?: unknown } | undefined;
    const ticker = typeof body?.ticker === "string" ? body.ticker : "";
    const symbol = /^(NSE|BSE):(.{1,30})$/.exec(ticker)?.[2];
    if (!symbol)
      return reply.code(400).send({ status: "failure", comment: 'ticker must look like "NSE:TCS"' });
    const listing = listingOf(ticker);
    if (!listing) return reply.code(404).send({ status: "failure", comment: `No prices for ${ticker}` });
    const { volume, ...ohlc } = dayBar(instrumentOfStock(listing.stock));
    return { ticker, volume, ohlc };
  });
}
