/*
 * Checks the search for open requests around a point, first by its results and then by how the
 * database finds them. Jobs are placed at known offsets in kilometres from the centre, so
 * membership and order follow from plain geometry. The later tests read the query plan instead of
 * rows, because a full scan would return the same answer and go unnoticed. They cover both SQLite
 * and PostgreSQL, whose plans are worded differently.
 */
import { CompiledQuery } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boundingBox } from '../../src/services/geo';
import { listedProfessionalInBox, openJobPositionsQuery } from '../../src/services/spatialSearch';
import { CATEGORY, MAPUTO, placeJob, postJob, professional } from '../fixtures';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';

const KM_PER_DEGREE_LATITUDE = 111.195;
/**
 * Meridians draw together away from the equator, so a degree of longitude is scaled by the cosine
 * of the latitude.
 */
const KM_PER_DEGREE_LONGITUDE = KM_PER_DEGREE_LATITUDE * Math.cos((MAPUTO.latitude * Math.PI) / 180);
/**
 * Negative values go south and west: at(-10, 0) lies about 0.09 degrees south of the centre.
 */
const at = (northKm: number, eastKm: number) => ({
  latitude: MAPUTO.latitude + northKm / KM_PER_DEGREE_LATITUDE,
  longitude: MAPUTO.longitude + eastKm / KM_PER_DEGREE_LONGITUDE,
});

describe('nearby open requests', () => {
  let server: TestServer;
  let client: SignedIn;
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    const place = async (name: string, position: object | null, categoryId: number = CATEGORY.limpeza) => {
      const job = await postJob(server.app, client, {
        category_id: categoryId,
        ...(position ?? { latitude: undefined, longitude: undefined }),
      });
      ids[name] = job.id;
    };
    // The jobs are not created in order of distance, so a list in order of creation cannot pass
    // for one sorted by nearness.
    await place('ten km south', at(-10, 0));
    await place('two km east', at(0, 2));
    await place('plumbing at five km', at(5, 0), CATEGORY.canalizador);
    // Inside the search box, yet 12·√2 ≈ 17 km away.
    await place('box corner', at(12, 12));
    await place('twenty km north', at(20, 0));
    await place('no position', null);
    await place('already taken', at(1, 0));
    const worker = await professional(server.app);
    // At 1 km this job would head every list if its status were ignored.
    await placeJob(server.app, ids['already taken'] ?? 0, 'ACCEPTED', worker.user.id);
  });
  afterAll(() => server.close());

  const nearby = async (who: SignedIn, radius = '15.0') => {
    const url = `/api/jobs?lat=${MAPUTO.latitude}&lng=${MAPUTO.longitude}&radius=${radius}&status=PENDING`;
    const response = await as(server.app, who, { method: 'GET', url });
    expect(response.statusCode).toBe(200);
    // The ids are turned back into names on each call, since they are known only once the setup
    // has run.
    const names = Object.fromEntries(Object.entries(ids).map(([name, id]) => [id, name]));
    return response.json().map((job: { id: number }) => names[job.id]);
  };

  it('lists open requests within the radius, nearest first, in every category when none is chosen', async () => {
    const anyone = await professional(server.app);
    // The corner job lies inside the 15 km box but 17 km away, so it shows that the exact distance
    // is checked after the box. With a radius of 25 it appears, ahead of the one at 20 km.
    expect(await nearby(anyone)).toEqual(['two km east', 'plumbing at five km', 'ten km south']);
    expect(await nearby(anyone, '25')).toEqual([
      'two km east',
      'plumbing at five km',
      'ten km south',
      'box corner',
      'twenty km north',
    ]);
  });

  it('keeps to the professional’s chosen categories', async () => {
    const plumber = await professional(server.app, {
      categoryIds: [CATEGORY.canalizador, CATEGORY.eletricista],
    });
    expect(await nearby(plumber)).toEqual(['plumbing at five km']);
  });

  /** The plan of `query` as the store would run it, with every scan it could avoid ruled out. */
  async function planOf(query: { sql: string; parameters: readonly unknown[] }): Promise<string> {
    const { db, dialect } = server.app.store;
    // SET lasts for the session, so the setting, the EXPLAIN and the RESET must share one
    // connection; from a pool, each could land on a different one.
    return db.connection().execute(async (connection) => {
      if (dialect === 'sqlite') {
        const rows = await connection.executeQuery<{ detail: string }>(
          CompiledQuery.raw(`EXPLAIN QUERY PLAN ${query.sql}`, [...query.parameters]),
        );
        return rows.rows.map((row) => row.detail).join('\n');
      }
      // A handful of rows would make PostgreSQL scan anyway: ask whether the index can serve.
      await connection.executeQuery(CompiledQuery.raw('SET enable_seqscan = off'));
      const rows = await connection.executeQuery<{ 'QUERY PLAN': string }>(
        CompiledQuery.raw(`EXPLAIN ${query.sql}`, [...query.parameters]),
      );
      await connection.executeQuery(CompiledQuery.raw('RESET enable_seqscan'));
      return rows.rows.map((row) => row['QUERY PLAN']).join('\n');
    });
  }

  it.each([
    ['one longitude range', MAPUTO],
    ['two, across the antimeridian', { latitude: 0, longitude: 179.99 }],
  ])('reads open requests from the spatial index alone (%s)', async (_case, centre) => {
    const { db, dialect } = server.app.store;
    const plan = await planOf(
      openJobPositionsQuery(dialect, boundingBox(centre, 15), [CATEGORY.limpeza]).compile(db),
    );
    if (dialect === 'sqlite') {
      // SQLite writes SCAN for a virtual table even when its index does the work, so the proof
      // lies in the text after INDEX. Each letter and digit pair is one comparison handed to the
      // index, and four of them cover both bounds of latitude and longitude.
      expect(plan).toMatch(/SCAN open_job_positions VIRTUAL TABLE INDEX 2:(?:[A-E][0-4]){4}/);
      expect(plan).not.toMatch(/\bjobs\b/);
    } else {
      // PostgreSQL may read the index directly or through a bitmap; either one shows that the
      // index serves.
      expect(plan).toMatch(/Index Scan using jobs_open_position|Bitmap Index Scan on jobs_open_position/);
      expect(plan).not.toMatch(/Seq Scan|categories|applications/);
    }
  });

  it('finds professionals by position through their spatial index', async () => {
    const { db, dialect } = server.app.store;
    const plan = await planOf(
      db
        .selectFrom('users')
        .select('id')
        .where(listedProfessionalInBox(dialect, boundingBox(MAPUTO, 15)))
        .compile(),
    );
    expect(plan).toMatch(
      dialect === 'sqlite'
        ? /SCAN listed_professional_positions VIRTUAL TABLE INDEX 2:(?:[A-E][0-4]){4}/
        : /Index Scan using users_listed_position|Bitmap Index Scan on users_listed_position/,
    );
    // Looking up single users by key after the index is fine; walking the whole table is not.
    expect(plan).not.toMatch(/SCAN users\b|Seq Scan on users/);
  });
});
