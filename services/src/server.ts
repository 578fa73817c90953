import Fastify, { type FastifyInstance } from "fastify";
import accounts from "./accounts/index.js";
import answering from "./answering/index.js";
import type { Config } from "./core/config.js";
import type { ServiceContext } from "./core/context.js";
import { openDb, openMemoryDb, type Db } from "./core/db.js";
import { replyToError } from "./core/errors.js";
import { installFaults, parseFaults } from "./core/faults.js";
import { installJsonParser } from "./core/json_body.js";
import { requestSerializer } from "./core/logging.js";
import { installPublicOrigin } from "./core/public_origin.js";
import data from "./data/index.js";
import gateway from "./gateway/index.js";
import type { HostConfig } from "./host/config.js";
import { installHost } from "./host/index.js";
import peers from "./peers/index.js";
import site from "./site/index.js";
import { attachStream } from "./stream/index.js";
import symbols from "./symbols/index.js";

/** Each stand-in service under its own prefix, so its routes keep the real paths. */
export const SERVICES = [
  { prefix: "/account", plugin: accounts },
  { prefix: "/answer", plugin: answering },
  { prefix: "/data", plugin: data },
  { prefix: "/peers", plugin: peers },
  { prefix: "/symbols", plugin: symbols },
  { prefix: "/gateway", plugin: gateway },
  { prefix: "/site", plugin: site },
] as const;

/** The stand-ins' paths, which the fault rules apply to. */
export const SERVICE_PREFIXES = [...SERVICES.map((s) => `${s.prefix}/`), "/stream/"];

export interface BuildOptions {
  /** Keep everything in memory (unit tests). */
  readonly inMemory?: boolean;
  readonly logger?: boolean;
  /** A database of the caller's own (tests that look at what was stored). */
  readonly db?: Db;
  /** Where the log lines go instead of the standard output (tests that read the log). */
  readonly logStream?: { write(line: string): void };
  /** The host's settings; without them the host has no client to serve (tests of the services). */
  readonly host?: HostConfig;
}

/**
 * The server `npm start` runs: the product's host (host/) with the stand-in services, which know
 * nothing of each other. The host takes what it must know of the services (the paths it leaves to
 * them, the origins images may come from) from its own settings.
 */
export async function buildServer(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: config.logLevel,
            serializers: { req: requestSerializer(config.logLevel) },
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    bodyLimit: 1024 * 1024,
    // The answering service's long answers may take a while; clients time out on their own.
    requestTimeout: 0,
  });
  const db: Db = options.db ?? (options.inMemory ? openMemoryDb() : openDb(config.dataDir));
  app.addHook("onClose", async () => db.close());
  const ctx: ServiceContext = { config, db };
  installPublicOrigin(app, config);
  app.setErrorHandler(replyToError);
  installJsonParser(app);

  // First, so that the host's compression and headers reach the services' replies too.
  await installHost(app, options.host ?? { servicePrefixes: [], imageOrigins: [], connectOrigins: [] });
  installFaults(app, parseFaults(config.faults), SERVICE_PREFIXES);
  for (const { prefix, plugin } of SERVICES) await app.register(plugin, { prefix, ctx });
  attachStream(app, ctx);
  return app;
}
