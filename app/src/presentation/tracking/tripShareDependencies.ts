import { InjectionToken, type Registry } from '../../core/di/getIt';
import { registerTripLinks } from '../../core/di/modules/tripLinksModule';
import {
  CreateTripLinkUsecase,
  GetTripSharedUntilUsecase,
  RevokeTripLinksUsecase,
} from '../../domain/usecases/tripLinkUsecases';
import { TripShareCubit } from './bloc/TripShareCubit';

/** Makes the holder of one job's sharing, on the client's tracking screen. */
export const TripShareCubitFactory = new InjectionToken<(jobId: number) => TripShareCubit>(
  'TripShareCubitFactory',
);

/** Apart from the tracking panel's: sharing needs neither the channel nor the call engine. */
export function registerTripShareDependencies(registry: Registry): void {
  registry.ensure(registerTripLinks);
  registry.registerLazySingleton(
    TripShareCubitFactory,
    () => (jobId) =>
      new TripShareCubit(jobId, {
        create: registry.get(CreateTripLinkUsecase),
        sharedUntil: registry.get(GetTripSharedUntilUsecase),
        revoke: registry.get(RevokeTripLinksUsecase),
      }),
  );
}
