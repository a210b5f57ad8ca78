/*
 * Exposes the route lookup as a single injectable action.
 */
import type { RouteEntity } from '../entities/RouteEntity';
import type { DirectionsRepository } from '../repositories/DirectionsRepository';

export class GetRouteUsecase {
  constructor(private readonly repository: DirectionsRepository) {}
  call(
    originLatitude: number,
    originLongitude: number,
    destinationLatitude: number,
    destinationLongitude: number,
  ): Promise<RouteEntity> {
    // All four arguments are numbers, so a swapped order would compile; keep origin before
    // destination and latitude before longitude.
    return this.repository.getRoute(
      originLatitude,
      originLongitude,
      destinationLatitude,
      destinationLongitude,
    );
  }
}
