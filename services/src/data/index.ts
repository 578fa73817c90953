import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import support from "./support.js";

/** The data stand-in service. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  await app.register(support, { ctx: opts.ctx });
};

export default plugin;
