import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import { migrate } from "../core/db.js";
import memory, { MEMORY_MIGRATIONS } from "./memory.js";

/** The answering stand-in service. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  // The conversation tables come first: every route of this service reads or writes them.
  migrate(opts.ctx.db, MEMORY_MIGRATIONS);
  await app.register(memory, { ctx: opts.ctx });
};

export default plugin;
