import type { FastifyPluginAsync } from "fastify";
import { onAccountDeleted } from "../core/account_deletion.js";
import type { ServiceOptions } from "../core/context.js";
import { migrate } from "../core/db.js";
import { requireSession } from "../core/session_gate.js";
import ask from "./ask.js";
import memory, { MEMORY_MIGRATIONS } from "./memory.js";
import metadata from "./metadata.js";
import prompts from "./prompts.js";
import { subjectStore } from "./subjects.js";

/** The answering stand-in service. Every route needs the session token, but the link icons. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app, opts) => {
  // The conversation tables come first: every route of this service reads or writes them.
  migrate(opts.ctx.db, MEMORY_MIGRATIONS);
  app.addHook("onRequest", requireSession(opts.ctx));
  // A deleted account's conversation and name go with it.
  const forgetUser = opts.ctx.db.prepare("DELETE FROM answer_users WHERE uid = ?");
  const forgetMemory = opts.ctx.db.prepare("DELETE FROM answer_memory WHERE uid = ?");
  const subjects = subjectStore(opts.ctx.db);
  onAccountDeleted(opts.ctx.db, (userId) => {
    forgetMemory.run(userId);
    subjects.forget(userId);
    forgetUser.run(userId);
  });
  // The chat's POSTs carry their parameters in the query and announce a form body they do not send.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 64 * 1024 },
    (_req, body, done) => done(null, body),
  );
  await app.register(memory, { ctx: opts.ctx });
  await app.register(ask, { ctx: opts.ctx });
  await app.register(metadata, { ctx: opts.ctx });
  await app.register(prompts, { ctx: opts.ctx });
};

export default plugin;
