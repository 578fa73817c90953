import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { findManager, fundReport, managerPhotoSvg } from "../../data/fund_reports.js";
import { sampleData, slugOf, type Fund } from "../../data/sample_data.js";
import type { ServiceOptions } from "../core/context.js";
import { logoUrl, originOf } from "../core/urls.js";

/**
 * "mutualfundapi/search?name=": the fund report of one sample fund by its name, and the managers'
 * photos that the report links to. The name is one query value ("+" or "%20" for a space, "%26" for
 * an "&" inside it); an unknown fund gets a 404.
 */

const MAX_NAME = 200;

const normalised = (name: string) => name.trim().replace(/\s+/g, " ").toLowerCase();

/** A sample fund by its name (any case and spacing) or by its slug. */
export function fundNamed(name: string): Fund | undefined {
  const key = normalised(name);
  return sampleData().funds.find((f) => f.name.toLowerCase() === key || f.slug === slugOf(key));
}

const links = (req: FastifyRequest) => ({
  fundLogo: (f: Fund) => logoUrl(req, "fund", f.slug),
  managerPhoto: (id: string) => `${originOf(req)}/data/mutualfundapi/managers/${encodeURIComponent(id)}`,
});

const plugin: FastifyPluginAsync<ServiceOptions> = async (app) => {
  app.get<{ Querystring: Record<string, unknown> }>("/mutualfundapi/search", async (req, reply) => {
    const name = req.query.name;
    if (typeof name !== "string" || name.trim() === "") {
      return reply.code(400).send({ status: "failure", message: "Give the fund's name once, as name=" });
    }
    if (name.length > MAX_NAME) {
      return reply
        .code(400)
        .send({ status: "failure", message: `The fund's name is longer than ${MAX_NAME} characters` });
    }
    const fund = fundNamed(name);
    if (!fund) {
      return reply.code(404).send({ status: "failure", message: `No fund named "${name.trim()}"` });
    }
    return reply
      .type("application/json; charset=utf-8")
      .send(JSON.stringify(fundReport(fund, links(req), Date.now())));
  });

  // Loaded by <img>, which cannot carry the session token; the photos are the same for everyone.
  app.get<{ Params: { file: string } }>(
    "/mutualfundapi/managers/:file",
    { config: { signedOut: true } },
    async (req, reply) => {
      const file = req.params.file;
      const manager = file.endsWith(".png") ? findManager(file.slice(0, -4)) : undefined;
      if (!manager) return reply.code(404).send({ message: "Not found" });
      // The app asks for ".png"; the picture is drawn as SVG and says so in its type.
      return reply
        .type("image/svg+xml")
        .header("Cache-Control", "public, max-age=86400")
        .send(managerPhotoSvg(manager));
    },
  );
};

export default plugin;
