import type { FastifyRequest } from "fastify";
import { publicOriginOf } from "./public_origin.js";
import { refuse } from "./refusals.js";
import type { Gate } from "./session_gate.js";

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/** Why a write made without a session is refused, or nothing when it may go on. */
export function crossSiteReason(req: FastifyRequest): string | undefined {
  // A page of another site can send a form or a text body without asking; JSON it cannot.
  if (!JSON_TYPE.test(req.headers["content-type"] ?? "")) return "A JSON body is expected";
  const origin = req.headers.origin;
  if (origin !== undefined) {
    return publicOriginOf(req).accepts(origin, req) ? undefined : "Requests from other sites are refused";
  }
  // Browsers name the site of every write in one of the two headers; other programs send neither.
  const site = req.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none")
    return "Requests from other sites are refused";
  return undefined;
}

/**
 * The check for writes the app makes before sign-in (sign-in steps, sign-up, consent): the body must
 * be JSON, and a browser must say the request comes from one of this server's own origins.
 * Use it as `onRequest`.
 */
export function sameOrigin(): Gate {
  return async (req, reply) => {
    const reason = crossSiteReason(req);
    if (!reason) return undefined;
    return refuse(reply, reason.startsWith("A JSON") ? 415 : 403, reason);
  };
}
