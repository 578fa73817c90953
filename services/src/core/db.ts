/*
 * Opens a SQLite database, on disk or in memory, with a migrations table ready, and brings its
 * schema up to date by running the steps whose ids that table lacks.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

/** One schema step of a service: run once, in order, inside a transaction. */
export interface Migration {
  readonly id: string;
  readonly sql: string;
}

export function openDb(dataDir: string, file = "kedlor.sqlite"): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, file));
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 3000");
  db.exec("CREATE TABLE IF NOT EXISTS migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)");
  return db;
}

export function openMemoryDb(): Db {
  const db = new Database(":memory:");
  db.pragma("foreign_keys = ON");
  db.exec("CREATE TABLE IF NOT EXISTS migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)");
  return db;
}

/** Applies the migrations that have not run yet. */
export function migrate(db: Db, migrations: readonly Migration[]): void {
  const done = new Set(
    (db.prepare("SELECT id FROM migrations").all() as { id: string }[]).map((row) => row.id),
  );
  const record = db.prepare("INSERT INTO migrations (id, applied_at) VALUES (?, ?)");
  for (const m of migrations) {
    // A recorded id skips its SQL even if the text has changed since, so a schema change needs a
    // new id.
    if (done.has(m.id)) continue;
    // The SQL and its record commit together: a failing step leaves neither, and the next run
    // tries it again.
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.id, Date.now());
    })();
  }
}
