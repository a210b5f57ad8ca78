import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { UserRow } from '../db/tables/accounts';
import type { JobRow, JobStatus } from '../db/tables/jobs';
import { forbidden, notFound } from '../http/errors';
import type { JobView } from '../records/job';
import { findJobView } from './jobQueries';
import { LIVE_STATUSES } from './jobStatus';

/**
 * How the caller stands to a job: its client, its (invited or hired) professional, an
 * administrator, or an onlooker — an approved professional looking at an open request, who may
 * see the job and its before photos and nothing else.
 */
export type JobRelation = 'client' | 'professional' | 'admin' | 'onlooker';

/** The two sides of a job, the only ones its live channel (tracking and calls) connects. */
export type JobParty = 'client' | 'professional';

const EVERY_RELATION: readonly JobRelation[] = ['client', 'professional', 'admin', 'onlooker'];
const PARTIES: readonly JobParty[] = ['client', 'professional'];

/**
 * Who asks. With a role, the standing a role gives counts (administrator, onlooker); with an id
 * alone, only the standing the job's own record gives (its client, its professional).
 */
type JobCaller = Pick<UserRow, 'id'> | Pick<UserRow, 'id' | 'role' | 'professional_status'>;

type JobStanding = Pick<JobRow, 'client_id' | 'professional_id' | 'status'>;

function relationTo(caller: JobCaller, job: JobStanding): JobRelation | null {
  const role = 'role' in caller ? caller.role : undefined;
  if (role === 'admin') return 'admin';
  if (job.client_id === caller.id) return 'client';
  if (job.professional_id === caller.id) return 'professional';
  if (
    job.status === 'PENDING' &&
    role === 'professional' &&
    'professional_status' in caller &&
    caller.professional_status === 'APPROVED'
  ) {
    return 'onlooker';
  }
  return null;
}

/**
 * The one rule of access to a job: the caller's relation when it is one of `allowed` and the job
 * is in one of `statuses` (any status when none are given); null otherwise.
 */
function grantedRelation<R extends JobRelation>(
  caller: JobCaller,
  job: JobStanding,
  allowed: readonly R[],
  statuses?: readonly JobStatus[],
): R | null {
  if (statuses && !statuses.includes(job.status)) return null;
  const relation = relationTo(caller, job);
  return relation !== null && (allowed as readonly JobRelation[]).includes(relation) ? (relation as R) : null;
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
  allowed: readonly JobRelation[] = EVERY_RELATION,
): Promise<{ job: JobView; relation: JobRelation }> {
  const job = await findJobView(db, id);
  const relation = job ? grantedRelation(user, job, allowed) : null;
  if (!job || !relation) throw notFound(JOB_NOT_FOUND);
  return { job, relation };
}

/**
 * The side the user takes on a job whose live channel is open (hired, until the work ends), or null
 * when he may not join it now. The channel knows its connections by user id: a role gives no
 * standing on it.
 */
export async function findLiveJobParty(
  db: Kysely<Database>,
  jobId: number,
  userId: number,
): Promise<JobParty | null> {
  const job = await db
    .selectFrom('jobs')
    .select(['client_id', 'professional_id', 'status'])
    .where('id', '=', jobId)
    .executeTakeFirst();
  return job ? grantedRelation({ id: userId }, job, PARTIES, LIVE_STATUSES) : null;
}

/** For acts reserved to some parties of a job the caller can see: 403 for the others. */
export function requireRelation(relation: JobRelation, allowed: readonly JobRelation[], message: string) {
  if (!allowed.includes(relation)) throw forbidden(message);
}
