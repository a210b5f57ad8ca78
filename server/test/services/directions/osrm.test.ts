/*
 * Runs the OSRM provider against canned bodies through an injected fetch that records the URLs.
 * Distance, time and shape come from the engine, while the time in traffic is worked out from the
 * injected clock, because the answer carries none.
 */
import { describe, expect, it } from 'vitest';
import { NoRouteError, ProviderError } from '../../../src/services/directions';
import { OsrmProvider } from '../../../src/services/directions/osrm';
import { BAIXA, MORNING_PEAK, recordedFetch, SOMMERSCHIELD } from '../../directionsFixtures';

/**
 * GeoJSON puts longitude first, so the provider has to swap each pair into the latitude-first
 * order of its points.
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
    // The base URL ends in a slash here, and the URL expected below still has a single one before
    // the path.
    const provider = new OsrmProvider('http://osrm.local:5000/', recorded.fetch, () => MORNING_PEAK);
    // The factor applies before rounding: 512.3 × 1.6 = 819.68 gives 820, whereas the rounded 512
    // × 1.6 = 819.2 would give 819.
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
    expect(recorded.urls).toEqual([
      'http://osrm.local:5000/route/v1/driving/32.5705,-25.9712;32.602,-25.9555?overview=full&geometries=geojson',
    ]);
  });

  // A body that cannot be parsed must surface as a ProviderError too, not as a raw syntax error.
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
