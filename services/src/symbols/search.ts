/*
 * Answers stock searches over the sample data: the query text is checked, the stocks are ranked by
 * symbol and name, and each hit is reshaped into a response row.
 */
import type { FastifyPluginAsync } from "fastify";
import { sampleData } from "../../data/sample_data.js";
import { rank } from "../../data/search.js";
import type { ServiceOptions } from "../core/context.js";
import { searchText } from "../core/search_text.js";
import { logoUrl } from "../core/urls.js";

/**
 * The symbol-search gateway's stock search. Its rows carry the exchange flags in both spellings the
 * clients read: the category search reads "isActiveInNse"/"isActiveInBse", the exchange lookup reads
 * "is_active_in_nse"/"is_active_in_bse".
 */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app) => {
  app.get<{ Querystring: Record<string, unknown> }>("/api/v1/utilities/search", async (req, reply) => {
    const q = searchText(req.query.q, reply);
    // A null query means there is nothing to search for; returning `reply` leaves the response to
    // what was done with it.
    if (q === null) return reply;
    const stocks = sampleData().stocks;
    const hits = rank(
      stocks.map((s) => ({ key: s.symbol, name: s.name, stock: s })),
      q,
    );
    // The id is the stock's place in the full list, not among the hits: the first listed stock has
    // id 1 even as third hit. `indexOf` compares by identity, so `rank` must pass the same stock
    // objects through.
    const results = hits.map(({ stock: s }) => {
      const logo = logoUrl(req, "stock", s.symbol);
      return {
        id: stocks.indexOf(s) + 1,
        symbol: s.symbol,
        company: s.name,
        srcImgUrl: logo,
        logo,
        isActiveInNse: s.isActiveInNse,
        isActiveInBse: s.isActiveInBse,
        is_active_in_nse: s.isActiveInNse,
        is_active_in_bse: s.isActiveInBse,
        sectorName: s.sector,
        industry: s.industry,
        detailUrl: s.website,
      };
    });
    return { results, count: results.length, message: "Success" };
  });
};

export default plugin;
