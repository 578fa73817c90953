import crypto from "node:crypto";
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from "fastify";
import { readConfig } from "./config.js";
import type { ServiceOptions } from "./context.js";
import { openMemoryDb, type Db } from "./db.js";
import { installPublicOrigin } from "./public_origin.js";
import { sessionsOf } from "./sessions.js";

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
  const config = readConfig(env);
  installPublicOrigin(app, config);
  await app.register(plugin, { prefix, ctx: { config, db } });
  return {
    app,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}

export interface TestSession {
  readonly userId: string;
  readonly mobile: string;
  readonly token: string;
  /** The header a signed-in client sends: spread into `app.inject({ headers })`. */
  readonly headers: { readonly authorization: string };
}

let serial = 0;

/** A user of its own with a live session, made straight in the database (no OTP round). */
export function testSession(db: Db, name = { first: "Asha", last: "Rao" }): TestSession {
  const sessions = sessionsOf(db);
  const userId = crypto.randomUUID();
  const mobile = `7${String(process.pid % 1000).padStart(3, "0")}${String(++serial).padStart(6, "0")}`;
  db.prepare(
    `INSERT INTO account_users (user_id, mobile, country_code, first_name, last_name, email, created_at)
     VALUES (?, ?, '91', ?, ?, 'asha@example.in', ?)`,
  ).run(userId, mobile, name.first, name.last, Date.now());
  const { token } = sessions.open(userId);
  return { userId, mobile, token, headers: { authorization: `bearer ${token}` } };
}
