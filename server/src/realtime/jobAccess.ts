import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { LIVE_STATUSES } from '../services/jobStatus';

export type Party = 'client' | 'professional';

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
