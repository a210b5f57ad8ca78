import { CompiledQuery, type Kysely, sql, type Transaction } from 'kysely';
import type { Database } from '../db/schema';
import type { Store } from '../db/store';
import type { JobRow } from '../db/tables/jobs';
import { notFound } from '../http/errors';
import type { JobView } from '../records/job';
import { oneOf, oneOfParameter } from './spatialSearch';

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

type JobViewRow = Omit<JobView, 'applications_count'> & {
  applications_count: unknown;
  search_title?: string;
};

/** SQLite and pg type COUNT differently; a record wants a plain number. The search key is the store's own. */
export const toJobView = ({ search_title: _searchKey, ...row }: JobViewRow): JobView => ({
  ...row,
  applications_count: Number(row.applications_count ?? 0),
});

export async function findJobView(db: Kysely<Database>, id: number): Promise<JobView | undefined> {
  const row = await selectJobViews(db).where('jobs.id', '=', id).executeTakeFirst();
  return row && toJobView(row);
}

/** A job view's fields in the order that the JSON read of `findJobViews` sends them. */
const JOB_VIEW_FIELDS = [
  'id',
  'client_id',
  'professional_id',
  'category_id',
  'description',
  'address',
  'latitude',
  'longitude',
  'budget_cents',
  'currency',
  'scheduled_date',
  'status',
  'invitation_declined',
  'created_at',
  'updated_at',
  'category_name',
  'applications_count',
] as const satisfies ReadonlyArray<keyof JobView>;

/** The values of `fields`, in their order. */
type ValuesOf<F extends ReadonlyArray<keyof JobView>> = { -readonly [I in keyof F]: JobView[F[I]] };
type JobViewValues = ValuesOf<typeof JOB_VIEW_FIELDS>;

/**
 * A job view from its values, as one object literal: many times faster than setting its fields one
 * name at a time, and a field missing here (a new column) fails to compile.
 */
function jobViewOf([
  id,
  client_id,
  professional_id,
  category_id,
  description,
  address,
  latitude,
  longitude,
  budget_cents,
  currency,
  scheduled_date,
  status,
  invitation_declined,
  created_at,
  updated_at,
  category_name,
  applications_count,
]: JobViewValues): JobView {
  return {
    id,
    client_id,
    professional_id,
    category_id,
    description,
    address,
    latitude,
    longitude,
    budget_cents,
    currency,
    scheduled_date,
    status,
    invitation_declined,
    created_at,
    updated_at,
    category_name,
    applications_count,
  };
}

/** The SQL of `findJobViews` for each store, built once: its only parameter is the list of ids. */
const jobViewsSql = new WeakMap<Kysely<Database>, string>();

function jobViewsSqlOf(store: Store): string {
  let text = jobViewsSql.get(store.db);
  if (text === undefined) {
    const views = selectJobViews(store.db).where(oneOf(store.dialect, 'jobs.id', []));
    const values = sql.join(JOB_VIEW_FIELDS.map((field) => sql.ref(`view.${field}`)));
    text =
      store.dialect === 'postgres'
        ? views.compile().sql
        : sql`select json_group_array(json_array(${values})) as views from ${views} as view`.compile(store.db)
            .sql;
    jobViewsSql.set(store.db, text);
  }
  return text;
}

/**
 * The views of the jobs `ids`, in no particular order. SQLite sends them as one JSON text of value
 * arrays: its driver builds a JavaScript object value by value, which for a long list costs twice as
 * much as the query, where one text is parsed in a fraction of that.
 */
export async function findJobViews(store: Store, ids: readonly number[]): Promise<JobView[]> {
  const query = CompiledQuery.raw(jobViewsSqlOf(store), [oneOfParameter(store.dialect, ids)]);
  if (store.dialect === 'postgres') {
    return (await store.db.executeQuery<JobViewRow>(query)).rows.map(toJobView);
  }
  const [packed] = (await store.db.executeQuery<{ views: string }>(query)).rows;
  return (JSON.parse(packed?.views ?? '[]') as JobViewValues[]).map(jobViewOf);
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
