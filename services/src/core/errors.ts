import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import { refusal } from "./refusals.js";

/**
 * The server's error handler: an address with a malformed escape is the caller's mistake (400), not
 * the server's; everything else goes on to Fastify's own handling.
 */
export function replyToError(error: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  if (error instanceof URIError) {
    return reply.code(400).send(refusal(400, "The address holds a malformed escape"));
  }
  return reply.send(error);
}
