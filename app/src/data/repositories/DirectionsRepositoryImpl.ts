/*
 * Offers route lookup between two points to the domain through the remote data source.
 */
import type { RouteEntity } from '../../domain/entities/RouteEntity';
import { DirectionsRepository } from '../../domain/repositories/DirectionsRepository';
import type { DirectionsRemoteDataSource } from '../datasources/remote/DirectionsRemoteDataSource';

/** Forwards every call to the server unchanged. */
export class DirectionsRepositoryImpl extends DirectionsRepository {
  constructor(private readonly remote: DirectionsRemoteDataSource) {
    super();
  }

  getRoute(
    originLatitude: number,
    originLongitude: number,
    destinationLatitude: number,
    destinationLongitude: number,
  ): Promise<RouteEntity> {
    // Four plain numbers in fixed order, latitude before longitude and origin before destination;
    // a swapped pair would still compile.
    return this.remote.getRoute(originLatitude, originLongitude, destinationLatitude, destinationLongitude);
  }
}
