import type { FastifyRequest } from "fastify";
import { publicOriginOf } from "./public_origin.js";

/**
 * This server's origin for building absolute addresses in replies: the request's own origin when it
 * is one of the server's public origins, else the canonical one, never a Host header as sent.
 */
export function originOf(req: FastifyRequest): string {
  return publicOriginOf(req).linkOrigin(req);
}

export type LogoKind = "stock" | "fund" | "startup" | "investor";

/** The address of an entity's generated logo (served by the data service). */
export function logoUrl(req: FastifyRequest, kind: LogoKind, id: string): string {
  return `${originOf(req)}/data/logos/${kind}/${encodeURIComponent(id)}.svg`;
}
