/*
 * Serves the two chat id routes straight from prepared statements: one inserts or updates the
 * user's row and returns a welcome, the other deletes the user's messages and reports how many.
 * Both read the id through uidOf and answer 400 without one. The tables must exist before this
 * plugin is registered, because the statements are prepared then.
 */
import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";

/** Registering a chat id ("v2/add-id") and forgetting its conversation ("v2/delete"), in brief. */
const memoryFallback: FastifyPluginAsync<ServiceOptions> = async (app, { ctx }) => {
  // Registering again replaces the name and welcome but keeps the first created_at.
  const upsertUser = ctx.db.prepare(
    `INSERT INTO answer_users (uid, name, welcome, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(uid) DO UPDATE SET name = excluded.name, welcome = excluded.welcome`,
  );
  const forget = ctx.db.prepare("DELETE FROM answer_memory WHERE uid = ?");
  const uidOf = (query: unknown) => {
    const uid = (query as { uid?: unknown }).uid;
    return typeof uid === "string" && uid.trim() !== "" && uid.length <= 100 ? uid.trim() : undefined;
  };

  app.post("/v2/add-id", async (req, reply) => {
    const uid = uidOf(req.query);
    if (!uid) return reply.code(400).send({ status: "failure", response: "uid is required" });
    const name = (req.query as { name?: unknown }).name;
    // "Asha Rao" gives "Asha"; a blank name splits to one empty string, which leads to the plain
    // "Welcome!".
    const first = typeof name === "string" ? (name.trim().split(/\s+/)[0] ?? "") : "";
    const welcome = first ? `Welcome, ${first.slice(0, 60)}!` : "Welcome!";
    upsertUser.run(uid, typeof name === "string" ? name.slice(0, 120) : "", welcome, Date.now());
    return { status: "success", response: welcome };
  });

  app.post("/v2/delete", async (req, reply) => {
    const uid = uidOf(req.query);
    if (!uid) return reply.code(400).send({ status: "failure", response: "uid is required" });
    const { changes } = forget.run(uid);
    return { status: "success", response: `Forgot ${changes} messages` };
  });
};

export default memoryFallback;
