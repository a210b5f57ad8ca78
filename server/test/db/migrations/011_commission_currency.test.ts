/*
 * Builds a store as it stood at migration 010, fills it with commissions that were charged without
 * converting the currency, then runs migration 011 alone and checks what it made of them. The rows
 * go in through an untyped view of the database and are read back through the typed one. The
 * converted commissions feed the statement, whose last balances must equal both the stored credit
 * and the sum that the credit service computes.
 */
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildMigrations } from '../../../src/db/migrations';
import type { Database } from '../../../src/db/schema';
import { ledgerBalanceCents } from '../../../src/services/credit';
import { freshDatabase, type TestDatabase } from '../../helpers';

let database: TestDatabase;
let db: Kysely<Database>;
let migrator: Migrator;

// As FX_ZAR_MZN=3.6 and FX_USD_MZN=64.5 would set them when the migration runs.
const RATES_AT_MIGRATION = {
  commissionRateMicros: 100_000,
  exchangeRateDefaults: { ZAR: 3_600_000, USD: 64_500_000 },
};

beforeAll(async () => {
  database = await freshDatabase();
  const dialect = database.url ? 'postgres' : 'sqlite';
  // The pg driver returns int8 as a string by default, and the comparisons below expect numbers.
  // The parser is set for the whole pg module and has no effect on SQLite.
  pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
  db = new Kysely<Database>({
    dialect: database.url
      ? new PostgresDialect({ pool: new pg.Pool({ connectionString: database.url, max: 2 }) })
      : new SqliteDialect({ database: new SQLite(path.join(database.dataDir, 'duvra.sqlite')) }),
  });
  // The rates are handed over when the migrations are built, so the expected amounts below depend
  // on RATES_AT_MIGRATION and not on the environment.
  migrator = new Migrator({
    db,
    provider: { getMigrations: async () => buildMigrations(dialect, RATES_AT_MIGRATION) },
  });
});
afterAll(async () => {
  await db.destroy();
  await database.drop();
});

/**
 * Despite its name, the parameter steps whole days: at(0) is the first of the month and at(4) the
 * fifth. It must stay between 0 and 8, as the day has a fixed leading zero.
 */
const at = (hour: number) => `2026-11-0${hour + 1}T10:00:00.000Z`;

it('converts old commissions to MT at the rates in force, and rebuilds each credit and its statement', async () => {
  expect((await migrator.migrateTo('010_idempotency_keys')).error).toBeUndefined();
  // Database describes the current schema, which the tables do not match yet. The cast lets old
  // rows be written, at the price of no compile-time check on table or column names.
  const old = db as unknown as Kysely<Record<string, Record<string, unknown>>>;
  const person = async (name: string, role: string, credit: number) =>
    (
      await old
        .insertInto('users')
        .values({
          name,
          email: `${name}@example.co.mz`,
          email_key: `${name}@example.co.mz`,
          role,
          password_hash: 'x',
          credit_cents: credit,
          created_at: at(0),
          updated_at: at(0),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id as number;
  const adminId = await person('admin', 'admin', 0);
  const clientId = await person('cliente', 'client', 0);
  // What the old code left: 2000 + 500 − 90 (10 % of 900 MT) − 4 (10 % of 40 USD, taken as 4 MT).
  const ana = await person('ana', 'professional', 240_600);
  // 100 − 20 (10 % of 200 ZAR, taken as 20 MT).
  const bruno = await person('bruno', 'professional', 8_000);
  const { id: categoryId } = await old
    .insertInto('categories')
    .values({ name: 'Limpeza', icon: null, created_at: at(0) })
    .returning('id')
    .executeTakeFirstOrThrow();
  const job = async (
    professionalId: number,
    currency: string,
    budgetCents: number,
    acceptedCents?: number,
  ) => {
    const { id } = await old
      .insertInto('jobs')
      .values({
        client_id: clientId,
        professional_id: professionalId,
        category_id: categoryId,
        description: 'Antigo',
        address: 'Maputo',
        budget_cents: budgetCents,
        currency,
        scheduled_date: at(0),
        status: 'COMPLETED',
        created_at: at(0),
        updated_at: at(0),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Without acceptedCents no application is written, which leaves the migration just the job's
    // budget to take as the price.
    if (acceptedCents !== undefined) {
      await old
        .insertInto('applications')
        .values({
          job_id: id,
          professional_id: professionalId,
          proposed_price_cents: acceptedCents,
          message: '',
          status: 'ACCEPTED',
          created_at: at(0),
        })
        .execute();
    }
    return id as number;
  };
  const inMeticais = await job(ana, 'MZN', 100_000, 90_000);
  const inDollars = await job(ana, 'USD', 5_000, 4_000);
  // No accepted application: the budget stands for the price.
  const inRand = await job(bruno, 'ZAR', 20_000);
  // The dollar commission is inserted before the rand one but dated a day later, so a statement
  // built in insertion order would come out wrong.
  await old
    .insertInto('commissions')
    .values([
      { professional_id: ana, job_id: inMeticais, amount_cents: 9_000, created_at: at(1) },
      { professional_id: ana, job_id: inDollars, amount_cents: 400, created_at: at(3) },
      { professional_id: bruno, job_id: inRand, amount_cents: 2_000, created_at: at(2) },
    ])
    .execute();
  await old
    .insertInto('credit_topups')
    .values([
      { professional_id: ana, admin_id: adminId, amount_cents: 200_000, note: null, created_at: at(0) },
      { professional_id: bruno, admin_id: adminId, amount_cents: 10_000, note: 'inicial', created_at: at(0) },
    ])
    .execute();
  const proof = (amount: number, status: string, reviewedAt: string | null) => ({
    professional_id: ana,
    method: 'mpesa',
    amount_cents: amount,
    file_name: 'recibo.jpg',
    status,
    reviewed_at: reviewedAt,
    created_at: at(0),
  });
  // One proof in each state, all created on the same day. The review dates differ, which shows
  // that a proof enters the statement when it is reviewed.
  await old
    .insertInto('credit_proofs')
    .values([
      proof(50_000, 'APPROVED', at(2)),
      proof(30_000, 'REJECTED', at(4)),
      proof(10_000, 'PENDING', null),
    ])
    .execute();

  // Only this migration: the later ones have tests of their own.
  const { error, results } = await migrator.migrateTo('011_commission_currency');
  expect(error).toBeUndefined();
  expect(results?.map((result) => result.migrationName)).toEqual(['011_commission_currency']);

  const commissions = await db
    .selectFrom('commissions')
    .select([
      'job_id',
      'price_cents',
      'currency',
      'fx_rate_micros',
      'commission_rate_micros',
      'price_mzn_cents',
      'amount_cents',
    ])
    .orderBy('job_id')
    .execute();
  // Rates are in millionths, so 1_000_000 means one to one. For the dollar job, 4_000 × 64.5 =
  // 258_000 and 10 % of that is 25_800, where 400 was charged before. For the rand job, 20_000 ×
  // 3.6 = 72_000, which gives 7_200.
  expect(commissions).toEqual([
    {
      job_id: inMeticais,
      price_cents: 90_000,
      currency: 'MZN',
      fx_rate_micros: 1_000_000,
      commission_rate_micros: 100_000,
      price_mzn_cents: 90_000,
      amount_cents: 9_000,
    },
    {
      job_id: inDollars,
      price_cents: 4_000,
      currency: 'USD',
      fx_rate_micros: 64_500_000,
      commission_rate_micros: 100_000,
      price_mzn_cents: 258_000,
      amount_cents: 25_800,
    },
    {
      job_id: inRand,
      price_cents: 20_000,
      currency: 'ZAR',
      fx_rate_micros: 3_600_000,
      commission_rate_micros: 100_000,
      price_mzn_cents: 72_000,
      amount_cents: 7_200,
    },
  ]);

  const statement = await db
    .selectFrom('credit_movements')
    .select(['professional_id', 'kind', 'amount_cents', 'balance_after_cents', 'created_at'])
    .orderBy('id')
    .execute();
  // Movements run in time order across both professionals, while each balance counts its own
  // professional's alone. Ana goes 200_000 − 9_000 = 191_000, + 50_000 = 241_000, − 25_800 =
  // 215_200. The rejected proof is listed with amount 0 and leaves the balance as it was; the
  // pending one has no movement.
  expect(statement).toEqual([
    {
      professional_id: ana,
      kind: 'TOPUP',
      amount_cents: 200_000,
      balance_after_cents: 200_000,
      created_at: at(0),
    },
    {
      professional_id: bruno,
      kind: 'TOPUP',
      amount_cents: 10_000,
      balance_after_cents: 10_000,
      created_at: at(0),
    },
    {
      professional_id: ana,
      kind: 'COMMISSION',
      amount_cents: -9_000,
      balance_after_cents: 191_000,
      created_at: at(1),
    },
    {
      professional_id: bruno,
      kind: 'COMMISSION',
      amount_cents: -7_200,
      balance_after_cents: 2_800,
      created_at: at(2),
    },
    {
      professional_id: ana,
      kind: 'PROOF_APPROVED',
      amount_cents: 50_000,
      balance_after_cents: 241_000,
      created_at: at(2),
    },
    {
      professional_id: ana,
      kind: 'COMMISSION',
      amount_cents: -25_800,
      balance_after_cents: 215_200,
      created_at: at(3),
    },
    {
      professional_id: ana,
      kind: 'PROOF_REJECTED',
      amount_cents: 0,
      balance_after_cents: 215_200,
      created_at: at(4),
    },
  ]);
  const credits = await db
    .selectFrom('users')
    .select(['id', 'credit_cents'])
    .where('id', 'in', [ana, bruno])
    .orderBy('id')
    .execute();
  // Each credit falls by what had been undercharged: ana by 25_800 − 400 = 25_400 from 240_600,
  // bruno by 7_200 − 2_000 = 5_200 from 8_000.
  expect(credits).toEqual([
    { id: ana, credit_cents: 215_200 },
    { id: bruno, credit_cents: 2_800 },
  ]);
  // The service's own calculation must agree with the stored credit, or the two would drift apart
  // from the first day.
  expect([await ledgerBalanceCents(db, ana), await ledgerBalanceCents(db, bruno)]).toEqual([215_200, 2_800]);
});
