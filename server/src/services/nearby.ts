import type { Store } from '../db/store';
import type { JobView } from '../records/job';
import { boundingBox, distanceKm, type Position } from './geo';
import { findJobViews } from './jobQueries';
import { exactJobPositions, type IndexedPosition, openJobPositions } from './spatialSearch';

/** The most requests one nearby answer lists (the nearest ones). */
export const MAX_NEARBY = 200;

/** The first circle searched: a few city blocks, where a busy city already holds a full answer. */
const FIRST_SEARCH_KM = 1;

/**
 * The next circle to search when about `found` requests lie within `searchKm`: as wide as the
 * density seen so far promises a full answer (with a margin), at least twice as wide, at most the
 * caller's circle.
 */
function nextSearchKm(searchKm: number, found: number, radiusKm: number): number {
  const promising = found > 0 ? searchKm * Math.sqrt((MAX_NEARBY * 1.5) / found) : searchKm * 4;
  return Math.min(radiusKm, Math.max(searchKm * 2, promising));
}

/**
 * Contenders beyond this many are first told apart by their exact positions, so that only the
 * records of the nearest are read: where many requests share a place (a building, a neighbourhood's
 * centre), all of them would otherwise contend. A record costs a few times what a position does.
 */
const MAX_CONTENDERS = MAX_NEARBY * 1.5;

/** A request the index placed at a distance between `nearest` and `farthest` from the centre. */
interface Reach {
  id: number;
  nearest: number;
  farthest: number;
}

/**
 * The requests of `reaches` that may be among the nearest `MAX_NEARBY` within `limitKm`: every one
 * whose nearest distance is no farther than the `MAX_NEARBY`-th farthest one (those many surely lie
 * that close, so no request beyond can be among them).
 */
function contenders(reaches: Reach[], limitKm: number): number[] {
  const farthest = reaches.map((reach) => reach.farthest).sort((a, b) => a - b);
  const bound = Math.min(limitKm, farthest[MAX_NEARBY - 1] ?? limitKm);
  return reaches.filter((reach) => reach.nearest <= bound).map((reach) => reach.id);
}

/** Of `places`, the nearest `MAX_NEARBY` within `limitKm` of the centre, nearest first, newest first at equal distance. */
function nearestWithin<P extends IndexedPosition>(
  centre: Position,
  places: readonly P[],
  limitKm: number,
): P[] {
  return places
    .map((place) => ({ place, distance: distanceKm(centre, place) }))
    .filter(({ distance }) => distance <= limitKm)
    .sort((a, b) => a.distance - b.distance || b.place.id - a.place.id)
    .slice(0, MAX_NEARBY)
    .map(({ place }) => place);
}

/**
 * Ids of the open requests that may be among the nearest within `radiusKm`: the nearest ones, and
 * those too close to them to tell apart by the index's positions alone. Circles grow from the centre
 * until one surely holds a full answer: nothing outside a circle can be nearer than what lies in it,
 * so a wide search in a busy city reads only the rows near it.
 */
export async function nearbyOpenJobIds(
  store: Store,
  centre: Position,
  radiusKm: number,
  categoryIds: readonly number[],
): Promise<number[]> {
  let searchKm = Math.min(radiusKm, FIRST_SEARCH_KM);
  for (;;) {
    const { positions, slackKm } = await openJobPositions(store, boundingBox(centre, searchKm), categoryIds);
    const reaches = positions.map(({ id, ...position }) => {
      const distance = distanceKm(centre, position);
      return { id, nearest: distance - slackKm, farthest: distance + slackKm };
    });
    const surely = reaches.filter((reach) => reach.farthest <= searchKm).length;
    if (surely >= MAX_NEARBY || searchKm >= radiusKm) {
      const ids = contenders(reaches, searchKm);
      if (ids.length <= MAX_CONTENDERS) return ids;
      return nearestWithin(centre, await exactJobPositions(store, ids), searchKm).map(({ id }) => id);
    }
    searchKm = nextSearchKm(searchKm, surely, radiusKm);
  }
}

/**
 * Open requests within `radiusKm` (great-circle distance) in the categories, nearest first (newest
 * first at equal distance). Exact distances come from the records themselves, which the answer reads
 * anyway; they also leave out a request taken or moved since the index was read.
 */
export async function findNearbyJobs(
  store: Store,
  centre: Position,
  radiusKm: number,
  categoryIds: readonly number[],
): Promise<JobView[]> {
  const ids = await nearbyOpenJobIds(store, centre, radiusKm, categoryIds);
  if (ids.length === 0) return [];
  const chosen = new Set(categoryIds);
  const open = (await findJobViews(store, ids)).filter(
    (job): job is JobView & Position =>
      job.status === 'PENDING' &&
      job.latitude !== null &&
      job.longitude !== null &&
      (chosen.size === 0 || chosen.has(job.category_id)),
  );
  return nearestWithin(centre, open, radiusKm);
}
