import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import { migrate } from "../core/db.js";
import ask, { CONVERSATION_MIGRATIONS } from "./ask.js";
import memoryFallback from "./memory_fallback.js";
import metadata from "./metadata.js";

/** The answering stand-in service. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  migrate(opts.ctx.db, CONVERSATION_MIGRATIONS);
  // The chat's POSTs carry their parameters in the query and announce a form body they do not send.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 64 * 1024 },
    (_req, body, done) => done(null, body),
  );
  await app.register(ask, { ctx: opts.ctx });
  await app.register(metadata, { ctx: opts.ctx });
  await app.register(memoryFallback, { ctx: opts.ctx });
};

export default plugin;
