import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import { requireSession } from "../core/session_gate.js";
import logos from "./logos.js";
import mutualFund from "./mutual_fund.js";
import pdf from "./pdf.js";
import privateData from "./private_data.js";
import publicData from "./public_data.js";
import publicSearch from "./public_search.js";
import search from "./search.js";
import support from "./support.js";
import worldmap from "./worldmap.js";

/**
 * The data service: each feature's routes live in a file of their own. Every route needs the
 * session token, but the logos (loaded by <img>, which cannot carry it).
 */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  app.addHook("onRequest", requireSession(opts.ctx));
  // Only the context goes on: the options also carry this plugin's prefix, which would apply twice.
  const features = { ctx: opts.ctx };
  await app.register(logos, features);
  await app.register(support, features);
  await app.register(search, features);
  await app.register(pdf, features);
  await app.register(worldmap, features);
  await app.register(publicData, features);
  await app.register(publicSearch, features);
  await app.register(privateData, features);
  await app.register(mutualFund, features);
};

export default plugin;
