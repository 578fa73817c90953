import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import logos from "./logos.js";
import mutualFund from "./mutual_fund.js";
import pdf from "./pdf.js";
import publicData from "./public_data.js";
import publicSearch from "./public_search.js";
import search from "./search.js";
import support from "./support.js";
import worldmap from "./worldmap.js";

/** The data service: each feature's routes live in a file of their own. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  // Only the context goes on: the options also carry this plugin's prefix, which would apply twice.
  const features = { ctx: opts.ctx };
  await app.register(logos, features);
  await app.register(support, features);
  await app.register(search, features);
  await app.register(pdf, features);
  await app.register(worldmap, features);
  await app.register(publicData, features);
  await app.register(publicSearch, features);
  await app.register(mutualFund, features);
};

export default plugin;
