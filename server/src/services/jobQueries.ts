import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema';
import type { Store } from '../db/store';
import type { JobRow } from '../db/tables/jobs';
import { notFound } from '../http/errors';
import type { JobView } from '../records/job';

/** Jobs with their category's name and their number of applications: what a job record needs. */
export function selectJobViews(db: Kysely<Database>) {
  return db
    .selectFrom('jobs')
    .innerJoin('categories', 'categories.id', 'jobs.category_id')
    .selectAll('jobs')
    .select('categories.name as category_name')
    .select((eb) =>
      eb
        .selectFrom('applications')
        .select(eb.fn.countAll().as('count'))
        .whereRef('applications.job_id', '=', 'jobs.id')
        .as('applications_count'),
    );
}

type JobViewRow = Omit<JobView, 'applications_count'> & { applications_count: unknown };

/** SQLite and pg type COUNT differently; a record wants a plain number. */
export const toJobView = (row: JobViewRow): JobView => ({
  ...row,
  applications_count: Number(row.applications_count ?? 0),
});

export async function findJobView(db: Kysely<Database>, id: number): Promise<JobView | undefined> {
  const row = await selectJobViews(db).where('jobs.id', '=', id).executeTakeFirst();
  return row && toJobView(row);
}

export const newestJobsFirst = <Q extends ReturnType<typeof selectJobViews>>(query: Q) =>
  query.orderBy('jobs.created_at', 'desc').orderBy('jobs.id', 'desc');

/**
 * Runs `work` in a transaction holding the job's row, so checks of its state and the writes that
 * follow cannot interleave with another request on the same job. SQLite runs one transaction at a
 * time on its single connection; PostgreSQL needs the row lock.
 */
export async function withLockedJob<T>(
  store: Store,
  jobId: number,
  work: (trx: Transaction<Database>, job: JobRow) => Promise<T>,
): Promise<T> {
  return store.db.transaction().execute(async (trx) => {
    const query = trx.selectFrom('jobs').selectAll().where('id', '=', jobId);
    const job = await (store.dialect === 'postgres' ? query.forUpdate() : query).executeTakeFirst();
    if (!job) throw notFound('Pedido não encontrado.');
    return work(trx, job);
  });
}
