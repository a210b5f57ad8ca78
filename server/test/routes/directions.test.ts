/*
 * Checks the route between two points: the answer's shape and figures, the coordinates it accepts,
 * the sign-in it needs and what happens when the routing engine is down. One server and one client
 * serve all tests except the last, which starts a server pointed at an unreachable engine.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from '../helpers';

describe('GET /api/directions', () => {
  let server: TestServer;
  let user: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    user = await registerUser(server.app, 'client');
  });
  // Runs after a failed test too, so the date fixed by the first one cannot leak into the rest.
  afterEach(() => vi.useRealTimers());
  afterAll(() => server.close());

  const get = (query: string) => as(server.app, user, { method: 'GET', url: `/api/directions?${query}` });

  it('answers the route record', async () => {
    // The date is fixed before the request because the time in traffic is checked as an exact
    // number.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-05T14:30:00Z') });
    const response = await get('origin=-25.9712,32.5705&destination=-25.9555,32.602');
    expect(response.statusCode).toBe(200);
    const route = response.json();
    // Sorted, so the order of the keys in the answer is free.
    expect(Object.keys(route).sort()).toEqual([
      'distanceMeters',
      'durationInTrafficSeconds',
      'durationSeconds',
      'points',
      'summary',
    ]);
    expect(route).toMatchObject({
      distanceMeters: 4681,
      durationSeconds: 562,
      durationInTrafficSeconds: 955,
    });
    // Points are latitude first, and the route starts at the origin.
    expect(route.points[0]).toEqual([-25.9712, 32.5705]);
  });

  it('takes coordinates as the app writes them', async () => {
    // Origin and destination are the same place, yet the answer is a line of two equal points, not
    // one point or an error.
    const response = await get('origin=-25.0,32.0&destination=-25.0,32.0');
    expect(response.statusCode).toBe(200);
    expect(response.json().points).toEqual([
      [-25, 32],
      [-25, 32],
    ]);
  });

  // Each pair needs exactly two plain decimal numbers, latitude within 90 and longitude within
  // 180. JavaScript's Number() would read '0x10' as 16 and an empty part as 0, so those rows keep
  // the check stricter than a bare conversion. A repeated parameter is refused, not settled by
  // taking one of the two.
  it.each([
    ['destination=-25.9,32.6', 'Coordenadas de origem inválidas.'],
    ['origin=-25.9,32.6', 'Coordenadas de destino inválidas.'],
    ['origin=abc&destination=-25.9,32.6', 'Coordenadas de origem inválidas.'],
    ['origin=-25.9&destination=-25.9,32.6', 'Coordenadas de origem inválidas.'],
    ['origin=-25.9,32.6,1&destination=-25.9,32.6', 'Coordenadas de origem inválidas.'],
    ['origin=91,32.6&destination=-25.9,32.6', 'Coordenadas de origem inválidas.'],
    ['origin=-25.9,32.6&destination=-25.9,181', 'Coordenadas de destino inválidas.'],
    ['origin=0x10,5&destination=-25.9,32.6', 'Coordenadas de origem inválidas.'],
    ['origin=,5&destination=-25.9,32.6', 'Coordenadas de origem inválidas.'],
    ['origin=1,2&origin=3,4&destination=-25.9,32.6', 'Coordenadas de origem inválidas.'],
  ])('refuses %s with 422', async (query, message) => {
    const response = await get(query);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message });
  });

  it('needs a signed-in user', async () => {
    // The coordinates are valid, so only the missing token can cause the refusal.
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/directions?origin=-25.9,32.6&destination=-25.9,32.6',
    });
    expect(response.statusCode).toBe(401);
  });

  it('answers 502 when the routing engine cannot be reached', async () => {
    // Nothing listens on port 9 of the loopback.
    const offline = await startTestServer({ DIRECTIONS_PROVIDER: 'osrm', OSRM_URL: 'http://127.0.0.1:9' });
    try {
      // This server has its own accounts, so the shared client's token would not work on it.
      const someone = await registerUser(offline.app, 'client');
      const response = await as(offline.app, someone, {
        method: 'GET',
        url: '/api/directions?origin=-25.9712,32.5705&destination=-25.9555,32.602',
      });
      expect(response.statusCode).toBe(502);
      expect(response.json()).toEqual({
        message: 'O serviço de rotas não está disponível. Tente novamente.',
      });
    } finally {
      // In `finally`, so the extra server is closed even when an expectation fails.
      await offline.close();
    }
  });
});
