import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import prompts from "./prompts.js";

/** The answering stand-in service. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  await app.register(prompts, { ctx: opts.ctx });
};

export default plugin;
