import Database from 'better-sqlite3';
import { INDEXES, SCHEMA, SCHEMA_VERSION } from './schema.ts';

export type Db = Database.Database;

/** Opens (and creates when missing) the database; returns whether it was empty. */
export function openDatabase(file: string): { db: Db; created: boolean } {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is acknowledged, so a power loss keeps the last
    // refuellings too (WAL's NORMAL may drop them); writes here are few and small.
    db.pragma('synchronous = FULL');
  }
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    createSchema(db);
    return { db, created: true };
  }
  if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `database ${file} has schema version ${version}, expected ${SCHEMA_VERSION}; remove it to start afresh`,
    );
  }
  db.exec(INDEXES);
  return { db, created: false };
}

function createSchema(db: Db): void {
  db.transaction(() => {
    db.exec(SCHEMA);
    db.exec(INDEXES);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/** Drops every table and creates the schema anew (used by the test harness's reset). */
export function recreateSchema(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[];
      for (const name of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
      db.exec(INDEXES);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
