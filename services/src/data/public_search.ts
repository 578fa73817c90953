import type { FastifyPluginAsync } from "fastify";
import { KINDS, publicSearchBody, type Kind, type Option } from "../../data/public_statements.js";
import { liveStock } from "../../data/live_stocks.js";
import type { ServiceOptions } from "../core/context.js";

/**
 * "searchapi/search/{ticker}?data=KIND&option=OPTION": a listed company's overview, key metrics,
 * peers, statements and growth figures, one kind per request, from the sample data. A company the
 * service does not know answers 404; an unknown kind or option answers 400.
 */

const OPTIONS: readonly Option[] = ["consolidated", "standalone"];
const MAX_TICKER = 40;

type Query = { data?: unknown; option?: unknown };

const failure = (message: string) => ({ status: "failure", message });

const publicSearch: FastifyPluginAsync<ServiceOptions> = async (app) => {
  app.get<{ Params: { ticker: string }; Querystring: Query }>(
    "/searchapi/search/:ticker",
    async (req, reply) => {
      const { ticker } = req.params;
      const { data: kind, option } = req.query;
      if (typeof kind !== "string" || !(KINDS as readonly string[]).includes(kind)) {
        return reply.code(400).send(failure(`"data" must be one of ${KINDS.join(", ")}`));
      }
      if (typeof option !== "string" || !(OPTIONS as readonly string[]).includes(option)) {
        return reply.code(400).send(failure(`"option" must be consolidated or standalone`));
      }
      const at = Date.now();
      const stock = ticker.length <= MAX_TICKER ? liveStock(ticker, at) : undefined;
      if (!stock) return reply.code(404).send(failure(`No data found for ${ticker.slice(0, MAX_TICKER)}`));
      const peers = stock.peers.flatMap((symbol) => liveStock(symbol, at) ?? []);
      return publicSearchBody(stock, kind as Kind, option as Option, peers, at);
    },
  );
};

export default publicSearch;
