import type { Kysely } from 'kysely';
import type { JobJson } from '../../../contract/realtime';
import type { Database } from '../db/schema';
import type { UserRow } from '../db/tables/accounts';
import type { JobRow, JobStatus } from '../db/tables/jobs';
import { forbidden, notFound } from '../http/errors';
import { type JobView, jobRecord } from '../records/job';
import { findJobView } from './jobQueries';
import { LIVE_STATUSES } from './jobStatus';
import { startCodeFieldsFor } from './startCode';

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

/** The job and the caller's relation when he may see it through one of `allowed`; null otherwise. */
async function findVisibleJob(
  db: Kysely<Database>,
  user: UserRow,
  id: number,
  allowed: readonly JobRelation[],
): Promise<{ job: JobView; relation: JobRelation } | null> {
  const job = await findJobView(db, id);
  const relation = job ? grantedRelation(user, job, allowed) : null;
  return job && relation ? { job, relation } : null;
}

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
  const visible = await findVisibleJob(db, user, id, allowed);
  if (!visible) throw notFound(JOB_NOT_FOUND);
  return visible;
}

/**
 * The job's record as the user may read it, null when he may not see the job: what `GET /jobs/:id`
 * answers him and what `job:changed` pushes him, built in one place so the two never differ.
 */
export async function jobRecordFor(db: Kysely<Database>, user: UserRow, id: number): Promise<JobJson | null> {
  const visible = await findVisibleJob(db, user, id, EVERY_RELATION);
  if (!visible) return null;
  const [record] = await jobRecordsFor(db, user, [visible.job]);
  return record ?? null;
}

/** The records of jobs the user may see, each with what only its parties read (the start code). */
export async function jobRecordsFor(
  db: Kysely<Database>,
  user: Pick<UserRow, 'id'>,
  jobs: readonly JobView[],
): Promise<JobJson[]> {
  const startCodes = await startCodeFieldsFor(db, user, jobs);
  return jobs.map((job) => ({ ...jobRecord(job), ...startCodes.get(job.id) }));
}

/** Who may read a job's conversation; only its client and professional post in it. */
const CONVERSATION_RELATIONS: readonly JobRelation[] = ['client', 'professional', 'admin'];

type ConversationStanding = JobStanding & Pick<JobRow, 'invitation_declined'>;

/**
 * The one rule of a job's conversation: open to its client, its administrators, and its professional
 * (hired, or invited and not declined: a professional who declined loses it). `peerId` is the other
 * party still in it, whose messages the caller receives (null for an administrator, or while nobody
 * is on the other side).
 */
function conversationStanding(
  caller: JobCaller,
  job: ConversationStanding,
): { relation: JobRelation; peerId: number | null } | null {
  const relation = grantedRelation(caller, job, CONVERSATION_RELATIONS);
  if (relation === null) return null;
  const professionalIn = job.professional_id !== null && !job.invitation_declined;
  if (relation === 'professional') return professionalIn ? { relation, peerId: job.client_id } : null;
  if (relation === 'client') return { relation, peerId: professionalIn ? job.professional_id : null };
  return { relation, peerId: null };
}

/**
 * The job when the caller may read its conversation, with his relation and the other party; anyone
 * else: 404, as for the job itself.
 */
export async function loadConversation(
  db: Kysely<Database>,
  user: UserRow,
  jobId: number,
): Promise<{ job: JobView; relation: JobRelation; peerId: number | null }> {
  const job = await findJobView(db, jobId);
  const standing = job ? conversationStanding(user, job) : null;
  if (!job || !standing) throw notFound(JOB_NOT_FOUND);
  return { job, ...standing };
}

/** A party's place in a job's conversation, as the socket knows him (by user id). */
export interface ChatParty {
  party: JobParty;
  /** The other party, when one is in the conversation. */
  peerId: number | null;
  /** A cancelled job's conversation is kept, read-only. */
  readOnly: boolean;
}

/**
 * The user's place in the job's conversation when he is its client or professional and may read it
 * (the rule of `loadConversation`); null otherwise. A role gives no standing here: administrators
 * read through REST only.
 */
export async function findChatParty(
  db: Kysely<Database>,
  jobId: number,
  userId: number,
): Promise<ChatParty | null> {
  const job = await db
    .selectFrom('jobs')
    .select(['client_id', 'professional_id', 'status', 'invitation_declined'])
    .where('id', '=', jobId)
    .executeTakeFirst();
  const standing = job ? conversationStanding({ id: userId }, job) : null;
  if (!job || !standing || (standing.relation !== 'client' && standing.relation !== 'professional')) {
    return null;
  }
  return { party: standing.relation, peerId: standing.peerId, readOnly: job.status === 'CANCELLED' };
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
