/*
 * Contract for finding a route, with latitude before longitude for both points.
 */
import type { RouteEntity } from '../entities/RouteEntity';

export abstract class DirectionsRepository {
  abstract getRoute(
    originLatitude: number,
    originLongitude: number,
    destinationLatitude: number,
    destinationLongitude: number,
  ): Promise<RouteEntity>;
}
