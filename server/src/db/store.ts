import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, type LogEvent, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import { buildMigrations } from './migrations';
import type { LedgerRates } from './migrations/011_commission_currency';
import type { Database } from './schema';
import { cachedStatements, namedStatements } from './statementCache';

export type DialectName = 'sqlite' | 'postgres';

/** Told each query's time in milliseconds, and whether it failed. */
export type QueryObserver = (milliseconds: number, failed: boolean) => void;

export interface Store {
  db: Kysely<Database>;
  dialect: DialectName;
  /** The PostgreSQL pool's connections; null on SQLite, which has no pool. */
  poolCounts(): { total: number; idle: number; waiting: number } | null;
  close(): Promise<void>;
}

export function isPostgresUrl(url: string | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//i.test(url);
}

async function openKysely(
  databaseUrl: string | undefined,
  dataDir: string,
  onConnectionLost: (error: Error) => void,
  onQuery: QueryObserver | undefined,
): Promise<Omit<Store, 'close'>> {
  const log = onQuery && ((event: LogEvent) => onQuery(event.queryDurationMillis, event.level === 'error'));
  if (isPostgresUrl(databaseUrl)) {
    // Loaded only for PostgreSQL: a server on SQLite does not keep its client in memory.
    const { default: pg } = await import('pg');
    // COUNT and SUM come back as bigint (int8); our counts and cents fit a JS number.
    pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
    const pool = new pg.Pool({ connectionString: databaseUrl, max: 10 });
    // A connection the database drops (a restart, a crash, an administrator) emits `error`: unheard,
    // it would end the process. The pool hears its idle connections; a connection lent to a query is
    // heard here too, and that query fails on its own (answered 503) while the pool opens new ones.
    pool.on('error', onConnectionLost);
    pool.on('connect', (client) => client.on('error', onConnectionLost));
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool: namedStatements(pool) }), log }),
      dialect: 'postgres',
      poolCounts: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    };
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const sqlite = new SQLite(path.join(dataDir, 'duvra.sqlite'));
  sqlite.pragma('journal_mode = WAL');
  // In WAL mode NORMAL may lose the last commits on a power loss; FULL syncs every commit.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: cachedStatements(sqlite) }), log }),
    dialect: 'sqlite',
    poolCounts: () => null,
  };
}

/** Opens the store and brings its schema up to date. */
export async function openStore(
  databaseUrl: string | undefined,
  dataDir: string,
  onConnectionLost: (error: Error) => void = () => {},
  ledgerRates?: LedgerRates,
  onQuery?: QueryObserver,
): Promise<Store> {
  const opened = await openKysely(databaseUrl, dataDir, onConnectionLost, onQuery);
  const { db, dialect } = opened;
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => buildMigrations(dialect, ledgerRates) },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    await db.destroy();
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
  return { ...opened, close: () => db.destroy() };
}
