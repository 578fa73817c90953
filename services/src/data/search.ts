import type { FastifyPluginAsync } from "fastify";
import { sampleData } from "../../data/sample_data.js";
import { rank } from "../../data/search.js";
import type { ServiceOptions } from "../core/context.js";
import { searchText } from "../core/search_text.js";
import { logoUrl } from "../core/urls.js";

type Query = { Querystring: Record<string, unknown> };

/** The data service's search indexes of funds, private companies and investors: plain JSON lists. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app) => {
  app.get<Query>("/mutualfundsearch/searchindex", async (req, reply) => {
    const q = searchText(req.query.name, reply);
    if (q === null) return reply;
    return rank(sampleData().funds, q).map((f) => ({
      name: f.name,
      option: f.option,
      logo: logoUrl(req, "fund", f.slug),
    }));
  });

  app.get<Query>("/privateindex/search", async (req, reply) => {
    const q = searchText(req.query.company_name, reply);
    if (q === null) return reply;
    const hits = rank(sampleData().startups, q);
    // A relevance score in whole points, best first; the app keeps it but does not use it.
    return hits.map((s, i) => ({ score: 100 - i, name: s.name, logo: logoUrl(req, "startup", s.slug) }));
  });

  app.get<Query>("/investor_data/searchindex", async (req, reply) => {
    const q = searchText(req.query.name, reply);
    if (q === null) return reply;
    return rank(sampleData().investors, q).map((i) => ({
      investor: i.name,
      logo_url: logoUrl(req, "investor", i.slug),
    }));
  });
};

export default plugin;
