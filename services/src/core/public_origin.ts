import type { FastifyInstance, FastifyRequest } from "fastify";
import { readConfig, type Config } from "./config.js";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "::1", "0.0.0.0", "::"]);

const urlHost = (host: string) => (host.includes(":") ? `[${host}]` : host);

/**
 * Where this server is reached: the configured public origins, or else the listening address (with
 * its loopback aliases, so "localhost" and "127.0.0.1" both work). The request's Host header never
 * decides an address by itself: a Host that is not one of these origins gets the canonical one.
 */
export class PublicOrigin {
  constructor(private readonly config: Pick<Config, "host" | "port" | "publicOrigins">) {}

  /** The accepted origins, canonical first, for a server listening on `port`. */
  origins(port = this.config.port): readonly string[] {
    if (this.config.publicOrigins.length > 0) return this.config.publicOrigins;
    const host = this.config.host;
    if (!LOOPBACK.has(host)) return [`http://${urlHost(host)}:${port}`];
    const first = host === "0.0.0.0" || host === "::" ? "localhost" : host;
    const aliases = ["localhost", "127.0.0.1", "::1"].filter((h) => h !== first);
    return [first, ...aliases].map((h) => `http://${urlHost(h)}:${port}`);
  }

  /** The canonical origin: the one the server prints and that links fall back to. */
  canonical(port?: number): string {
    return this.origins(port)[0]!;
  }

  /** The request's own origin when it is one of ours, else the canonical origin. */
  linkOrigin(req: FastifyRequest): string {
    const port = localPort(req) ?? this.config.port;
    const own = `${req.protocol}://${req.host}`.toLowerCase();
    const origins = this.origins(port);
    return origins.includes(own) ? own : origins[0]!;
  }

  /** Whether a browser's "Origin" header names one of our origins. */
  accepts(origin: string, req: FastifyRequest): boolean {
    return this.origins(localPort(req) ?? this.config.port).includes(origin.toLowerCase());
  }
}

/** The port the request came in on, which is the listening port (also when it was chosen at start). */
function localPort(req: FastifyRequest): number | undefined {
  const port = req.socket?.localPort;
  return typeof port === "number" && port > 0 ? port : undefined;
}

declare module "fastify" {
  interface FastifyInstance {
    publicOrigin?: PublicOrigin;
  }
}

/** Puts the server's public origin where every route can reach it (call on the root instance). */
export function installPublicOrigin(app: FastifyInstance, config: Config): PublicOrigin {
  const origin = new PublicOrigin(config);
  app.decorate("publicOrigin", origin);
  return origin;
}

let fallback: PublicOrigin | undefined;

/** The public origin of the server that took the request. */
export function publicOriginOf(req: FastifyRequest): PublicOrigin {
  return req.server.publicOrigin ?? (fallback ??= new PublicOrigin(readConfig()));
}
