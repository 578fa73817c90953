import type { FastifyReply } from "fastify";

const MAX_QUERY = 100;

/**
 * The search text of a name search, or null once a 400 has been sent: one text of at most 100
 * characters. A missing value searches for nothing.
 */
export function searchText(value: unknown, reply: FastifyReply): string | null {
  if (value === undefined) return "";
  if (typeof value !== "string") {
    void reply.code(400).send({ message: "Give the search text once" });
    return null;
  }
  if (value.length > MAX_QUERY) {
    void reply.code(400).send({ message: `The search text is longer than ${MAX_QUERY} characters` });
    return null;
  }
  return value;
}
