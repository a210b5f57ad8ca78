/*
 * Checks routes computed from two positions and an injected clock. The clock picks the traffic
 * factor, so a fixed hour makes distance, times and points exact.
 */
import { describe, expect, it } from 'vitest';
import { EstimateProvider } from '../../../src/services/directions/estimate';
import { BAIXA, MORNING_PEAK, NIGHT, SOMMERSCHIELD } from '../../directionsFixtures';

describe('estimated routes', () => {
  it('stretches the great circle by 1.3 at 30 km/h, slowed by the hour', async () => {
    const route = await new EstimateProvider(() => MORNING_PEAK).route(BAIXA, SOMMERSCHIELD);
    // The great circle is about 3601 m: times 1.3 gives 4681 m, 562 s at 30 km/h, and 899 s with
    // the peak factor of 1.6.
    expect(route).toMatchObject({
      distanceMeters: 4681,
      durationSeconds: 562,
      durationInTrafficSeconds: 899,
      summary: null,
    });
    expect(route.points).toHaveLength(16);
    expect(route.points[0]).toEqual([-25.9712, 32.5705]);
    expect(route.points[15]).toEqual([-25.9555, 32.602]);
  });

  it('spaces its points evenly along the great circle', async () => {
    const route = await new EstimateProvider(() => NIGHT).route(
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0.09 },
    );
    // About 10 km in 41 gaps is 244 m a gap, close to the 240 m of the 15 gaps above.
    expect(route.points).toHaveLength(42);
    route.points.forEach(([latitude, longitude], i) => {
      expect(latitude).toBeCloseTo(0, 9);
      expect(longitude).toBeCloseTo((0.09 * i) / 41, 9);
    });
  });

  // Two equal points still come back, so the line keeps a start and an end.
  it('answers a route of nothing between a point and itself', async () => {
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
