import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { JobStatus } from '../db/tables/jobs';
import type { TripLinkRow } from '../db/tables/tripLinks';
import type { Position } from './geo';
import { LIVE_STATUSES } from './jobStatus';

/** How long a link lives at most, whatever the job does. */
export const TRIP_LINK_LIFETIME_MS = 12 * 60 * 60 * 1000;

/** 256 random bits, as URL-safe base64 without padding: 43 characters. */
const TOKEN_BYTES = 32;
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

/** A link is made while the professional is on his way or at work. */
export const SHAREABLE_STATUSES: readonly JobStatus[] = LIVE_STATUSES;

/** It keeps answering until the client confirms or the job is cancelled: the family sees the work end. */
const FOLLOWED_STATUSES: readonly JobStatus[] = [...LIVE_STATUSES, 'AWAITING_APPROVAL'];

export function hashTripToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function isTripTokenShape(token: string): boolean {
  return TOKEN_SHAPE.test(token);
}

/** A new link for the job; only its hash is stored, so the token is answered this once. */
export async function createTripLink(
  db: Kysely<Database>,
  jobId: number,
  now: number,
): Promise<{ token: string; expiresAt: string }> {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  const expiresAt = new Date(now + TRIP_LINK_LIFETIME_MS).toISOString();
  await db
    .insertInto('trip_links')
    .values({
      job_id: jobId,
      token_hash: hashTripToken(token),
      created_at: new Date(now).toISOString(),
      expires_at: expiresAt,
      revoked_at: null,
      latitude: null,
      longitude: null,
      position_at: null,
    })
    .execute();
  return { token, expiresAt };
}

/** Links neither revoked nor past their time (the job's status is checked where it is read). */
function unexpiredLinks(db: Kysely<Database>, now: number) {
  return db
    .selectFrom('trip_links')
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', new Date(now).toISOString());
}

/**
 * Ends every link of the job at once: the client stops sharing with everyone he sent one to, and the
 * professional's last position is forgotten with them.
 */
export async function revokeTripLinks(db: Kysely<Database>, jobId: number, now: number): Promise<void> {
  const at = new Date(now).toISOString();
  await db
    .updateTable('trip_links')
    .set({ revoked_at: at, latitude: null, longitude: null, position_at: null })
    .where('job_id', '=', jobId)
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', at)
    .execute();
}

/** When the job's last live link ends; null when none is live. */
export async function sharedUntil(
  db: Kysely<Database>,
  job: { id: number; status: JobStatus },
  now: number,
): Promise<string | null> {
  if (!FOLLOWED_STATUSES.includes(job.status)) return null;
  const row = await unexpiredLinks(db, now)
    .select((eb) => eb.fn.max('expires_at').as('until'))
    .where('job_id', '=', job.id)
    .executeTakeFirst();
  return row?.until ?? null;
}

export interface FollowedTrip {
  link: TripLinkRow;
  job: { id: number; status: JobStatus; latitude: number | null; longitude: number | null };
  professional: {
    name: string;
    avatar_thumbnail: string | null;
    average_rating: number;
    total_reviews: number;
  };
  categoryName: string;
}

/** The visit a token follows while its link is live; null for an unknown, ended or malformed one. */
export async function findFollowedTrip(
  db: Kysely<Database>,
  token: string,
  now: number,
): Promise<FollowedTrip | null> {
  if (!isTripTokenShape(token)) return null;
  const row = await unexpiredLinks(db, now)
    .innerJoin('jobs', 'jobs.id', 'trip_links.job_id')
    .innerJoin('users', 'users.id', 'jobs.professional_id')
    .innerJoin('categories', 'categories.id', 'jobs.category_id')
    .selectAll('trip_links')
    .select([
      'jobs.status as job_status',
      'jobs.latitude as job_latitude',
      'jobs.longitude as job_longitude',
      'users.name as professional_name',
      'users.avatar_thumbnail as professional_thumbnail',
      'users.average_rating as professional_rating',
      'users.total_reviews as professional_reviews',
      'categories.name as category_name',
    ])
    .where('trip_links.token_hash', '=', hashTripToken(token))
    .where('jobs.status', 'in', FOLLOWED_STATUSES)
    .executeTakeFirst();
  if (!row) return null;
  return {
    link: {
      id: row.id,
      job_id: row.job_id,
      token_hash: row.token_hash,
      created_at: row.created_at,
      expires_at: row.expires_at,
      revoked_at: row.revoked_at,
      latitude: row.latitude,
      longitude: row.longitude,
      position_at: row.position_at,
    },
    job: { id: row.job_id, status: row.job_status, latitude: row.job_latitude, longitude: row.job_longitude },
    professional: {
      name: row.professional_name,
      avatar_thumbnail: row.professional_thumbnail,
      average_rating: Number(row.professional_rating),
      total_reviews: Number(row.professional_reviews),
    },
    categoryName: row.category_name,
  };
}

/**
 * Keeps the professional's relayed position on the job's live links, so that their page can show
 * it; a job nobody shares writes nothing.
 */
export async function recordTripPosition(
  db: Kysely<Database>,
  jobId: number,
  position: Position,
  now: number,
): Promise<void> {
  const at = new Date(now).toISOString();
  await db
    .updateTable('trip_links')
    .set({ latitude: position.latitude, longitude: position.longitude, position_at: at })
    .where('job_id', '=', jobId)
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', at)
    .execute();
}
