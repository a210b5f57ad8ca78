import type { FastifyInstance } from 'fastify';
import type { JobStatus } from '../../db/tables/jobs';
import { fromCents } from '../../records/money';
import { adminsOnly } from './adminsOnly';

/** Jobs that have a professional at work on them. */
const ACTIVE_STATUSES: JobStatus[] = ['ACCEPTED', 'IN_PROGRESS', 'AWAITING_APPROVAL'];

/** Administrators: the dashboard counters; revenue is the sum of the commissions taken. */
export async function adminStatsRoutes(app: FastifyInstance): Promise<void> {
  adminsOnly(app);
  const db = app.store.db;

  app.get('/admin/stats', async () => {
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
}
