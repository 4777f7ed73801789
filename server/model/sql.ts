import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

/** Prepared statements, made once per database and SQL text. Values always go in as parameters. */
const cache = new WeakMap<Db, Map<string, Statement>>();

export function sql(db: Db, text: string): Statement {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  let statement = byText.get(text);
  if (!statement) {
    statement = db.prepare(text);
    byText.set(text, statement);
  }
  return statement;
}

/** Forgets the statements of a database whose schema was re-created. */
export function forgetStatements(db: Db): void {
  cache.delete(db);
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
