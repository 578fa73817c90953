/*
 * Serves a few fixed HTML pages: one template wraps each text, the results are kept in a table
 * built when the module loads, and a single route looks them up by the last part of the path.
 */
import type { FastifyPluginAsync } from "fastify";
import type { ServiceOptions } from "../core/context.js";

/**
 * Title and body go in as they are, without escaping, so both must already be valid HTML.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | KedLor</title>
<style>body{font-family:system-ui,sans-serif;max-width:720px;margin:40px auto;padding:0 16px;line-height:1.6;color:#222}</style>
</head><body><main><h1>${title}</h1>${body}</main></body></html>`;

const pages: Record<string, string> = {
  "terms-and-conditions": page(
    "Terms and Conditions",
    `<p>KedLor is an information service. Its answers are not investment advice; check figures with
    your broker or the exchange before you trade.</p><p>This local build shows generated sample data,
    not market data.</p>`,
  ),
  "privacy-policy": page(
    "Privacy Policy",
    `<p>KedLor keeps your mobile number, name and e-mail address to run your account, and your questions
    to keep the conversation going. You can ask for your data or delete your account from the profile
    menu.</p>`,
  ),
  pellimo: page(
    "Pellimo",
    `<p>Pellimo is the companion app in which the stocks you buy through KedLor's baskets are shown
    beside the rest of your holdings. This local build has no Pellimo app; this page stands in for its
    web site.</p>`,
  ),
};

/** The product web site's pages that the app links to. */
const plugin: FastifyPluginAsync<ServiceOptions> = async (app) => {
  // The server adds the prefix "/site", so "/site/privacy-policy" looks up "privacy-policy". A
  // parameter takes one path segment, so a deeper path does not match.
  app.get<{ Params: { page: string } }>("/:page", async (req, reply) => {
    const html = pages[req.params.page];
    // The 404 page uses the same template, with a fixed text.
    if (!html) return reply.code(404).type("text/html").send(page("Not found", "<p>No such page.</p>"));
    return reply.type("text/html; charset=utf-8").send(html);
  });
};

export default plugin;
