import type { FastifyRequest } from "fastify";

/** This server's own origin as the browser sees it. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export type LogoKind = "stock" | "fund" | "startup" | "investor";

/** The address of an entity's generated logo (served by the data service). */
export function logoUrl(req: FastifyRequest, kind: LogoKind, id: string): string {
  return `${originOf(req)}/data/logos/${kind}/${encodeURIComponent(id)}.svg`;
}
