import type { FastifyReply } from "fastify";

/**
 * A refusal every client of the stand-ins can read: the account service's clients read
 * "status_code" (the user details "statusCode") and "comment", the others "status" and "message".
 */
export function refusal(status: number, text: string) {
  return { status: "failure", status_code: status, statusCode: status, comment: text, message: text };
}

export function refuse(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).send(refusal(status, text));
}
