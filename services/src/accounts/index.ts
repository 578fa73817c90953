import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";

/** The accounts stand-in service. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (_app, _opts) => {};

export default plugin;
