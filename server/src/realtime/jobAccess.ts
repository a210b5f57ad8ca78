import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { JobStatus } from '../db/tables/jobs';

export type Party = 'client' | 'professional';

/** Live tracking and calls exist only between the hire and the end of the work. */
const LIVE_STATUSES: JobStatus[] = ['ACCEPTED', 'IN_PROGRESS'];

/** The side the user takes on the job, or null when the user may not join it now. */
export async function findJobParty(
  db: Kysely<Database>,
  jobId: number,
  userId: number,
): Promise<Party | null> {
  const job = await db
    .selectFrom('jobs')
    .select(['client_id', 'professional_id', 'status'])
    .where('id', '=', jobId)
    .executeTakeFirst();
  if (!job || !LIVE_STATUSES.includes(job.status)) return null;
  if (job.client_id === userId) return 'client';
  if (job.professional_id === userId) return 'professional';
  return null;
}
