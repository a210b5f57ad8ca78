/*
 * Checks route finding from the single provider up to the HTTP endpoint without calling an outside
 * routing service. Providers run against recorded answers through a fake fetch and, where the hour
 * counts, a fixed clock, so distances, times and request URLs can be compared exactly. The
 * estimate and OSRM providers multiply the free-flow time by the factor for the hour in Maputo,
 * while Google's time in traffic comes from its answer. The factors are therefore tested first,
 * then the providers, the choice among them, and last the endpoint on a running server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadConfig } from '../src/config';
import { createDirectionsProvider, NoRouteError, ProviderError } from '../src/services/directions';
import { EstimateProvider } from '../src/services/directions/estimate';
import { GoogleProvider } from '../src/services/directions/google';
import { OsrmProvider } from '../src/services/directions/osrm';
import { decodePolyline } from '../src/services/directions/polyline';
import type { Fetch } from '../src/services/directions/route';
import { trafficFactor } from '../src/services/directions/traffic';
import { as, registerUser, type SignedIn, startTestServer, type TestServer } from './helpers';

/**
 * The two ends lie about 3.6 km apart in a straight line. The expected distances, times and URLs
 * below hang on these exact values.
 */
const BAIXA = { latitude: -25.9712, longitude: 32.5705 };
const SOMMERSCHIELD = { latitude: -25.9555, longitude: 32.602 };
/** 03:00 and 07:00 in Maputo. */
const NIGHT = new Date('2025-03-05T01:00:00Z');
/**
 * Maputo is two hours ahead of UTC all year, so this moment falls in the band with factor 1.6.
 */
const MORNING_PEAK = new Date('2025-03-05T05:00:00Z');

/** The app's reading of a route's traffic. */
function trafficLevel(durationSeconds: number, durationInTrafficSeconds: number): string {
  // Less than 15 % extra time is clear, and from 40 % up it is heavy: factors 1.0 and 1.05 come
  // out clear, 1.2 and 1.25 moderate, 1.6 and 1.7 heavy.
  const ratio = durationInTrafficSeconds / durationSeconds;
  if (ratio < 1.15) return 'clear';
  return ratio < 1.4 ? 'moderate' : 'heavy';
}

/** A fetch that answers one recorded body and keeps the URLs asked for. */
function recordedFetch(body: string, status = 200): { fetch: Fetch; urls: string[] } {
  // The caller holds this same array, so it fills up as the provider makes its requests.
  const urls: string[] = [];
  const fake = async (url: string | URL | Request) => {
    urls.push(String(url));
    // A new Response for each call, as a body can be read only once.
    return new Response(body, { status, headers: { 'content-type': 'application/json' } });
  };
  return { fetch: fake as Fetch, urls };
}

describe('traffic by the hour in Maputo', () => {
  // Times are UTC and the bands are local, two hours later. The pairs sit on either side of a
  // change: 03:29Z is 05:29 in Maputo and still 1.0, 03:30Z is 05:30 and already 1.2, so a band
  // includes its first minute. The last row is 00:30 of the following local day and covers the
  // step over midnight.
  it.each([
    ['2025-03-05T01:00:00Z', 1.0],
    ['2025-03-05T03:29:00Z', 1.0],
    ['2025-03-05T03:30:00Z', 1.2],
    ['2025-03-05T04:29:00Z', 1.2],
    ['2025-03-05T04:30:00Z', 1.6],
    ['2025-03-05T06:59:00Z', 1.6],
    ['2025-03-05T07:00:00Z', 1.25],
    ['2025-03-05T13:59:00Z', 1.25],
    ['2025-03-05T14:00:00Z', 1.7],
    ['2025-03-05T16:59:00Z', 1.7],
    ['2025-03-05T17:00:00Z', 1.25],
    ['2025-03-05T19:00:00Z', 1.05],
    ['2025-03-05T22:30:00Z', 1.0],
  ])('at %s (UTC) the factor is %s', (at, factor) => {
    expect(trafficFactor(new Date(at))).toBe(factor);
  });

  it('goes through clear, moderate and heavy over a day', () => {
    const levels = new Set<string>();
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      // `Date.UTC` carries surplus minutes into the hours, so minute 90 is 01:30; month 2 is
      // March. With 1000 seconds as the base, the ratio is the factor itself.
      levels.add(trafficLevel(1000, 1000 * trafficFactor(new Date(Date.UTC(2025, 2, 5, 0, minute)))));
    }
    expect([...levels].sort()).toEqual(['clear', 'heavy', 'moderate']);
  });
});

describe('estimated routes', () => {
  it('stretches the great circle by 1.3 at 30 km/h, slowed by the hour', async () => {
    // The great circle is about 3601 m, and 1.3 times that is 4681 m. At 30 km/h, or 8.33 m/s, it
    // takes 562 s, which the factor 1.6 at 07:00 turns into 899 s.
    const route = await new EstimateProvider(() => MORNING_PEAK).route(BAIXA, SOMMERSCHIELD);
    expect(route).toMatchObject({
      distanceMeters: 4681,
      durationSeconds: 562,
      durationInTrafficSeconds: 899,
      summary: null,
    });
    // Sixteen points make 15 steps of about 240 m. The ends must come out exactly as given,
    // latitude first.
    expect(route.points).toHaveLength(16);
    expect(route.points[0]).toEqual([-25.9712, 32.5705]);
    expect(route.points[15]).toEqual([-25.9555, 32.602]);
  });

  it('spaces its points evenly along the great circle', async () => {
    const route = await new EstimateProvider(() => NIGHT).route(
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0.09 },
    );
    // On the equator 0.09 degrees is about 10 km, cut into 41 steps of some 244 m. That makes 42
    // points, and the divisor below is the number of steps, not of points.
    expect(route.points).toHaveLength(42);
    route.points.forEach(([latitude, longitude], i) => {
      expect(latitude).toBeCloseTo(0, 9);
      expect(longitude).toBeCloseTo((0.09 * i) / 41, 9);
    });
  });

  it('answers a route of nothing between a point and itself', async () => {
    // A length of zero is the edge case for the spacing: both ends must still come out, with no
    // NaN from a division by zero.
    expect(await new EstimateProvider(() => NIGHT).route(BAIXA, BAIXA)).toEqual({
      points: [
        [-25.9712, 32.5705],
        [-25.9712, 32.5705],
      ],
      distanceMeters: 0,
      durationSeconds: 0,
      durationInTrafficSeconds: 0,
      summary: null,
    });
  });
});

/**
 * GeoJSON puts longitude first, the reverse of the points the providers return. The fractions in
 * duration and distance bring the rounding into the test.
 */
const OSRM_ANSWER = JSON.stringify({
  code: 'Ok',
  routes: [
    {
      geometry: {
        type: 'LineString',
        coordinates: [
          [32.5705, -25.9712],
          [32.5801, -25.965],
          [32.602, -25.9555],
        ],
      },
      legs: [
        { steps: [], summary: 'Avenida Julius Nyerere, Avenida Marginal', duration: 512.3, distance: 4890.6 },
      ],
      weight_name: 'routability',
      weight: 512.3,
      duration: 512.3,
      distance: 4890.6,
    },
  ],
  waypoints: [],
});

describe('OSRM routes', () => {
  it('reads the engine’s route and adds the traffic of the hour', async () => {
    const recorded = recordedFetch(OSRM_ANSWER);
    // The base URL ends in a slash here and the expected request has no double one, so the
    // provider must cope with both spellings.
    const provider = new OsrmProvider('http://osrm.local:5000/', recorded.fetch, () => MORNING_PEAK);
    // Points come back turned round to latitude, longitude. Traffic is worked out from the
    // unrounded duration: 512.3 × 1.6 = 819.68 gives 820, where 512 × 1.6 = 819.2 would give 819.
    expect(await provider.route(BAIXA, SOMMERSCHIELD)).toEqual({
      points: [
        [-25.9712, 32.5705],
        [-25.965, 32.5801],
        [-25.9555, 32.602],
      ],
      distanceMeters: 4891,
      durationSeconds: 512,
      durationInTrafficSeconds: 820,
      summary: 'Avenida Julius Nyerere, Avenida Marginal',
    });
    // The request also writes longitude before latitude. Swapped values would still be valid
    // coordinates and would quietly ask about another place.
    expect(recorded.urls).toEqual([
      'http://osrm.local:5000/route/v1/driving/32.5705,-25.9712;32.602,-25.9555?overview=full&geometries=geojson',
    ]);
  });

  // The fake answers 200 in each case, so the provider has to judge by the body. Finding no road
  // is kept apart from an engine that fails.
  it.each([
    [
      'no road',
      JSON.stringify({ code: 'NoRoute', message: 'Impossible route between points' }),
      NoRouteError,
    ],
    ['an error code', JSON.stringify({ code: 'InvalidQuery' }), ProviderError],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', ProviderError],
  ])('fails on %s', async (_case, body, error) => {
    const provider = new OsrmProvider('http://osrm.local:5000', recordedFetch(body).fetch);
    await expect(provider.route(BAIXA, SOMMERSCHIELD)).rejects.toBeInstanceOf(error);
  });
});

/**
 * The polyline's three points have nothing to do with the ends asked for, as the fake fetch
 * answers the same to any request. The `value` fields, in metres and seconds, are what the tests
 * expect back, not the localised `text`.
 */
const GOOGLE_ANSWER = JSON.stringify({
  geocoded_waypoints: [],
  routes: [
    {
      summary: 'Av. Julius Nyerere',
      overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
      legs: [
        {
          distance: { text: '4,9 km', value: 4890 },
          duration: { text: '9 min', value: 540 },
          duration_in_traffic: { text: '12 min', value: 702 },
        },
      ],
    },
  ],
  status: 'OK',
});

describe('Google routes', () => {
  it('asks for a drive leaving now and reads its time in traffic', async () => {
    const recorded = recordedFetch(GOOGLE_ANSWER);
    // No clock is passed: the time in traffic is the service's own 702, not 540 times a factor.
    // Google gives it only for a drive with a departure time, hence `departure_time=now` in the
    // URL.
    expect(await new GoogleProvider('server-key', recorded.fetch).route(BAIXA, SOMMERSCHIELD)).toEqual({
      points: [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
      distanceMeters: 4890,
      durationSeconds: 540,
      durationInTrafficSeconds: 702,
      summary: 'Av. Julius Nyerere',
    });
    expect(recorded.urls).toEqual([
      'https://maps.googleapis.com/maps/api/directions/json?origin=-25.9712%2C32.5705' +
        '&destination=-25.9555%2C32.602&mode=driving&departure_time=now&key=server-key',
    ]);
  });

  it('answers no time in traffic when the service gives none', async () => {
    // Parsing gives a fresh copy, so deleting the field leaves the shared answer whole for the
    // other tests.
    const answer = JSON.parse(GOOGLE_ANSWER);
    delete answer.routes[0].legs[0].duration_in_traffic;
    const provider = new GoogleProvider('server-key', recordedFetch(JSON.stringify(answer)).fetch);
    // Null stands for unknown; neither the free-flow time nor an estimate may be passed off as
    // time in traffic.
    expect((await provider.route(BAIXA, SOMMERSCHIELD)).durationInTrafficSeconds).toBeNull();
  });

  // These come with HTTP 200 as well, so the outcome lies in `status`. Of the three, only
  // ZERO_RESULTS means that the service worked and found no road.
  it.each([
    ['ZERO_RESULTS', NoRouteError],
    ['REQUEST_DENIED', ProviderError],
    ['OVER_QUERY_LIMIT', ProviderError],
  ])('fails on %s', async (status, error) => {
    const provider = new GoogleProvider(
      'server-key',
      recordedFetch(JSON.stringify({ routes: [], status })).fetch,
    );
    await expect(provider.route(BAIXA, SOMMERSCHIELD)).rejects.toBeInstanceOf(error);
  });

  it('decodes polylines with negative and positive steps', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
    // This string stops inside a number. The decoder must throw and not return the points read so
    // far, which would look like a shorter route.
    expect(() => decodePolyline('_p~iF~ps|U_')).toThrow('truncated polyline');
  });
});

describe('choice of provider', () => {
  // Holds `warn` alone; `as never` lets the stub pass for the full logger type.
  const silent = { warn: vi.fn() } as never;
  // An engine chosen without the setting it needs, `OSRM_URL` or the Google key, falls back to the
  // estimate instead of throwing.
  it.each([
    [{ DIRECTIONS_PROVIDER: 'estimate' }, EstimateProvider],
    [{ DIRECTIONS_PROVIDER: 'osrm', OSRM_URL: 'http://127.0.0.1:5000' }, OsrmProvider],
    [{ DIRECTIONS_PROVIDER: 'osrm' }, EstimateProvider],
    [{ DIRECTIONS_PROVIDER: 'google', GOOGLE_MAPS_SERVER_KEY: 'k' }, GoogleProvider],
    [{ DIRECTIONS_PROVIDER: 'google' }, EstimateProvider],
  ])('%o gives %o', (env, kind) => {
    expect(createDirectionsProvider(loadConfig(env), silent)).toBeInstanceOf(kind);
  });
});

describe('GET /api/directions', () => {
  let server: TestServer;
  let user: SignedIn;
  beforeAll(async () => {
    server = await startTestServer();
    user = await registerUser(server.app, 'client');
  });
  // Runs after a failed test too, so a frozen date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());
  afterAll(() => server.close());

  const get = (query: string) => as(server.app, user, { method: 'GET', url: `/api/directions?${query}` });

  it('answers the route record', async () => {
    // Fakes `Date` alone, since frozen timers could leave the request hanging. 14:30Z is 16:30 in
    // Maputo, where the factor is 1.7, so 562 s become 955 s.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-05T14:30:00Z') });
    const response = await get('origin=-25.9712,32.5705&destination=-25.9555,32.602');
    expect(response.statusCode).toBe(200);
    const route = response.json();
    // Compares the full list of keys, so a field added, dropped or renamed in the answer fails
    // here.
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
    expect(route.points[0]).toEqual([-25.9712, 32.5705]);
  });

  it('takes coordinates as the app writes them', async () => {
    // The trailing `.0` must get through the strict reading of coordinates tested below. Equal
    // ends give the two-point route.
    const response = await get('origin=-25.0,32.0&destination=-25.0,32.0');
    expect(response.statusCode).toBe(200);
    expect(response.json().points).toEqual([
      [-25, 32],
      [-25, 32],
    ]);
  });

  // Two rows would get past a plain `Number` conversion: '0x10' reads as 16 and an empty part as
  // 0, both within range. Further rows lack a part, have one too many, go beyond 90 or 180
  // degrees, or give a parameter twice. The message has to name the end that is wrong.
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
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/directions?origin=-25.9,32.6&destination=-25.9,32.6',
    });
    expect(response.statusCode).toBe(401);
  });

  it('answers 502 when the routing engine cannot be reached', async () => {
    // Nothing listens on port 9 of the loopback.
    const offline = await startTestServer({ DIRECTIONS_PROVIDER: 'osrm', OSRM_URL: 'http://127.0.0.1:9' });
    // Needs a server of its own, since the provider follows from the settings the server starts
    // with.
    try {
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
      // In `finally`, so that a failed expectation does not leave the second server open.
      await offline.close();
    }
  });
});
