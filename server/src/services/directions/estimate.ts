import { distanceKm, type Position } from '../geo';
import type { DirectionsProvider, Route } from './route';
import { trafficFactor } from './traffic';

/** Roads wind: a drive is about this much longer than the straight line. */
const ROAD_FACTOR = 1.3;
/** Average town speed without traffic, 30 km/h in metres per second. */
const FREE_FLOW_SPEED = 30_000 / 3600;
/** One point about every 250 m keeps the line smooth without a heavy answer. */
const POINT_SPACING_METERS = 250;
const MAX_SEGMENTS = 200;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

type Vector = [number, number, number];

function toVector({ latitude, longitude }: Position): Vector {
  const lat = toRadians(latitude);
  const lng = toRadians(longitude);
  return [Math.cos(lat) * Math.cos(lng), Math.cos(lat) * Math.sin(lng), Math.sin(lat)];
}

/** Points along the great circle from a to b, both ends included (spherical interpolation). */
export function greatCirclePoints(a: Position, b: Position, segments: number): Array<[number, number]> {
  const va = toVector(a);
  const vb = toVector(b);
  const dot = va[0] * vb[0] + va[1] * vb[1] + va[2] * vb[2];
  const cross = Math.hypot(
    va[1] * vb[2] - va[2] * vb[1],
    va[2] * vb[0] - va[0] * vb[2],
    va[0] * vb[1] - va[1] * vb[0],
  );
  const angle = Math.atan2(cross, dot);
  const points: Array<[number, number]> = [[a.latitude, a.longitude]];
  for (let i = 1; i < segments; i += 1) {
    const f = i / segments;
    const wa = Math.sin((1 - f) * angle) / Math.sin(angle);
    const wb = Math.sin(f * angle) / Math.sin(angle);
    const x = wa * va[0] + wb * vb[0];
    const y = wa * va[1] + wb * vb[1];
    const z = wa * va[2] + wb * vb[2];
    points.push([toDegrees(Math.atan2(z, Math.hypot(x, y))), toDegrees(Math.atan2(y, x))]);
  }
  points.push([b.latitude, b.longitude]);
  return points;
}

/** Offline routes: the straight line stretched for roads, at town speed, slowed by the hour's traffic. */
export class EstimateProvider implements DirectionsProvider {
  constructor(private readonly now: () => Date = () => new Date()) {}

  async route(origin: Position, destination: Position): Promise<Route> {
    const straightMeters = distanceKm(origin, destination) * 1000;
    const distanceMeters = Math.round(straightMeters * ROAD_FACTOR);
    const durationSeconds = Math.round(distanceMeters / FREE_FLOW_SPEED);
    const segments = Math.min(MAX_SEGMENTS, Math.max(1, Math.ceil(straightMeters / POINT_SPACING_METERS)));
    return {
      points: greatCirclePoints(origin, destination, segments),
      distanceMeters,
      durationSeconds,
      durationInTrafficSeconds: Math.round(durationSeconds * trafficFactor(this.now())),
      // No road is known to name.
      summary: null,
    };
  }
}
