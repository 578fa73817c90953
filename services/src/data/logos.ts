/*
 * Draws an SVG logo from an id alone: initials for the text, a hash for the colour. Nothing is
 * looked up, so an id that names no entity gets a logo too, and the kind is checked but does not
 * change the picture. The route is marked `signedOut` to pass the session hook of the data plugin.
 */
import type { FastifyPluginAsync } from "fastify";
import { hashSeed } from "../../data/random.js";
import type { ServiceOptions } from "../core/context.js";

const PALETTE = ["#07D2FB", "#574A73", "#48FF90", "#FE4C40", "#F6C945", "#0183BB", "#8E6CEF", "#FF8A3D"];
/**
 * The same four kinds as `LogoKind` in urls.ts; one added only there would get a 404 here.
 */
const KINDS = new Set(["stock", "fund", "startup", "investor"]);

function initials(id: string): string {
  const words = decodeURIComponent(id)
    .replace(/[^A-Za-z0-9& -]/g, " ")
    .split(/[\s-]+/)
    .filter(Boolean);
  const text = words.length > 1 ? words[0]![0]! + words[1]![0]! : (words[0] ?? "?").slice(0, 2);
  // Escaping follows upper-casing, or the entity would become "&AMP;". "M&M" is one word, cut to
  // "M&" and written as "M&amp;"; the filter above leaves no other character special to XML.
  return text.toUpperCase().replace(/&/g, "&amp;");
}

/** A logo for any entity of the sample data: its initials on a colour of its own. */
export function logoSvg(id: string): string {
  const colour = PALETTE[hashSeed(id) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${colour}"/><text x="32" y="41" text-anchor="middle" font-family="Arial, sans-serif" font-size="24" font-weight="700" fill="#fff">${initials(id)}</text></svg>`;
}

const plugin: FastifyPluginAsync<ServiceOptions> = async (app) => {
  app.get<{ Params: { kind: string; file: string } }>(
    "/logos/:kind/:file",
    { config: { signedOut: true } },
    async (req, reply) => {
      const { kind, file } = req.params;
      if (!KINDS.has(kind) || !file.endsWith(".svg") || file.length > 120)
        return reply.code(404).send({ message: "Not found" });
      return reply
        .type("image/svg+xml")
        .header("Cache-Control", "public, max-age=86400")
        .send(logoSvg(file.slice(0, -4)));
    },
  );
};

export default plugin;
