/*
 * Checks how a route is read from JSON and how its traffic level follows from the two durations.
 * The reading tests treat a route without any data as valid but refuse malformed points. The level
 * tests build the entity directly, since no JSON is involved.
 */
import { LatLngPoint } from '../../domain/entities/LatLngPoint';
import { RouteEntity } from '../../domain/entities/RouteEntity';
import { TrafficLevel } from '../../domain/entities/TrafficLevel';
import { RecordFormatError } from './json';
import { RouteModel } from './RouteModel';

describe('RouteModel.fromJson', () => {
  it('reads pairs of integers and reals as points, in order', () => {
    // Whole numbers and fractions mix within the pairs, and a duration may be fractional too,
    // unlike the integer counts of other records.
    const route = RouteModel.fromJson({
      points: [
        [-26, 32.5],
        [-25.9655, 33],
      ],
      distanceMeters: 1200,
      durationSeconds: 300.5,
      durationInTrafficSeconds: 360,
      summary: 'Av. Marginal',
    });
    expect(route.points).toEqual([new LatLngPoint(-26, 32.5), new LatLngPoint(-25.9655, 33)]);
    expect([
      route.distanceMeters,
      route.durationSeconds,
      route.durationInTrafficSeconds,
      route.summary,
    ]).toEqual([1200, 300.5, 360, 'Av. Marginal']);
  });

  it('reads an answer without points or numbers as an empty route', () => {
    // Null points and a missing key must both give an empty list, while absent numbers stay
    // undefined.
    const route = RouteModel.fromJson({ points: null });
    expect(route.points).toEqual([]);
    expect([route.distanceMeters, route.durationSeconds, route.summary]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(RouteModel.fromJson({}).points).toEqual([]);
  });

  // A single bad point fails the route; it is not left out, which would silently change the line.
  it.each<[string, Record<string, unknown>]>([
    ['points that are no list', { points: 'abc' }],
    ['a point that is no pair', { points: [{ lat: 1, lng: 2 }] }],
    ['a pair item that is text', { points: [['-25.9', 32.5]] }],
    ['a pair with one item', { points: [[-25.9]] }],
    ['a summary that is no text', { summary: 5 }],
    ['a distance that is text', { distanceMeters: '1200' }],
  ])('fails on %s', (_case, json) => {
    expect(() => RouteModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('compares routes by value', () => {
    const a = RouteModel.fromJson({ points: [[1, 2]], summary: 'EN1' });
    expect(a.equals(RouteModel.fromJson({ points: [[1, 2]], summary: 'EN1' }))).toBe(true);
    // A longitude of 2.5 instead of 2 is enough to make the routes differ, so points are compared
    // by their coordinates.
    expect(a.equals(RouteModel.fromJson({ points: [[1, 2.5]], summary: 'EN1' }))).toBe(false);
  });
});

describe('RouteEntity.trafficLevel', () => {
  // The ratio of traffic time to free time decides: 660/600 is 1.1 and clear, 690/600 is 1.15 and
  // moderate, 839/600 is just under 1.4 and still moderate, and 840/600 is exactly 1.4 and heavy.
  // Faster than free flow is clear. A missing duration, or a free time of zero, gives unknown.
  it.each<[number | undefined, number | undefined, TrafficLevel]>([
    [600, 660, TrafficLevel.clear],
    [600, 690, TrafficLevel.moderate],
    [600, 720, TrafficLevel.moderate],
    [600, 839, TrafficLevel.moderate],
    [600, 840, TrafficLevel.heavy],
    [600, 500, TrafficLevel.clear],
    [600, undefined, TrafficLevel.unknown],
    [undefined, 600, TrafficLevel.unknown],
    [0, 600, TrafficLevel.unknown],
  ])('%s s free and %s s in traffic is %s', (durationSeconds, durationInTrafficSeconds, level) => {
    expect(new RouteEntity({ durationSeconds, durationInTrafficSeconds }).trafficLevel).toBe(level);
  });
});
