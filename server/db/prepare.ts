import type Database from "better-sqlite3";

const caches = new WeakMap<Database, Map<string, Database.Statement<unknown>>>();

/** The prepared statement of a query text, prepared once per database connection. */
export function prepare<R = unknown>(db: Database, sql: string): Database.Statement<R> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement as Database.Statement<R>;
}
