/*
 * Gets a driving route from an OSRM server and converts it to the app's Route. Coordinates are
 * swapped twice, because OSRM takes and returns longitude first while Route holds latitude first.
 */
import type { Position } from '../geo';
import {
  type DirectionsProvider,
  type Fetch,
  fetchJson,
  NoRouteError,
  ProviderError,
  type Route,
} from './route';
import { trafficFactor } from './traffic';

interface OsrmAnswer {
  code?: string;
  routes?: Array<{
    distance?: number;
    duration?: number;
    geometry?: { coordinates?: Array<[number, number]> };
    legs?: Array<{ summary?: string }>;
  }>;
}

/**
 * A self-hosted OSRM routing engine. It knows roads but not live traffic, so the time in traffic
 * comes from the same hour-of-day model as the offline estimate.
 */
export class OsrmProvider implements DirectionsProvider {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: Fetch = fetch,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async route(origin: Position, destination: Position): Promise<Route> {
    const coordinates = `${origin.longitude},${origin.latitude};${destination.longitude},${destination.latitude}`;
    // Trailing slashes are cut from the base address so that the path never starts with a double
    // one.
    const url = `${this.baseUrl.replace(/\/+$/, '')}/route/v1/driving/${coordinates}?overview=full&geometries=geojson`;
    const answer = (await fetchJson(this.fetchImpl, url)) as OsrmAnswer;
    if (answer?.code === 'NoRoute' || answer?.code === 'NoSegment') throw new NoRouteError(answer.code);
    const best = answer?.code === 'Ok' ? answer.routes?.[0] : undefined;
    // Distance and duration are required, but a missing geometry only leaves the points empty.
    if (!best || typeof best.distance !== 'number' || typeof best.duration !== 'number') {
      throw new ProviderError(`OSRM answered ${String(answer?.code)}`);
    }
    const summary = best.legs?.map((leg) => leg.summary).find((text) => !!text) ?? null;
    // Traffic scales the unrounded duration: 600 seconds at 16:30 in Maputo, factor 1.7, become
    // 1020.
    return {
      // GeoJSON lists longitude first.
      points: (best.geometry?.coordinates ?? []).map(([lng, lat]) => [lat, lng]),
      distanceMeters: Math.round(best.distance),
      durationSeconds: Math.round(best.duration),
      durationInTrafficSeconds: Math.round(best.duration * trafficFactor(this.now())),
      summary,
    };
  }
}
