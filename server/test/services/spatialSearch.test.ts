/*
 * Compares position searches made over HTTP with known answers, and for job requests also with a
 * plain scan of the table. Rows are written straight to the database, so the searches must follow
 * table writes and not just the routes. One server and its rows are shared by all the tests; each
 * group keeps to its own patch of the globe so that its rows stay out of the others' circles.
 * Insertion order matters, because ids rise with it and break ties in distance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JobStatus } from '../../src/db/tables/jobs';
import { distanceKm, type Position } from '../../src/services/geo';
import { MAX_NEARBY } from '../../src/services/nearby';
import { CATEGORY, MAPUTO, professional } from '../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';

/**
 * Length of a degree of latitude. A degree of longitude is this long at the equator and shrinks
 * with the cosine of the latitude, which `near` allows for.
 */
const KM_PER_DEGREE = 111.195;
/**
 * Negative values go south and west. From latitude 30, 3 km east is 3 / (111.195 × 0.866) =
 * 0.03115 degrees of longitude. This treats the ground as flat, which is good enough for the short
 * distances used here.
 */
const near = (origin: Position, northKm: number, eastKm: number): Position => ({
  latitude: origin.latitude + northKm / KM_PER_DEGREE,
  longitude: origin.longitude + eastKm / (KM_PER_DEGREE * Math.cos((origin.latitude * Math.PI) / 180)),
});
/**
 * Lies 0.05 degrees (5.6 km) from the request at 179.9 and 0.15 degrees (16.7 km) from the one at
 * -179.9, so a 50 km circle has to wrap past 180 to hold both.
 */
const ANTIMERIDIAN = { latitude: 0, longitude: 179.95 };
/**
 * Around here requests lie closer to one another (a millimetre, at one 32-bit float of latitude)
 * and to the circle's edge (a centimetre) than the R*Tree's 32-bit boxes can tell: only their exact
 * positions decide.
 */
const TWINS = { latitude: 10, longitude: -60 };
/**
 * Already an exact 32-bit float. Such floats are about 0.00000095 degrees apart near 10, so adding
 * 1e-8 rounds back to this same value and the twins become one point in the index.
 */
const TWIN_LATITUDE = Math.fround(10.027);

let server: TestServer;
let client: SignedIn;
let worker: SignedIn;
/**
 * Filled by insertJob in both directions: `ids` lets later steps address a row by name, `names`
 * turns answers back into readable lists. Names must be unique, or a second insert would take over
 * the first one's entry in `ids`.
 */
const ids = new Map<string, number>();
const names = new Map<number, string>();

/**
 * Needs `client` to be registered first, as each row belongs to that user. A null position stores
 * null in both coordinates, giving a request that no circle may find.
 */
async function insertJob(name: string, position: Position | null, categoryId: number = CATEGORY.limpeza) {
  const now = new Date().toISOString();
  const { id } = await server.app.store.db
    .insertInto('jobs')
    .values({
      client_id: client.user.id,
      professional_id: null,
      category_id: categoryId,
      description: `Pedido ${name}`,
      address: 'Maputo',
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
      budget_cents: 150_000,
      currency: 'MZN',
      scheduled_date: '2027-01-10',
      status: 'PENDING',
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  ids.set(name, id);
  names.set(id, name);
}

const update = (name: string, values: { status?: JobStatus; latitude?: number; category_id?: number }) =>
  server.app.store.db
    .updateTable('jobs')
    .set(values)
    .where('id', '=', ids.get(name) ?? 0)
    .execute();

/**
 * Returns names in the order the server answered, so comparisons check the sorting too. An id that
 * insertJob did not record shows up as `#id` instead of vanishing from the list.
 */
async function nearby(who: SignedIn, centre: Position, radius: number): Promise<string[]> {
  const url = `/api/jobs?lat=${centre.latitude}&lng=${centre.longitude}&radius=${radius}&status=PENDING`;
  const response = await as(server.app, who, { method: 'GET', url });
  expect(response.statusCode).toBe(200);
  return response.json().map((job: { id: number }) => names.get(job.id) ?? `#${job.id}`);
}

/** What a scan of every row answers: the reference the index must agree with. */
async function scanned(centre: Position, radius: number, categoryIds: number[]): Promise<string[]> {
  const rows = await server.app.store.db
    .selectFrom('jobs')
    .select(['id', 'latitude', 'longitude', 'category_id'])
    .where('status', '=', 'PENDING')
    .execute();
  // Rows without a position must go before distanceKm is called, since the cast to Position hides
  // the nulls from the compiler. An empty category list means no restriction. Equal distances put
  // the higher id first, and the cut to MAX_NEARBY comes after sorting so that it drops the
  // farthest.
  return rows
    .filter((row) => row.latitude !== null && row.longitude !== null)
    .filter((row) => categoryIds.length === 0 || categoryIds.includes(row.category_id))
    .map((row) => ({ id: row.id, distance: distanceKm(centre, row as Position) }))
    .filter(({ distance }) => distance <= radius)
    .sort((a, b) => a.distance - b.distance || b.id - a.id)
    .slice(0, MAX_NEARBY)
    .map(({ id }) => names.get(id) ?? `#${id}`);
}

beforeAll(async () => {
  server = await startTestServer();
  client = await registerUser(server.app, 'client');
  worker = await professional(server.app);
  await insertJob('one km north', near(MAPUTO, 1, 0));
  await insertJob('three km west', near(MAPUTO, 0, -3));
  await insertJob('plumbing at four km', near(MAPUTO, 0, 4), CATEGORY.canalizador);
  await insertJob('fourteen km south', near(MAPUTO, -14, 0));
  await insertJob('sixteen km east', near(MAPUTO, 0, 16));
  await insertJob('no position', null);
  await insertJob('taken', near(MAPUTO, 0.5, 0));
  // At 0.5 km this would be the nearest to MAPUTO, so a search that ignored the status would list
  // it first.
  await update('taken', { status: 'ACCEPTED' });
  await insertJob('east of the line', { latitude: 0, longitude: 179.9 });
  await insertJob('west of the line', { latitude: 0, longitude: -179.9 });
  await insertJob('far along the equator', { latitude: 0, longitude: 178 });
  // The farther twin first: at one index position, the newer (nearer) one would win a tie anyway.
  await insertJob('farther twin', { latitude: TWIN_LATITUDE + 1e-8, longitude: TWINS.longitude });
  await insertJob('nearer twin', { latitude: TWIN_LATITUDE, longitude: TWINS.longitude });
  // To the south, where the corner of its box (rounded down) lies farther out than itself.
  await insertJob('a centimetre inside the circle', near(TWINS, -(7 - 0.00001), 0));
  await insertJob('a centimetre outside the circle', near(TWINS, 0, 7 + 0.00001));
});
afterAll(() => server.close());

describe('nearby requests from the spatial index', () => {
  it.each([
    [
      'within 15 km, nearest first',
      MAPUTO,
      15,
      [],
      ['one km north', 'three km west', 'plumbing at four km', 'fourteen km south'],
    ],
    ['in the chosen categories', MAPUTO, 15, [CATEGORY.canalizador], ['plumbing at four km']],
    ['in a small circle', MAPUTO, 2, [], ['one km north']],
    ['across the antimeridian', ANTIMERIDIAN, 50, [], ['east of the line', 'west of the line']],
    ['on one side of the antimeridian', { latitude: 0, longitude: 178.1 }, 20, [], ['far along the equator']],
    ['where there is nothing', { latitude: 40, longitude: -8 }, 100, [], []],
    [
      'closer than the index can tell',
      TWINS,
      7,
      [],
      ['nearer twin', 'farther twin', 'a centimetre inside the circle'],
    ],
  ])('answers %s as a scan of every row does', async (_case, centre, radius, categoryIds, expected) => {
    // The request's URL carries no categories: they come from the professional's own profile, so a
    // case that restricts them needs a newly registered one.
    const who = categoryIds.length ? await professional(server.app, { categoryIds }) : worker;
    expect(await nearby(who, centre, radius)).toEqual(expected);
    expect(await scanned(centre, radius, categoryIds)).toEqual(expected);
  });

  // One row is taken through successive states, each step starting from what the last one left. It
  // begins 30 km out, beyond the 2 km circle, so its first appearance must come from the update
  // and not from the insert.
  it('follows every write of a request: status, position, category, deletion', async () => {
    await insertJob('moving', near(MAPUTO, 30, 0));
    expect(await nearby(worker, MAPUTO, 2)).toEqual(['one km north']);
    // Changing the latitude alone is enough, because the row was placed due north and its
    // longitude already matches.
    await update('moving', { latitude: near(MAPUTO, 0.2, 0).latitude });
    expect(await nearby(worker, MAPUTO, 2)).toEqual(['moving', 'one km north']);
    await update('moving', { status: 'INVITED' });
    expect(await nearby(worker, MAPUTO, 2)).toEqual(['one km north']);
    await update('moving', { status: 'PENDING', category_id: CATEGORY.eletricista });
    // This professional has the one category, so 'one km north', a cleaning request, drops out of
    // his answer and leaves 'moving' alone.
    const electrician = await professional(server.app, { categoryIds: [CATEGORY.eletricista] });
    expect(await nearby(electrician, MAPUTO, 2)).toEqual(['moving']);
    await server.app.store.db
      .deleteFrom('jobs')
      .where('id', '=', ids.get('moving') ?? 0)
      .execute();
    expect(await nearby(electrician, MAPUTO, 2)).toEqual([]);
  });

  it('lists the nearest 200 of many, newest first at the same distance, as a scan does', async () => {
    const crowd = { latitude: -20, longitude: 35 };
    // Pair n sits at (n + 1) × 0.1 km, so indexes 198 and 199 lie at 10 km and take the last two
    // of the 200 places.
    for (let index = 0; index < 260; index += 1) {
      // Two requests at each distance, from 0.1 km to 13 km: ties are broken by id.
      await insertJob(`crowd ${index}`, near(crowd, Math.floor(index / 2) * 0.1 + 0.1, 0));
    }
    // A millimetre behind the 200th, newest of all: at the index's precision it would tie and win.
    const last = near(crowd, 10, 0);
    await insertJob('just behind the 200th', { ...last, latitude: last.latitude + 1e-8 });
    const answer = await nearby(worker, crowd, 100);
    expect(answer).toHaveLength(200);
    expect(answer.slice(0, 4)).toEqual(['crowd 1', 'crowd 0', 'crowd 3', 'crowd 2']);
    expect(answer.slice(-2)).toEqual(['crowd 199', 'crowd 198']);
    expect(answer).toEqual(await scanned(crowd, 100, []));
  });

  it('lists the newest of many requests at one place, behind a nearer one, as a scan does', async () => {
    const square = { latitude: 30, longitude: 10 };
    // Has the lowest id of this group, so distance alone puts it first. Picking the newest 200
    // before sorting by distance would lose it.
    await insertJob('on the way', near(square, 1, 0));
    // More than the answer holds, all at one point (as geocoded to a neighbourhood's centre).
    for (let index = 0; index < 320; index += 1) {
      await insertJob(`at the market ${index}`, near(square, 0, 3));
    }
    const answer = await nearby(worker, square, 10);
    expect(answer).toHaveLength(200);
    expect(answer.slice(0, 3)).toEqual(['on the way', 'at the market 319', 'at the market 318']);
    // One place goes to the nearer request and 199 to the market, newest first: 319 down to 121.
    expect(answer.at(-1)).toBe('at the market 121');
    expect(answer).toEqual(await scanned(square, 10, []));
  });

  // Asking for nearby requests also stores the given position in the professional's user row; this
  // follows when that write happens.
  it('does not write the position again when the professional asks from where he stands', async () => {
    const standing = await professional(server.app);
    const lastUpdate = async () =>
      await server.app.store.db
        .selectFrom('users')
        .select(['latitude', 'longitude', 'location_updated_at'])
        .where('id', '=', standing.user.id)
        .executeTakeFirstOrThrow();
    await nearby(standing, MAPUTO, 5);
    const first = await lastUpdate();
    expect(first).toMatchObject({ latitude: MAPUTO.latitude, longitude: MAPUTO.longitude });
    // An old timestamp serves as a marker: a rewrite would replace it, whereas two real times
    // could fall in the same millisecond and hide one.
    await server.app.store.db
      .updateTable('users')
      .set({ location_updated_at: '2000-01-01T00:00:00.000Z' })
      .where('id', '=', standing.user.id)
      .execute();
    await nearby(standing, MAPUTO, 5);
    expect((await lastUpdate()).location_updated_at).toBe('2000-01-01T00:00:00.000Z');
    // About 1.4 km away, so both the coordinates and the timestamp must change.
    const moved = near(MAPUTO, 1, 1);
    await nearby(standing, moved, 5);
    const after = await lastUpdate();
    expect(after).toMatchObject({ latitude: moved.latitude, longitude: moved.longitude });
    expect(after.location_updated_at).not.toBe('2000-01-01T00:00:00.000Z');
  });
});

describe('professionals by position from the spatial index', () => {
  const placed = new Map<number, string>();

  beforeAll(async () => {
    // Seen from longitude 179.95 on the equator, 'unapproved' is the nearest at 4.4 km, so it
    // would head the list if the approval status were ignored. 'north' is 111 km away and must
    // stay outside the 50 km circle.
    const at: Array<[string, number, number, 'APPROVED' | 'PENDING_REVIEW']> = [
      ['east', 0, 179.9, 'APPROVED'],
      ['across', 0, -179.9, 'APPROVED'],
      ['beside', 0.2, 179.7, 'APPROVED'],
      ['farWest', 0, 178, 'APPROVED'],
      ['north', 1, 179.9, 'APPROVED'],
      ['unapproved', 0, 179.91, 'PENDING_REVIEW'],
    ];
    // Registered one after another, so ids rise in the order of the table. The position is set
    // directly in the row, without the professional having to search from there.
    for (const [name, latitude, longitude, status] of at) {
      const { user } = await professional(server.app, { status });
      placed.set(user.id, name);
      await server.app.store.db
        .updateTable('users')
        .set({ latitude, longitude })
        .where('id', '=', user.id)
        .execute();
    }
  });

  // In the last case 'east' and 'north' both lie half a degree (55.6 km) from the centre, and
  // 'east', registered first, is expected first. 'across' just fits the 60 km radius at about 59.9
  // km.
  it.each([
    ['across the antimeridian', { latitude: 0, longitude: 179.95 }, 50, ['east', 'across', 'beside']],
    ['on one side of it', { latitude: 0, longitude: 178.1 }, 20, ['farWest']],
    ['reaching north', { latitude: 0.5, longitude: 179.9 }, 60, ['beside', 'east', 'north', 'across']],
  ])('finds the approved professionals %s, nearest first', async (_case, centre, radius, expected) => {
    const url = `/api/professionals?lat=${centre.latitude}&lng=${centre.longitude}&radius=${radius}`;
    const response = await as(server.app, client, { method: 'GET', url });
    expect(response.statusCode).toBe(200);
    // A professional not placed by this group becomes undefined here, which lengthens the list and
    // fails the comparison.
    const found = response.json().map((user: { id: number }) => placed.get(user.id));
    expect(found).toEqual(expected);
  });
});
