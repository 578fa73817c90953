import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import logos from "./logos.js";
import search from "./search.js";

/**
 * The data service: each feature's routes live in a file of their own. They get only the context, since
 * the options also carry this plugin's prefix, which would be added a second time.
 */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  await app.register(logos, { ctx: opts.ctx });
  await app.register(search, { ctx: opts.ctx });
};

export default plugin;
