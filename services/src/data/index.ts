import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import logos from "./logos.js";
import publicData from "./public_data.js";

/** The data service: each feature's routes live in a file of their own. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  // Only the context travels on: the options also carry this service's prefix, which must not nest.
  await app.register(logos, { ctx: opts.ctx });
  await app.register(publicData, { ctx: opts.ctx });
};

export default plugin;
