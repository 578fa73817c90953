import type { Config } from "./config.js";
import type { Db } from "./db.js";

/** What every stand-in service gets: the settings and the shared database. */
export interface ServiceContext {
  readonly config: Config;
  readonly db: Db;
}

export interface ServiceOptions {
  readonly ctx: ServiceContext;
}
