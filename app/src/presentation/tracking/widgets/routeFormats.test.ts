/*
 * Pins the texts and colours of the route card with tables of inputs and results. The small
 * formatters for distance, time and traffic come first, then the two lines built from them, where
 * a missing part must also take its separator away.
 */
import { RouteEntity } from '@/domain/entities/RouteEntity';
import { TrafficLevel } from '@/domain/entities/TrafficLevel';
import {
  formatDistance,
  formatDuration,
  routeDetail,
  routeHeadline,
  trafficColor,
  trafficLabel,
} from './routeFormats';

describe('route card formats', () => {
  // The unit is chosen before rounding: 999.6 stays in metres as "1000 m". 12,460 / 1000 = 12.46
  // gives "12.5 km".
  it.each([
    [0, '0 m'],
    [849.7, '850 m'],
    [999.6, '1000 m'],
    [1000, '1.0 km'],
    [12_430, '12.4 km'],
    [12_460, '12.5 km'],
  ])('distance %d m → %s', (meters, text) => {
    expect(formatDistance(meters)).toBe(text);
  });

  // Minutes are rounded before hours are split off: 7170 / 60 = 119.5 becomes 120, so "2 h" and
  // not "1 h 60 min".
  it.each([
    [20, '0 min'],
    [30, '1 min'],
    [90, '2 min'],
    [3569, '59 min'],
    [3600, '1 h'],
    [3900, '1 h 5 min'],
    [7170, '2 h'],
  ])('duration %d s → %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // An unknown level has no words but still a colour, since the route line has to be drawn.
  it.each([
    [TrafficLevel.heavy, 'Trânsito intenso', '#E53E3E'],
    [TrafficLevel.moderate, 'Trânsito moderado', '#D69E2E'],
    [TrafficLevel.clear, 'Trânsito fluido', '#38A169'],
    [TrafficLevel.unknown, '', '#1E3A5F'],
  ])('traffic %s: "%s" in %s', (level, label, color) => {
    expect([trafficLabel(level), trafficColor(level)]).toEqual([label, color]);
  });

  // With both times known, the 900 s in traffic win over the 600 s.
  it.each([
    [
      'time in traffic first',
      { durationSeconds: 600, durationInTrafficSeconds: 900, distanceMeters: 4200 },
      '15 min · 4.2 km',
    ],
    ['time without traffic', { durationSeconds: 600 }, '10 min'],
    ['distance only', { distanceMeters: 640 }, '640 m'],
    ['neither', {}, ''],
  ])('headline with %s', (_case, fields, text) => {
    expect(routeHeadline(new RouteEntity(fields))).toBe(text);
  });

  // The level follows from the two times: 900 against 600 is heavy, equal times are clear, and no
  // times leave it unknown.
  it.each([
    [
      'traffic and road',
      { durationSeconds: 600, durationInTrafficSeconds: 900, summary: 'Av. Vladimir Lenine' },
      'Trânsito intenso · via Av. Vladimir Lenine',
    ],
    ['a road, traffic unknown', { summary: 'EN4' }, 'via EN4'],
    ['traffic only', { durationSeconds: 600, durationInTrafficSeconds: 600 }, 'Trânsito fluido'],
    ['neither', {}, ''],
  ])('second line with %s', (_case, fields, text) => {
    expect(routeDetail(new RouteEntity(fields))).toBe(text);
  });
});
