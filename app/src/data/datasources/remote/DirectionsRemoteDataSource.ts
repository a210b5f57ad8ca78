/*
 * Asks the server for the route between two points and reads the answer as a `RouteModel`.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { formatLatLng } from '@/core/utils/formatDouble';
import { RouteModel } from '../../models/RouteModel';

export abstract class DirectionsRemoteDataSource {
  abstract getRoute(
    originLatitude: number,
    originLongitude: number,
    destinationLatitude: number,
    destinationLongitude: number,
  ): Promise<RouteModel>;
}

export class DirectionsRemoteDataSourceImpl extends DirectionsRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  async getRoute(
    originLatitude: number,
    originLongitude: number,
    destinationLatitude: number,
    destinationLongitude: number,
  ): Promise<RouteModel> {
    // Each point becomes one text, latitude first: -25 and 32.5832 give `-25.0,32.5832`. All four
    // arguments are plain numbers, so the compiler does not notice a swapped pair.
    const params = {
      origin: formatLatLng(originLatitude, originLongitude),
      destination: formatLatLng(destinationLatitude, destinationLongitude),
    };
    return RouteModel.fromJson((await this.http.get('/directions', { params })).data);
  }
}
