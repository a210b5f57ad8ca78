import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildMigrations } from '../../src/db/migrations';
import { MONEY_COLUMNS } from '../../src/db/migrations/004_wide_money';
import { LEDGER_MONEY_COLUMNS } from '../../src/db/migrations/011_commission_currency';
import type { Database } from '../../src/db/schema';
import type { DialectName } from '../../src/db/store';
import { boundingBox } from '../../src/services/geo';
import { openJobPositions } from '../../src/services/spatialSearch';
import { freshDatabase, type TestDatabase } from '../helpers';

let database: TestDatabase;
let db: Kysely<Database>;
let dialect: DialectName;
let migrator: Migrator;

beforeAll(async () => {
  database = await freshDatabase();
  dialect = database.url ? 'postgres' : 'sqlite';
  // As the store reads them: int8 (now every column of cents) as a JS number.
  pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
  db = new Kysely<Database>({
    dialect: database.url
      ? new PostgresDialect({ pool: new pg.Pool({ connectionString: database.url, max: 2 }) })
      : new SqliteDialect({ database: new SQLite(path.join(database.dataDir, 'duvra.sqlite')) }),
  });
  migrator = new Migrator({ db, provider: { getMigrations: async () => buildMigrations(dialect) } });
});
afterAll(async () => {
  await db.destroy();
  await database.drop();
});

it('brings a store of the first three migrations up to date, keeping its money and widening it to 64 bits', async () => {
  expect((await migrator.migrateTo('003_professionals')).error).toBeUndefined();
  const now = new Date().toISOString();
  const user = await db
    .insertInto('users')
    .values({
      name: 'Antiga',
      email: 'antiga@example.co.mz',
      email_key: 'antiga@example.co.mz',
      role: 'professional',
      password_hash: 'x',
      credit_cents: 2_147_483_647,
      created_at: now,
      updated_at: now,
    } as never)
    .returning('id')
    .executeTakeFirstOrThrow();
  const category = await db
    .insertInto('categories')
    .values({ name: 'Limpeza', icon: null, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('jobs')
    .values({
      client_id: user.id,
      professional_id: null,
      category_id: category.id,
      description: 'Antigo',
      address: 'Maputo',
      latitude: -25.96,
      longitude: 32.58,
      budget_cents: 123_456,
      currency: 'MZN',
      scheduled_date: now,
      status: 'PENDING',
      created_at: now,
      updated_at: now,
    } as never)
    .execute();

  const { error, results } = await migrator.migrateToLatest();
  expect(error).toBeUndefined();
  expect(results?.map((result) => [result.migrationName, result.status])).toEqual([
    ['004_wide_money', 'Success'],
    ['005_login_attempts', 'Success'],
    ['006_declined_invitations', 'Success'],
    ['007_spatial_index', 'Success'],
    ['008_message_receipts', 'Success'],
    ['009_photo_variants', 'Success'],
    ['010_idempotency_keys', 'Success'],
    ['011_commission_currency', 'Success'],
    ['012_start_codes', 'Success'],
    ['013_trip_links', 'Success'],
    ['014_problem_reports', 'Success'],
    ['015_account_suspension', 'Success'],
    ['017_search_keys', 'Success'],
    ['018_admin_log', 'Success'],
  ]);
  // Requests opened before the spatial index are in it.
  const indexed = await openJobPositions(
    { db, dialect },
    boundingBox({ latitude: -25.96, longitude: 32.58 }, 1),
    [],
  );
  expect(indexed.positions).toEqual([
    { id: expect.any(Number), latitude: expect.closeTo(-25.96, 5), longitude: expect.closeTo(32.58, 5) },
  ]);

  expect(await db.selectFrom('jobs').select(['budget_cents', 'invitation_declined']).execute()).toEqual([
    { budget_cents: 123_456, invitation_declined: 0 },
  ]);
  // Rows written before the search keys have theirs.
  expect(await db.selectFrom('users').select(['search_name', 'search_email']).execute()).toEqual([
    { search_name: 'antiga', search_email: 'antiga@example.co.mz' },
  ]);
  // Past what 32 bits hold, read back exactly.
  await db
    .updateTable('users')
    .set({ credit_cents: 2_147_483_647 * 4 + 3 })
    .where('id', '=', user.id)
    .execute();
  const { credit_cents } = await db.selectFrom('users').select('credit_cents').executeTakeFirstOrThrow();
  expect(Number(credit_cents)).toBe(8_589_934_591);

  if (dialect === 'postgres') {
    const types = await sql<{ table_name: string; column_name: string; data_type: string }>`
      select table_name, column_name, data_type from information_schema.columns
      where table_schema = current_schema() and column_name like '%cents'
      order by table_name, column_name`.execute(db);
    expect(types.rows).toEqual(
      [...MONEY_COLUMNS, ...LEDGER_MONEY_COLUMNS]
        .sort(([a, x], [b, y]) => a.localeCompare(b) || x.localeCompare(y))
        .map(([table_name, column_name]) => ({ table_name, column_name, data_type: 'bigint' })),
    );
  }
});
