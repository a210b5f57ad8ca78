import type { Kysely, Migration } from 'kysely';
import type { ExchangeRates } from '../../services/exchangeRates';
import { centsTimesRates, MICROS_PER_UNIT } from '../../services/fixedPoint';
import type { DialectName } from '../store';
import { withId } from './columns';

/** Columns of MT or job-currency cents this migration adds, by table (64-bit on both stores). */
export const LEDGER_MONEY_COLUMNS = [
  ['commissions', 'price_cents'],
  ['commissions', 'price_mzn_cents'],
  ['credit_movements', 'amount_cents'],
  ['credit_movements', 'balance_after_cents'],
] as const;

export interface LedgerRates {
  commissionRateMicros: number;
  exchangeRateDefaults: ExchangeRates;
}

/** The tables as this migration finds and leaves them. */
interface Tables {
  users: { id: number; credit_cents: number };
  jobs: { id: number; currency: string; budget_cents: number };
  applications: { job_id: number; status: string; proposed_price_cents: number };
  credit_topups: { id: number; professional_id: number; amount_cents: number; created_at: string };
  credit_proofs: {
    id: number;
    professional_id: number;
    amount_cents: number;
    status: string;
    reviewed_at: string | null;
    created_at: string;
  };
  commissions: {
    id: number;
    professional_id: number;
    job_id: number;
    amount_cents: number;
    price_cents: number;
    currency: string;
    fx_rate_micros: number;
    commission_rate_micros: number;
    price_mzn_cents: number;
    created_at: string;
  };
  credit_movements: {
    professional_id: number;
    kind: string;
    source_id: number;
    amount_cents: number;
    balance_after_cents: number;
    created_at: string;
  };
}

type Line = Tables['credit_movements'];

/**
 * Commissions learn their currency: the accepted price and its currency, the exchange rate and the
 * commission rate, and the amount in MT. Until now a commission was the rate × the price in the job's
 * own currency, taken from an MT credit as if it were meticais; each one is converted at the rate in
 * force now (the server's default, no administrator having set one yet) and records that rate. The
 * ledger gets its statement, one line per movement with the balance after it, rebuilt from the rows in
 * the order they happened, and each professional's credit becomes that ledger's balance.
 */
export function commissionCurrency(dialect: DialectName, rates: LedgerRates): Migration {
  const wide = dialect === 'postgres' ? 'bigint' : 'integer';
  return {
    async up(schemaDb: Kysely<unknown>) {
      // SQLite adds one column per statement.
      const added: Array<[string, 'text' | typeof wide, string | number]> = [
        ['price_cents', wide, 0],
        ['currency', 'text', 'MZN'],
        ['fx_rate_micros', wide, MICROS_PER_UNIT],
        ['commission_rate_micros', wide, 0],
        ['price_mzn_cents', wide, 0],
      ];
      for (const [column, type, fallback] of added) {
        await schemaDb.schema
          .alterTable('commissions')
          .addColumn(column, type, (col) => col.notNull().defaultTo(fallback))
          .execute();
      }
      await schemaDb.schema
        .createIndex('commissions_professional_time')
        .on('commissions')
        .columns(['professional_id', 'created_at'])
        .execute();
      await schemaDb.schema.createIndex('commissions_time').on('commissions').column('created_at').execute();

      await schemaDb.schema
        .createTable('exchange_rates')
        .addColumn('currency', 'text', (col) => col.primaryKey())
        .addColumn('rate_micros', wide, (col) => col.notNull())
        .addColumn('updated_at', 'text', (col) => col.notNull())
        .addColumn('updated_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
        .execute();

      await withId(schemaDb.schema.createTable('credit_movements'), dialect)
        .addColumn('professional_id', 'integer', (col) =>
          col.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (col) => col.notNull())
        .addColumn('source_id', 'integer', (col) => col.notNull())
        .addColumn('amount_cents', wide, (col) => col.notNull())
        .addColumn('balance_after_cents', wide, (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        // A commission, top-up or proof moves the credit once.
        .addUniqueConstraint('credit_movements_source', ['kind', 'source_id'])
        .execute();
      // The statement's pages, newest first, and the earnings' periods.
      await schemaDb.schema
        .createIndex('credit_movements_statement')
        .on('credit_movements')
        .columns(['professional_id', 'id'])
        .execute();
      await schemaDb.schema
        .createIndex('credit_movements_time')
        .on('credit_movements')
        .columns(['professional_id', 'created_at'])
        .execute();

      const db = schemaDb as unknown as Kysely<Tables>;
      await convertCommissions(db, rates);
      await writeStatements(db);
    },
  };
}

async function convertCommissions(db: Kysely<Tables>, rates: LedgerRates): Promise<void> {
  const old = await db
    .selectFrom('commissions')
    .innerJoin('jobs', 'jobs.id', 'commissions.job_id')
    .leftJoin('applications', (join) =>
      join.onRef('applications.job_id', '=', 'commissions.job_id').on('applications.status', '=', 'ACCEPTED'),
    )
    .select([
      'commissions.id',
      'commissions.amount_cents',
      'jobs.currency',
      'jobs.budget_cents',
      'applications.proposed_price_cents',
    ])
    .execute();
  for (const row of old) {
    const fxRateMicros =
      row.currency === 'ZAR' || row.currency === 'USD'
        ? rates.exchangeRateDefaults[row.currency]
        : MICROS_PER_UNIT;
    const priceCents = Number(row.proposed_price_cents ?? row.budget_cents);
    await db
      .updateTable('commissions')
      .set({
        price_cents: priceCents,
        currency: row.currency,
        fx_rate_micros: fxRateMicros,
        commission_rate_micros: rates.commissionRateMicros,
        price_mzn_cents: centsTimesRates(priceCents, fxRateMicros),
        // What was taken, in the job's currency, now in MT.
        amount_cents: centsTimesRates(Number(row.amount_cents), fxRateMicros),
      })
      .where('id', '=', row.id)
      .execute();
  }
}

async function writeStatements(db: Kysely<Tables>): Promise<void> {
  const [topups, proofs, commissions] = await Promise.all([
    db.selectFrom('credit_topups').select(['id', 'professional_id', 'amount_cents', 'created_at']).execute(),
    db
      .selectFrom('credit_proofs')
      .select(['id', 'professional_id', 'amount_cents', 'status', 'reviewed_at', 'created_at'])
      .where('status', 'in', ['APPROVED', 'REJECTED'])
      .execute(),
    db.selectFrom('commissions').select(['id', 'professional_id', 'amount_cents', 'created_at']).execute(),
  ]);
  const lines: Line[] = [
    ...topups.map((row) =>
      line(row.professional_id, 'TOPUP', row.id, Number(row.amount_cents), row.created_at),
    ),
    ...proofs.map((row) =>
      row.status === 'APPROVED'
        ? line(
            row.professional_id,
            'PROOF_APPROVED',
            row.id,
            Number(row.amount_cents),
            row.reviewed_at ?? row.created_at,
          )
        : line(row.professional_id, 'PROOF_REJECTED', row.id, 0, row.reviewed_at ?? row.created_at),
    ),
    ...commissions.map((row) =>
      line(row.professional_id, 'COMMISSION', row.id, -Number(row.amount_cents), row.created_at),
    ),
  ].sort(
    (a, b) =>
      a.created_at.localeCompare(b.created_at) || a.kind.localeCompare(b.kind) || a.source_id - b.source_id,
  );

  const balances = new Map<number, number>();
  for (const entry of lines) {
    const balance = (balances.get(entry.professional_id) ?? 0) + entry.amount_cents;
    balances.set(entry.professional_id, balance);
    entry.balance_after_cents = balance;
  }
  for (let start = 0; start < lines.length; start += 500) {
    await db
      .insertInto('credit_movements')
      .values(lines.slice(start, start + 500))
      .execute();
  }
  for (const [professionalId, balance] of balances) {
    await db.updateTable('users').set({ credit_cents: balance }).where('id', '=', professionalId).execute();
  }
}

const line = (
  professionalId: number,
  kind: string,
  sourceId: number,
  amountCents: number,
  at: string,
): Line => ({
  professional_id: professionalId,
  kind,
  source_id: sourceId,
  amount_cents: amountCents,
  balance_after_cents: 0,
  created_at: at,
});
