import type { FastifyRequest } from "fastify";

/** The path of a request without its query, where questions, ids and numbers travel. */
export function pathOf(url: string): string {
  const at = url.indexOf("?");
  return at < 0 ? url : url.slice(0, at);
}

const VERBOSE = new Set(["debug", "trace"]);

/**
 * The request as the log shows it: at the info level and above only the path, since the query holds
 * what users ask and who they are; the whole address only when debugging.
 */
export function requestSerializer(level: string) {
  const withQuery = VERBOSE.has(level);
  return (req: FastifyRequest) => ({
    method: req.method,
    url: withQuery ? req.url : pathOf(req.url),
    remoteAddress: req.ip,
  });
}
