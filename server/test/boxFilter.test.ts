/*
 * Checks that the box filter, run as a real query, picks the right rows near the 180° meridian,
 * where longitude jumps from 180 to -180. The setup stores one user per named point, and each case
 * turns a centre and radius into a box and compares the ids found.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { insideBox } from '../src/services/boxFilter';
import { boundingBox } from '../src/services/geo';
import { registerUser, startTestServer, type TestServer } from './helpers';

let server: TestServer;
/**
 * east and across lie 0.2° apart although their longitudes differ by 359.8, so a plain
 * minimum-to-maximum comparison would lose one of them.
 */
const at: Record<string, [number, number]> = {
  east: [0, 179.9],
  across: [0, -179.9],
  beside: [0.2, 179.7],
  farWest: [0, 178],
  north: [1, 179.9],
};
const ids: Record<string, number> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const [name, [latitude, longitude]] of Object.entries(at)) {
    const { user } = await registerUser(server.app);
    ids[name] = user.id;
    await server.app.store.db
      .updateTable('users')
      .set({ latitude, longitude })
      .where('id', '=', user.id)
      .execute();
  }
});
afterAll(() => server.close());

it.each([
  ['across the antimeridian', { latitude: 0, longitude: 179.95 }, 50, ['east', 'across', 'beside']],
  ['on one side of it', { latitude: 0, longitude: 178.1 }, 20, ['farWest']],
  ['reaching north', { latitude: 0.5, longitude: 179.9 }, 60, ['east', 'across', 'beside', 'north']],
])('selects in the store exactly the rows inside the box %s', async (_case, centre, radiusKm, names) => {
  const rows = await server.app.store.db
    .selectFrom('users')
    .select('id')
    .where(insideBox('users.latitude', 'users.longitude', boundingBox(centre, radiusKm)))
    .orderBy('id')
    .execute();
  // Sorted as numbers to match the query's order; the default sort would compare ids as text.
  expect(rows.map((row) => row.id)).toEqual(
    names.map((name) => ids[name]).sort((a, b) => (a ?? 0) - (b ?? 0)),
  );
});
