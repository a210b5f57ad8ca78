/*
 * Wires route lookup as a chain of lazy singletons: GetRouteUsecase on the repository, the
 * repository on the remote data source, that on the shared HTTP client.
 */
import {
  DirectionsRemoteDataSource,
  DirectionsRemoteDataSourceImpl,
} from '@/data/datasources/remote/DirectionsRemoteDataSource';
import { DirectionsRepositoryImpl } from '@/data/repositories/DirectionsRepositoryImpl';
import { DirectionsRepository } from '@/domain/repositories/DirectionsRepository';
import { GetRouteUsecase } from '@/domain/usecases/directionsUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerUsecases } from './registerUsecases';

export function registerDirections(registry: Registry): void {
  registry.registerLazySingleton(
    DirectionsRemoteDataSource,
    () => new DirectionsRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  // A lookup by the DirectionsRepository class returns the Impl object, so callers need to know
  // the domain type only.
  registry.registerLazySingleton(
    DirectionsRepository,
    () => new DirectionsRepositoryImpl(registry.get(DirectionsRemoteDataSource)),
  );
  registerUsecases(registry, DirectionsRepository, [GetRouteUsecase]);
}
