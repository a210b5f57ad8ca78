import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { JobView } from '../records/job';
import { insideBox } from './boxFilter';
import { boundingBox, distanceKm, type Position } from './geo';
import { selectJobViews, toJobView } from './jobQueries';

/** The most requests one nearby answer lists (the nearest ones). */
const MAX_NEARBY = 200;

/**
 * Open requests inside the bounding box of the circle, in the given categories (all when empty):
 * the coarse filter, answered from the (status, latitude, longitude) index.
 */
export function nearbyCandidates(
  db: Kysely<Database>,
  centre: Position,
  radiusKm: number,
  categoryIds: readonly number[],
) {
  const box = boundingBox(centre, radiusKm);
  let query = selectJobViews(db)
    .where('jobs.status', '=', 'PENDING')
    .where(insideBox('jobs.latitude', 'jobs.longitude', box));
  if (categoryIds.length > 0) query = query.where('jobs.category_id', 'in', categoryIds);
  return query;
}

/** Open requests within `radiusKm` (great-circle distance) in the categories, nearest first. */
export async function findNearbyJobs(
  db: Kysely<Database>,
  centre: Position,
  radiusKm: number,
  categoryIds: readonly number[],
): Promise<JobView[]> {
  const candidates = await nearbyCandidates(db, centre, radiusKm, categoryIds).execute();
  return candidates
    .map((row) => {
      const job = toJobView(row);
      const distance = distanceKm(centre, { latitude: job.latitude ?? 0, longitude: job.longitude ?? 0 });
      return { job, distance };
    })
    .filter(({ distance }) => distance <= radiusKm)
    .sort((a, b) => a.distance - b.distance || b.job.id - a.job.id)
    .slice(0, MAX_NEARBY)
    .map(({ job }) => job);
}
