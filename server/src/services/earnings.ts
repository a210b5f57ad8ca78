import { type Expression, type Kysely, type RawBuilder, sql } from 'kysely';
import type { Database } from '../db/schema';
import type { Currency } from '../db/tables/jobs';
import type { Period } from './maputoPeriods';

/** What a professional's credit and work came to in one period; money in cents. */
export interface PeriodEarnings {
  period: Period;
  jobsCompleted: number;
  /** Accepted prices by their own currency (only currencies with a job in the period). */
  earnedByCurrency: Partial<Record<Currency, number>>;
  earnedMznCents: number;
  commissionMznCents: number;
  topupsMznCents: number;
  proofsMznCents: number;
}

/**
 * The index of the period each row's `created_at` falls in. The periods follow each other, and the
 * query keeps rows within them, so the first period that ends after the row is its own.
 */
function periodIndex(column: Expression<string>, periods: Period[]): RawBuilder<number> {
  const cases = periods.map((period, index) => sql`when ${column} < ${period.until} then ${sql.lit(index)}`);
  return sql<number>`case ${sql.join(cases, sql` `)} end`;
}

const span = (periods: Period[]) => {
  const first = periods[0];
  const last = periods.at(-1);
  if (!first || !last) throw new Error('no periods');
  return { from: first.from, until: last.until };
};

// PostgreSQL answers sums of bigint as numeric text, counts as int8: a plain number either way.
const amount = (value: unknown) => Number(value ?? 0);

/** A professional's completed jobs, commissions, top-ups and approved proofs, per period. */
export async function earningsByPeriod(
  db: Kysely<Database>,
  professionalId: number,
  periods: Period[],
): Promise<PeriodEarnings[]> {
  const { from, until } = span(periods);
  const [jobs, movements] = await Promise.all([
    db
      .selectFrom('commissions')
      .select((eb) => [
        periodIndex(eb.ref('created_at'), periods).as('period'),
        'currency',
        eb.fn.countAll().as('jobs'),
        eb.fn.sum('price_cents').as('price'),
        eb.fn.sum('price_mzn_cents').as('price_mzn'),
        eb.fn.sum('amount_cents').as('commission'),
      ])
      .where('professional_id', '=', professionalId)
      .where('created_at', '>=', from)
      .where('created_at', '<', until)
      .groupBy([sql`1`, sql`2`])
      .execute(),
    db
      .selectFrom('credit_movements')
      .select((eb) => [
        periodIndex(eb.ref('created_at'), periods).as('period'),
        'kind',
        eb.fn.sum('amount_cents').as('amount'),
      ])
      .where('professional_id', '=', professionalId)
      .where('kind', 'in', ['TOPUP', 'PROOF_APPROVED'])
      .where('created_at', '>=', from)
      .where('created_at', '<', until)
      .groupBy([sql`1`, sql`2`])
      .execute(),
  ]);
  const result = periods.map(
    (period): PeriodEarnings => ({
      period,
      jobsCompleted: 0,
      earnedByCurrency: {},
      earnedMznCents: 0,
      commissionMznCents: 0,
      topupsMznCents: 0,
      proofsMznCents: 0,
    }),
  );
  for (const row of jobs) {
    const entry = result[Number(row.period)];
    if (!entry) continue;
    entry.jobsCompleted += amount(row.jobs);
    entry.earnedByCurrency[row.currency] = (entry.earnedByCurrency[row.currency] ?? 0) + amount(row.price);
    entry.earnedMznCents += amount(row.price_mzn);
    entry.commissionMznCents += amount(row.commission);
  }
  for (const row of movements) {
    const entry = result[Number(row.period)];
    if (!entry) continue;
    if (row.kind === 'TOPUP') entry.topupsMznCents += amount(row.amount);
    else entry.proofsMznCents += amount(row.amount);
  }
  return result;
}

/** The platform's revenue (every commission, in MT cents) per period. */
export async function revenueByPeriod(
  db: Kysely<Database>,
  periods: Period[],
): Promise<Array<{ period: Period; revenueMznCents: number }>> {
  const { from, until } = span(periods);
  const rows = await db
    .selectFrom('commissions')
    .select((eb) => [
      periodIndex(eb.ref('created_at'), periods).as('period'),
      eb.fn.sum('amount_cents').as('revenue'),
    ])
    .where('created_at', '>=', from)
    .where('created_at', '<', until)
    .groupBy(sql`1`)
    .execute();
  const byPeriod = new Map(rows.map((row) => [Number(row.period), amount(row.revenue)]));
  return periods.map((period, index) => ({ period, revenueMznCents: byPeriod.get(index) ?? 0 }));
}
