/*
 * Checks the distance formula against a known pair of places, and the search box against the
 * circle it must enclose. The box carries a list of longitude ranges because a circle over the
 * date line needs two.
 */
import { describe, expect, it } from 'vitest';
import { boundingBox, distanceKm } from '../../src/services/geo';

describe('geo', () => {
  it('measures central Maputo to Matola as about 11.5 km', () => {
    const km = distanceKm(
      { latitude: -25.9692, longitude: 32.5732 },
      { latitude: -25.9622, longitude: 32.4589 },
    );
    expect(km).toBeGreaterThan(11.3);
    expect(km).toBeLessThan(11.6);
  });

  // At the equator 0.05 degrees is about 5.6 km, so a 15 km circle around 179.95 crosses the line.
  // Each range must still run from west to east within -180 and 180.
  it.each([
    ['inland', { latitude: -25.97, longitude: 32.58 }, 1],
    ['across the date line to the east', { latitude: 0, longitude: 179.95 }, 2],
    ['across the date line to the west', { latitude: 0, longitude: -179.95 }, 2],
    ['at the pole', { latitude: 90, longitude: 0 }, 1],
  ])('splits the box where it must (%s)', (_case, centre, ranges) => {
    const box = boundingBox(centre, 15);
    expect(box.longitudeRanges).toHaveLength(ranges);
    for (const [west, east] of box.longitudeRanges) {
      expect(west).toBeGreaterThanOrEqual(-180);
      expect(east).toBeLessThanOrEqual(180);
      expect(west).toBeLessThan(east);
    }
  });

  it('holds every point of the circle inside the box', () => {
    const centre = { latitude: -25.97, longitude: 32.58 };
    const box = boundingBox(centre, 15);
    // The cast holds because an inland centre gives a single range, as the first row above shows.
    const [[west, east]] = box.longitudeRanges as [[number, number]];
    for (let bearing = 0; bearing < 360; bearing += 15) {
      const rad = (bearing * Math.PI) / 180;
      // A degree of latitude is about 111.2 km and one of longitude shorter by the cosine of the
      // latitude, so 14.99 km is 0.135 degrees north but 0.150 east. Stopping 10 m short of the
      // radius leaves room for this flat approximation.
      const point = {
        latitude: centre.latitude + (14.99 / 111.2) * Math.cos(rad),
        longitude:
          centre.longitude + (14.99 / (111.2 * Math.cos((centre.latitude * Math.PI) / 180))) * Math.sin(rad),
      };
      expect(distanceKm(centre, point)).toBeLessThan(15.05);
      expect(point.latitude).toBeGreaterThanOrEqual(box.minLatitude);
      expect(point.latitude).toBeLessThanOrEqual(box.maxLatitude);
      expect(point.longitude).toBeGreaterThanOrEqual(west);
      expect(point.longitude).toBeLessThanOrEqual(east);
    }
  });
});
