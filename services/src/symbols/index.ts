/*
 * Registers the search routes on the given Fastify instance, handing them just the `ctx` option.
 */
import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import search from "./search.js";

/** The symbol-search gateway. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  await app.register(search, { ctx: opts.ctx });
};

export default plugin;
