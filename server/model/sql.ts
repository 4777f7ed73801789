import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

/** Caches kept per database: prepared statements and derived records, dropped with its schema. */
const caches = new Set<WeakMap<Db, Map<unknown, unknown>>>();

/**
 * A cache of `key → value` per database, emptied when the database's schema is re-created:
 * `get(db, key, make)` answers the kept value or makes and keeps it; `drop` forgets one key or all.
 */
export function databaseCache<K, V>() {
  const byDb = new WeakMap<Db, Map<K, V>>();
  caches.add(byDb);
  const of = (db: Db) => {
    let map = byDb.get(db);
    if (!map) {
      map = new Map();
      byDb.set(db, map);
    }
    return map;
  };
  return {
    get(db: Db, key: K, make: () => V): V {
      const map = of(db);
      let found = map.get(key);
      if (found === undefined) {
        found = make();
        map.set(key, found);
      }
      return found;
    },
    drop(db: Db, key?: K): void {
      if (key === undefined) byDb.delete(db);
      else byDb.get(db)?.delete(key);
    },
  };
}

/** Prepared statements, made once per database and SQL text. Values always go in as parameters. */
const statements = databaseCache<string, Statement>();

export function sql(db: Db, text: string): Statement {
  return statements.get(db, text, () => db.prepare(text));
}

/** Forgets the statements and cached records of a database whose schema was re-created. */
export function forgetStatements(db: Db): void {
  caches.forEach((cache) => cache.delete(db));
}

export function all<T>(db: Db, text: string, ...params: unknown[]): T[] {
  return sql(db, text).all(...params) as T[];
}

export function one<T>(db: Db, text: string, ...params: unknown[]): T | undefined {
  return sql(db, text).get(...params) as T | undefined;
}

export function value<T>(db: Db, text: string, ...params: unknown[]): T | undefined {
  return sql(db, text)
    .pluck()
    .get(...params) as T | undefined;
}

/** What every record builder needs: the database and the signed-in member it answers for. */
export interface Ctx {
  db: Db;
  viewer: number;
}
