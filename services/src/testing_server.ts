import type { FastifyInstance } from "fastify";
import { readConfig } from "./core/config.js";
import { openMemoryDb, type Db } from "./core/db.js";
import { testSession } from "./core/testing.js";
import { buildServer } from "./server.js";

export interface SignedInServer {
  readonly app: FastifyInstance;
  readonly db: Db;
  /** The header of a user with a live session: spread into `app.inject({ headers })`. */
  readonly headers: { readonly authorization: string };
}

/** The whole server on an in-memory database, serving no client, with one signed-in user. */
export async function signedInServer(env: NodeJS.ProcessEnv = {}): Promise<SignedInServer> {
  const db = openMemoryDb();
  const app = await buildServer(readConfig(env), { db, logger: false });
  return { app, db, headers: testSession(db).headers };
}
