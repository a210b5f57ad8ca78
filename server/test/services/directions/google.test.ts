/*
 * Runs the Google provider against a canned answer instead of the network. The injected fetch
 * returns the given body and records the URLs asked for, so one call shows both the request sent
 * and how the answer is read. The status in the body, not an HTTP failure, decides which error is
 * thrown.
 */
import { describe, expect, it } from 'vitest';
import { NoRouteError, ProviderError } from '../../../src/services/directions';
import { GoogleProvider } from '../../../src/services/directions/google';
import { decodePolyline } from '../../../src/services/directions/polyline';
import { BAIXA, recordedFetch, SOMMERSCHIELD } from '../../directionsFixtures';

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
    // The numbers come from each leg entry's value in metres and seconds; the text beside it is
    // rounded and written for people (4,9 km for 4890).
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
    // Parsing again gives a fresh object, so the delete cannot reach the other tests.
    const answer = JSON.parse(GOOGLE_ANSWER);
    delete answer.routes[0].legs[0].duration_in_traffic;
    const provider = new GoogleProvider('server-key', recordedFetch(JSON.stringify(answer)).fetch);
    expect((await provider.route(BAIXA, SOMMERSCHIELD)).durationInTrafficSeconds).toBeNull();
  });

  // Each body has an empty route list, so only the status can tell a missing road from a refused
  // request.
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
    // Each point after the first is stored as a step from the one before: here +2.2 and -0.75
    // degrees, then +2.552 and -5.503, which covers both signs.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
    // The text stops one character into the second point, and decoding must throw rather than
    // return the one whole point it has.
    expect(() => decodePolyline('_p~iF~ps|U_')).toThrow('truncated polyline');
  });
});
