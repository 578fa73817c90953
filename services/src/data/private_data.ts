import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import {
  companySection,
  investorSection,
  isCompanySection,
  isInvestorSection,
  type SectionLinks,
} from "../../data/private_sections.js";
import type { ServiceOptions } from "../core/context.js";
import { logoUrl } from "../core/urls.js";
import { logoSvg } from "./logos.js";

/**
 * The private-company and investor sections, "private_data/get_json_from_s3" (query "company_name",
 * then "sessions") and "investor_data/get_json_from_s3" ("investor_name", "sessions"), and the
 * logo storage's "company_logo/<name>.jpg". Every reply is JSON in UTF-8 and says so.
 */

type Query = { Querystring: Record<string, unknown> };

const JSON_UTF8 = "application/json; charset=utf-8";
const MAX_NAME = 200;

function linksFor(req: FastifyRequest): SectionLinks {
  return { logo: (kind, slug) => logoUrl(req, kind, slug) };
}

function send(reply: FastifyReply, status: number, body: unknown) {
  return reply.code(status).type(JSON_UTF8).send(body);
}

/** The name and the section, or the 400 that a malformed request gets. */
function readQuery(req: FastifyRequest<Query>, nameKey: string): { name: string; section: string } | string {
  const name = req.query[nameKey];
  const section = req.query.sessions;
  if (typeof name !== "string" || name.length > MAX_NAME)
    return `"${nameKey}" must be one text of at most ${MAX_NAME} characters`;
  if (typeof section !== "string") return `"sessions" must be one section name`;
  return { name, section };
}

const plugin: FastifyPluginAsync<ServiceOptions> = async (app) => {
  app.get<Query>("/private_data/get_json_from_s3", async (req, reply) => {
    const q = readQuery(req, "company_name");
    if (typeof q === "string") return send(reply, 400, { message: q });
    if (!isCompanySection(q.section)) return send(reply, 400, { message: `No section "${q.section}"` });
    const body = companySection(q.name, q.section, linksFor(req));
    if (!body) return send(reply, 404, { message: `No data for the company "${q.name}"` });
    return send(reply, 200, body);
  });

  app.get<Query>("/investor_data/get_json_from_s3", async (req, reply) => {
    const q = readQuery(req, "investor_name");
    if (typeof q === "string") return send(reply, 400, { message: q });
    if (!isInvestorSection(q.section)) return send(reply, 400, { message: `No section "${q.section}"` });
    const body = investorSection(q.name, q.section, linksFor(req));
    if (!body) return send(reply, 404, { message: `No data for the investor "${q.name}"` });
    return send(reply, 200, body);
  });

  // The logo storage holds a picture for every company a table names: its initials, drawn here.
  // Loaded by <img>, which cannot carry the session token.
  app.get<{ Params: { file: string } }>(
    "/company_logo/:file",
    { config: { signedOut: true } },
    async (req, reply) => {
      const { file } = req.params;
      if (!file.endsWith(".jpg") || file.length > MAX_NAME + 4)
        return send(reply, 404, { message: "Not found" });
      return reply
        .type("image/svg+xml")
        .header("Cache-Control", "public, max-age=86400")
        .send(logoSvg(encodeURIComponent(file.slice(0, -4))));
    },
  );
};

export default plugin;
