/*
 * Asks Google for a driving route and reduces its answer to the app's Route. The request goes
 * through fetchJson, which turns network and JSON failures into ProviderError; the status inside
 * the body then separates "no road" from every other failure. Only the first route is used, with
 * its legs added up.
 */
import type { Position } from '../geo';
import { decodePolyline } from './polyline';
import {
  type DirectionsProvider,
  type Fetch,
  fetchJson,
  NoRouteError,
  ProviderError,
  type Route,
} from './route';

const DIRECTIONS_URL = 'https://maps.googleapis.com/maps/api/directions/json';

interface GoogleAnswer {
  status?: string;
  routes?: Array<{
    summary?: string;
    overview_polyline?: { points?: string };
    legs?: Array<{
      distance?: { value?: number };
      duration?: { value?: number };
      duration_in_traffic?: { value?: number };
    }>;
  }>;
}

/**
 * All or nothing: 1200 and 800 give 2000, but 1200 and undefined give null, since a partial total
 * would pass for the whole route. An empty list would give 0, which is why route() rejects a route
 * without legs first.
 */
const sum = (values: Array<number | undefined>): number | null =>
  values.every((value) => typeof value === 'number')
    ? (values as number[]).reduce((total, value) => total + value, 0)
    : null;

/** Google's Directions web service, leaving now, so that its durations include current traffic. */
export class GoogleProvider implements DirectionsProvider {
  constructor(
    private readonly apiKey: string,
    private readonly fetchImpl: Fetch = fetch,
  ) {}

  async route(origin: Position, destination: Position): Promise<Route> {
    const query = new URLSearchParams({
      origin: `${origin.latitude},${origin.longitude}`,
      destination: `${destination.latitude},${destination.longitude}`,
      mode: 'driving',
      departure_time: 'now',
      key: this.apiKey,
    });
    const answer = (await fetchJson(this.fetchImpl, `${DIRECTIONS_URL}?${query}`)) as GoogleAnswer;
    if (answer?.status === 'ZERO_RESULTS' || answer?.status === 'NOT_FOUND')
      throw new NoRouteError(answer.status);
    const best = answer?.status === 'OK' ? answer.routes?.[0] : undefined;
    const legs = best?.legs ?? [];
    if (!best || legs.length === 0) throw new ProviderError(`Google answered ${String(answer?.status)}`);
    let points: Array<[number, number]>;
    try {
      // A missing polyline decodes to no points and the figures are still returned; only a
      // malformed one fails the request.
      points = decodePolyline(best.overview_polyline?.points ?? '');
    } catch {
      throw new ProviderError('Google answered an unreadable polyline');
    }
    return {
      points,
      distanceMeters: sum(legs.map((leg) => leg.distance?.value)),
      durationSeconds: sum(legs.map((leg) => leg.duration?.value)),
      durationInTrafficSeconds: sum(legs.map((leg) => leg.duration_in_traffic?.value)),
      summary: best.summary || null,
    };
  }
}
