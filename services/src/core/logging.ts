import type { FastifyRequest } from "fastify";

/** The path of a request without its query, where questions, ids and numbers travel. */
export function pathOf(url: string): string {
  const at = url.indexOf("?");
  return at < 0 ? url : url.slice(0, at);
}

const VERBOSE = new Set(["debug", "trace"]);

/** A path that is itself a secret: the gateway's one-time order links carry their key in it. */
const SECRET_PATH = /^(\/gateway\/open\/)[^?#]*/;

/** The address with the secret part of its path taken out. */
function redactedUrl(url: string): string {
  return url.replace(SECRET_PATH, "$1[key]");
}

/**
 * The request as the log shows it: at the info level and above only the path, since the query holds
 * what users ask and who they are; the whole address only when debugging. A secret in the path is
 * never shown, at any level.
 */
export function requestSerializer(level: string) {
  const withQuery = VERBOSE.has(level);
  return (req: FastifyRequest) => ({
    method: req.method,
    url: redactedUrl(withQuery ? req.url : pathOf(req.url)),
    remoteAddress: req.ip,
  });
}
