import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";
import { iconSvg, previewOf } from "./answerer/sources.js";

/**
 * Link previews ("v2/getMetaData?url=...") for the links the answers cite, and the site icons they
 * name. Nothing is fetched from outside: a link this service did not cite has no preview.
 */
const metadata: FastifyPluginAsync<ServiceOptions> = async (app) => {
  app.post("/v2/getMetaData", async (req, reply) => {
    // Everything after "url=" is the link, also when a caller sent it unencoded with its own "&".
    const raw = req.url.slice(req.url.indexOf("?") + 1);
    const at = raw.indexOf("url=");
    let link = at >= 0 ? raw.slice(at + 4) : "";
    try {
      link = decodeURIComponent(link);
    } catch {
      // An unencoded link with a stray "%" is taken as it came.
    }
    const preview = link ? previewOf(link) : undefined;
    if (!preview) return reply.code(404).send({ message: "No preview for this link" });
    return preview;
  });

  // Loaded by <img>, which cannot carry the session token; the icons are the same for everyone.
  app.get<{ Params: { file: string } }>(
    "/v2/icons/:file",
    { config: { signedOut: true } },
    async (req, reply) => {
      const svg = req.params.file.endsWith(".svg") ? iconSvg(req.params.file.slice(0, -4)) : undefined;
      if (!svg) return reply.code(404).send({ message: "Not found" });
      return reply.type("image/svg+xml").header("Cache-Control", "public, max-age=86400").send(svg);
    },
  );
};

export default metadata;
