import Fastify, { type FastifyInstance, type FastifyPluginAsync } from "fastify";
import { readConfig } from "./config.js";
import type { ServiceOptions } from "./context.js";
import { openMemoryDb, type Db } from "./db.js";

export interface PluginUnderTest {
  readonly app: FastifyInstance;
  readonly db: Db;
  close(): Promise<void>;
}

/** One service's plugin on a bare server with an in-memory database, for its unit tests. */
export async function pluginUnderTest(
  plugin: FastifyPluginAsync<ServiceOptions>,
  prefix: string,
  env: NodeJS.ProcessEnv = {},
): Promise<PluginUnderTest> {
  const db = openMemoryDb();
  const app = Fastify();
  await app.register(plugin, { prefix, ctx: { config: readConfig(env), db } });
  return {
    app,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}
