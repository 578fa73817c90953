import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import logos from "./logos.js";

/** The data service: each feature's routes live in a file of their own. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  await app.register(logos, opts);
};

export default plugin;
