import { createHash } from 'node:crypto';
import type SQLite from 'better-sqlite3';
import type { PostgresPool, PostgresPoolClient, SqliteDatabase } from 'kysely';
import type pg from 'pg';

/** Enough for every query text the server builds; lists of varying length (`in (?, ?, …)`) age out. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * The SQLite connection as Kysely's driver sees it, preparing each SQL text once: Kysely asks for a
 * new statement on every query, and compiling one costs several times what running it does.
 * Least recently used texts leave first once `limit` are kept.
 */
export function cachedStatements(database: SQLite.Database, limit = STATEMENT_CACHE_SIZE): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => {
      statements.clear();
      database.close();
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= limit) statements.delete(statements.keys().next().value as string);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

/** How many query texts PostgreSQL keeps as named statements on each connection; later ones go unnamed. */
export const NAMED_STATEMENT_LIMIT = 200;

/**
 * A pool whose clients send each repeated query text as a named prepared statement: PostgreSQL then
 * parses it once per connection and, after a few runs, keeps its plan. Names are taken from a
 * bounded set (the server's own query texts), so a connection never holds more than `limit`.
 */
export function namedStatements(pool: pg.Pool, limit = NAMED_STATEMENT_LIMIT): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string): string | undefined => {
    const known = names.get(text);
    if (known !== undefined || names.size >= limit) return known;
    const name = `s${createHash('sha1').update(text).digest('hex').slice(0, 20)}`;
    names.set(text, name);
    return name;
  };
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  return {
    end: () => pool.end(),
    async connect() {
      const client = await pool.connect();
      let wrapper = wrapped.get(client);
      if (!wrapper) {
        wrapper = {
          // Kysely reads through cursors only when it streams, which the server never does.
          query: ((text: string, values: unknown[]) =>
            client.query({ name: nameOf(text), text, values })) as unknown as PostgresPoolClient['query'],
          release: (destroy?: boolean) => client.release(destroy),
        };
        wrapped.set(client, wrapper);
      }
      return wrapper;
    },
  };
}
