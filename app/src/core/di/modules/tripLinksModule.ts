/*
 * Wires the trip link area into the registry, from the HTTP client through the remote source and
 * repository to three use cases. Nothing is built until a use case or one of its dependencies is
 * resolved.
 */
import {
  TripLinkRemoteDataSource,
  TripLinkRemoteDataSourceImpl,
} from '@/data/datasources/remote/TripLinkRemoteDataSource';
import { TripLinkRepositoryImpl } from '@/data/repositories/TripLinkRepositoryImpl';
import { TripLinkRepository } from '@/domain/repositories/TripLinkRepository';
import {
  CreateTripLinkUsecase,
  GetTripSharedUntilUsecase,
  RevokeTripLinksUsecase,
} from '@/domain/usecases/tripLinkUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerUsecases } from './registerUsecases';

/** The client's shared links to a visit, from the tracking screen. */
export function registerTripLinks(registry: Registry): void {
  // The factory reads HttpClient when it runs, so the order of the two registrations does not
  // matter.
  registry.registerLazySingleton(
    TripLinkRemoteDataSource,
    () => new TripLinkRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    TripLinkRepository,
    () => new TripLinkRepositoryImpl(registry.get(TripLinkRemoteDataSource)),
  );
  // Creating, querying and revoking go through the same repository instance.
  registerUsecases(registry, TripLinkRepository, [
    CreateTripLinkUsecase,
    GetTripSharedUntilUsecase,
    RevokeTripLinksUsecase,
  ]);
}
