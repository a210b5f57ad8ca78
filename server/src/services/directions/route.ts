import type { Position } from '../geo';

/** A driving route as the app reads it: points are [latitude, longitude] pairs from origin to destination. */
export interface Route {
  points: Array<[number, number]>;
  distanceMeters: number | null;
  durationSeconds: number | null;
  durationInTrafficSeconds: number | null;
  summary: string | null;
}

export interface DirectionsProvider {
  route(origin: Position, destination: Position): Promise<Route>;
}

/** The provider found no road between the two points. */
export class NoRouteError extends Error {}

/** The provider could not be reached or answered something unreadable. */
export class ProviderError extends Error {}

export type Fetch = typeof fetch;

/** Outside services get this long before the request is given up. */
export const PROVIDER_TIMEOUT_MS = 10_000;

/** GETs JSON from a routing service; any failure to get an answer becomes a ProviderError. */
export async function fetchJson(fetchImpl: Fetch, url: string): Promise<unknown> {
  let response: Response;
  try {
    response = await fetchImpl(url, { signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS) });
  } catch (error) {
    throw new ProviderError(`request failed: ${(error as Error).name}`);
  }
  try {
    return await response.json();
  } catch {
    throw new ProviderError(`unreadable answer (HTTP ${response.status})`);
  }
}
