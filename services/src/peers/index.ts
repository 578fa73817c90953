/*
 * Answers one lookup: the company name in peer_name is normalised and compared with the sample
 * stocks' names, with and without a trailing Ltd or Limited, and the first match gives the symbol.
 */
import type { FastifyPluginAsync } from "fastify";
import { sampleData } from "../../data/sample_data.js";
import type { ServiceOptions } from "../core/context.js";

const NAME_MAX = 200;

const normalised = (name: string) => name.trim().replace(/\s+/g, " ").toLowerCase();
const shortName = (name: string) => name.replace(/ (Ltd|Limited)\.?$/i, "");

/** The peers service: the trading symbol ("security id") of a listed company, by its name. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app) => {
  app.get<{ Querystring: Record<string, unknown> }>("/peers/get_security_id", async (req, reply) => {
    const name = req.query.peer_name;
    // A repeated query parameter arrives as an array, which the type check refuses. The length is
    // measured before trimming, so padding counts.
    if (typeof name !== "string" || name.trim() === "" || name.length > NAME_MAX)
      return reply
        .code(400)
        .send({ security_id: null, message: `peer_name must be 1 to ${NAME_MAX} characters` });
    const key = normalised(name);
    const stock = sampleData().stocks.find(
      (s) => normalised(s.name) === key || normalised(shortName(s.name)) === key,
    );
    // An unknown name is a normal answer with null, not a 404.
    return { security_id: stock?.symbol ?? null };
  });
};

export default plugin;
