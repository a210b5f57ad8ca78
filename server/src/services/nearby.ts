import type { Store } from '../db/store';
import type { JobView } from '../records/job';
import { boundingBox, distanceKm, type Position } from './geo';
import { selectJobViews, toJobView } from './jobQueries';
import { oneOf, openJobPositions } from './spatialSearch';

/** The most requests one nearby answer lists (the nearest ones). */
export const MAX_NEARBY = 200;

/** The first circle searched: a few city blocks, where a busy city already holds a full answer. */
const FIRST_SEARCH_KM = 1;

/**
 * The next circle to search when `found` requests lie within `searchKm`: as wide as the density seen
 * so far promises a full answer (with a margin), at least twice as wide, at most the caller's circle.
 */
function nextSearchKm(searchKm: number, found: number, radiusKm: number): number {
  const promising = found > 0 ? searchKm * Math.sqrt((MAX_NEARBY * 1.5) / found) : searchKm * 4;
  return Math.min(radiusKm, Math.max(searchKm * 2, promising));
}

/**
 * Ids of the nearest open requests within `radiusKm`, nearest first (newest first at equal
 * distance). Circles grow from the centre until one holds a full answer: nothing outside a circle
 * can be nearer than what lies in it, so a wide search in a busy city reads only the rows near it.
 */
export async function nearestOpenJobIds(
  store: Store,
  centre: Position,
  radiusKm: number,
  categoryIds: readonly number[],
): Promise<number[]> {
  let searchKm = Math.min(radiusKm, FIRST_SEARCH_KM);
  for (;;) {
    const within = (await openJobPositions(store, boundingBox(centre, searchKm), categoryIds))
      .map((row) => ({ id: row.id, distance: distanceKm(centre, row) }))
      .filter(({ distance }) => distance <= searchKm);
    if (within.length >= MAX_NEARBY || searchKm >= radiusKm) {
      return within
        .sort((a, b) => a.distance - b.distance || b.id - a.id)
        .slice(0, MAX_NEARBY)
        .map(({ id }) => id);
    }
    searchKm = nextSearchKm(searchKm, within.length, radiusKm);
  }
}

/** Open requests within `radiusKm` (great-circle distance) in the categories, nearest first. */
export async function findNearbyJobs(
  store: Store,
  centre: Position,
  radiusKm: number,
  categoryIds: readonly number[],
): Promise<JobView[]> {
  const ids = await nearestOpenJobIds(store, centre, radiusKm, categoryIds);
  if (ids.length === 0) return [];
  // By id alone, so the store reads these rows by key; a request taken between the two reads is
  // left out here rather than by the query (a condition on status would draw the planner to the
  // status index and through every open request).
  const rows = await selectJobViews(store.db)
    .where(oneOf(store.dialect, 'jobs.id', ids))
    .execute();
  const byId = new Map(rows.filter((row) => row.status === 'PENDING').map((row) => [row.id, toJobView(row)]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
