const EARTH_RADIUS_KM = 6371.0088;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

export interface Position {
  latitude: number;
  longitude: number;
}

/** Great-circle distance in km (haversine). */
export function distanceKm(a: Position, b: Position): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The most that a point's distance from anywhere can change when the point moves by up to
 * `latitudeDegrees` and `longitudeDegrees`: along its meridian, then along its parallel, which is
 * never longer than the degrees as measured on the equator.
 */
export function displacementKm(latitudeDegrees: number, longitudeDegrees: number): number {
  return EARTH_RADIUS_KM * toRadians(latitudeDegrees + longitudeDegrees);
}

export interface BoundingBox {
  minLatitude: number;
  maxLatitude: number;
  /** One longitude range, or two where the box crosses ±180°. */
  longitudeRanges: Array<[number, number]>;
}

/**
 * The latitude/longitude box that holds every point within `radiusKm` of the centre: the coarse,
 * index-friendly filter before the exact distance. Near the poles the box spans every longitude.
 */
export function boundingBox(centre: Position, radiusKm: number): BoundingBox {
  const latDelta = (radiusKm / EARTH_RADIUS_KM) * (180 / Math.PI);
  const cosLat = Math.cos(toRadians(centre.latitude));
  const lngDelta = cosLat < 1e-9 ? 180 : latDelta / cosLat;
  return {
    minLatitude: Math.max(-90, centre.latitude - latDelta),
    maxLatitude: Math.min(90, centre.latitude + latDelta),
    longitudeRanges: longitudeRanges(centre.longitude - lngDelta, centre.longitude + lngDelta),
  };
}

function longitudeRanges(minLongitude: number, maxLongitude: number): Array<[number, number]> {
  if (maxLongitude - minLongitude >= 360) return [[-180, 180]];
  if (minLongitude < -180) {
    return [
      [minLongitude + 360, 180],
      [-180, maxLongitude],
    ];
  }
  if (maxLongitude > 180) {
    return [
      [minLongitude, 180],
      [-180, maxLongitude - 360],
    ];
  }
  return [[minLongitude, maxLongitude]];
}

export function isValidPosition(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
