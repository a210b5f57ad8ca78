/*
 * Feeds the administrators' dashboard with two read-only answers, one of current totals and one of
 * revenue month by month. Conditional sums let a single row per table carry several counters.
 * Amounts stay in cents until the answer is built, where they are converted.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { JobStatus } from '../../db/tables/jobs';
import { parseWith, textValue } from '../../http/validate';
import { fromCents } from '../../records/money';
import { revenueByPeriod } from '../../services/earnings';
import { lastPeriods } from '../../services/maputoPeriods';
import { adminsOnly } from './adminsOnly';

const MONTHS_MESSAGE = 'Número de meses inválido: de 1 a 60.';

/**
 * Trimmed first, then digits, then range: "12" becomes 12, "0" and "61" pass the pattern but fail
 * the range, and "007" fails the pattern.
 */
const revenueQuery = z.object({
  months: textValue(MONTHS_MESSAGE)
    .trim()
    .regex(/^\d{1,2}$/, MONTHS_MESSAGE)
    .transform(Number)
    .refine((months) => months >= 1 && months <= 60, { message: MONTHS_MESSAGE })
    .optional(),
});

/** Jobs that have a professional at work on them. */
const ACTIVE_STATUSES: JobStatus[] = ['ACCEPTED', 'IN_PROGRESS', 'AWAITING_APPROVAL'];

/** Administrators: the dashboard counters; revenue is the sum of the commissions taken, all in MT. */
export async function adminStatsRoutes(app: FastifyInstance): Promise<void> {
  adminsOnly(app);
  const db = app.store.db;

  app.get('/admin/stats', async () => {
    // The three queries do not depend on each other, so they run side by side; if one rejects, the
    // whole request fails instead of showing partial figures. Each CASE gives 1 for a matching row
    // and 0 otherwise, so its sum is a count.
    const [users, jobs, revenue] = await Promise.all([
      db
        .selectFrom('users')
        .select((eb) => [
          eb.fn.countAll<number>().as('total'),
          eb.fn
            .sum<number>(eb.case().when('role', '=', 'professional').then(1).else(0).end())
            .as('professionals'),
          eb.fn
            .sum<number>(eb.case().when('professional_status', '=', 'PENDING_REVIEW').then(1).else(0).end())
            .as('pending'),
        ])
        .executeTakeFirstOrThrow(),
      db
        .selectFrom('jobs')
        .select((eb) => [
          eb.fn.countAll<number>().as('total'),
          eb.fn
            .sum<number>(eb.case().when('status', 'in', ACTIVE_STATUSES).then(1).else(0).end())
            .as('active'),
          eb.fn.sum<number>(eb.case().when('status', '=', 'COMPLETED').then(1).else(0).end()).as('completed'),
        ])
        .executeTakeFirstOrThrow(),
      db
        .selectFrom('commissions')
        .select((eb) => eb.fn.sum<number>('amount_cents').as('cents'))
        .executeTakeFirstOrThrow(),
    ]);
    // SUM over an empty table gives null, hence the fallback to 0 on the sums but not on the
    // counts, which are 0 by themselves. Number() also covers drivers that return such aggregates
    // as strings.
    return {
      total_users: Number(users.total),
      total_professionals: Number(users.professionals ?? 0),
      pending_professionals: Number(users.pending ?? 0),
      total_jobs: Number(jobs.total),
      active_jobs: Number(jobs.active ?? 0),
      completed_jobs: Number(jobs.completed ?? 0),
      total_revenue: fromCents(Number(revenue.cents ?? 0)),
    };
  });

  // The dashboard's chart: the last months in Maputo's calendar, the current one last.
  app.get('/admin/stats/revenue', async (request) => {
    const query = parseWith(revenueQuery, request.query);
    // Twelve months when the query names none. Below, the first seven characters of a period's
    // start are its year and month.
    const months = await revenueByPeriod(db, lastPeriods('month', query.months ?? 12, new Date()));
    return {
      months: months.map(({ period, revenueMznCents }) => ({
        month: period.start.slice(0, 7),
        revenue_mzn: fromCents(revenueMznCents),
      })),
    };
  });
}
