import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import { JsonTooDeep } from "./json_body.js";
import { refusal } from "./refusals.js";

/**
 * The server's error handler: an address with a malformed escape or a body nested too deep is the
 * caller's mistake (400), not the server's; everything else goes on to Fastify's own handling.
 */
export function replyToError(error: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  if (error instanceof URIError) {
    return reply.code(400).send(refusal(400, "The address holds a malformed escape"));
  }
  if (error instanceof JsonTooDeep) return reply.code(400).send(refusal(400, error.message));
  return reply.send(error);
}
