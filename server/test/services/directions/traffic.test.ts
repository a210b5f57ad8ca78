/*
 * Pins the traffic factor to the hours of Maputo, then checks that a day of factors reaches every
 * level that the local trafficLevel tells apart.
 */
import { describe, expect, it } from 'vitest';
import { trafficFactor } from '../../../src/services/directions/traffic';

/** The app's reading of a route's traffic. */
function trafficLevel(durationSeconds: number, durationInTrafficSeconds: number): string {
  // The lower bound belongs to the higher level: 1.05 is clear, 1.2 and 1.25 are moderate, 1.6 and
  // 1.7 are heavy.
  const ratio = durationInTrafficSeconds / durationSeconds;
  if (ratio < 1.15) return 'clear';
  return ratio < 1.4 ? 'moderate' : 'heavy';
}

describe('traffic by the hour in Maputo', () => {
  // Maputo is two hours ahead of UTC, so 03:30Z is 05:30 there. The pairs a minute apart show that
  // a new factor starts on the boundary minute itself.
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
      // Date.UTC carries minutes past 59 into the hours, so one counter walks the whole day.
      levels.add(trafficLevel(1000, 1000 * trafficFactor(new Date(Date.UTC(2025, 2, 5, 0, minute)))));
    }
    expect([...levels].sort()).toEqual(['clear', 'heavy', 'moderate']);
  });
});
