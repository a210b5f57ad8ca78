import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { UserRow } from '../db/tables/accounts';
import type { JobRow } from '../db/tables/jobs';
import { forbidden, notFound } from '../http/errors';
import type { JobView } from '../records/job';
import { findJobView } from './jobQueries';

/**
 * How the caller stands to a job: its client, its (invited or hired) professional, an
 * administrator, or an onlooker — an approved professional looking at an open request, who may
 * see the job and its before photos and nothing else.
 */
export type JobRelation = 'client' | 'professional' | 'admin' | 'onlooker';

export function relationTo(user: UserRow, job: Pick<JobRow, 'client_id' | 'professional_id' | 'status'>) {
  if (user.role === 'admin') return 'admin';
  if (job.client_id === user.id) return 'client';
  if (job.professional_id === user.id) return 'professional';
  if (job.status === 'PENDING' && user.role === 'professional' && user.professional_status === 'APPROVED') {
    return 'onlooker';
  }
  return null;
}

const JOB_NOT_FOUND = 'Pedido não encontrado.';

/**
 * The job when the caller may see it (404 otherwise, so a job's existence never leaks) and only
 * through one of `allowed` relations.
 */
export async function loadVisibleJob(
  db: Kysely<Database>,
  user: UserRow,
  id: number,
  allowed: readonly JobRelation[] = ['client', 'professional', 'admin', 'onlooker'],
): Promise<{ job: JobView; relation: JobRelation }> {
  const job = await findJobView(db, id);
  const relation = job && relationTo(user, job);
  if (!job || !relation || !allowed.includes(relation)) throw notFound(JOB_NOT_FOUND);
  return { job, relation };
}

/** For acts reserved to some parties of a job the caller can see: 403 for the others. */
export function requireRelation(relation: JobRelation, allowed: readonly JobRelation[], message: string) {
  if (!allowed.includes(relation)) throw forbidden(message);
}
