// Opens the database, creating the schema and the demo data on first start. A file database keeps what
// members did across restarts; delete the file (or POST /__reset with test control on) to start over.

import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SCHEMA, SCHEMA_VERSION, TABLES } from './schema';
import { seedDemoData } from './seed';

export type Db = Database.Database;

export function openDatabase(path: string, now: number): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // WAL alone syncs only at checkpoints (the driver's default "NORMAL"), so a write already answered
    // could vanish with the power; FULL syncs the log on every commit before the answer goes out.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  const version = tableExists(db, 'meta')
    ? db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'schema'").get()?.value
    : undefined;
  if (version !== SCHEMA_VERSION) reseed(db, now);
  return db;
}

function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** Drops everything and seeds the demo data again, in one transaction. */
export function reseed(db: Db, now: number): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(SCHEMA);
      seedDemoData(db, now);
      db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?), ('seeded_at', ?)").run(
        SCHEMA_VERSION,
        String(now),
      );
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  const problems = db.pragma('foreign_key_check') as unknown[];
  if (problems.length > 0) throw new Error(`demo data breaks ${problems.length} foreign keys`);
}
