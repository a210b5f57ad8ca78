/*
 * Registers a factory that turns a job and a role into a new JobTrackingCubit, resolving its
 * services from the same registry. The factory is what the registry keeps; the holders belong to
 * whoever calls it.
 */
import { InjectionToken, type Registry } from '../../core/di/getIt';
import { registerDirections } from '../../core/di/modules/directionsModule';
import { registerJobs } from '../../core/di/modules/jobsModule';
import { locationProvider } from '../../core/platform/location';
import { registerRealtime } from '../../core/services/registerRealtime';
import { SocketService } from '../../core/services/SocketService';
import { WebRtcCallService } from '../../core/services/WebRtcCallService';
import { GetRouteUsecase } from '../../domain/usecases/directionsUsecases';
import { JobTrackingCubit, type TrackedJob } from './bloc/JobTrackingCubit';

/** Makes the holder of one tracking panel, for its job and role. */
export const JobTrackingCubitFactory = new InjectionToken<(job: TrackedJob) => JobTrackingCubit>(
  'JobTrackingCubitFactory',
);

/** What the tracking panels need, registered when their chunk first loads. */
export function registerTrackingDependencies(registry: Registry): void {
  registry.ensure(registerJobs);
  registry.ensure(registerDirections);
  registry.ensure(registerRealtime);
  // The singleton is the function, not a holder: two calls with one job give two cubits. The
  // services are looked up inside the inner function, so neither registering nor fetching the
  // factory resolves them.
  registry.registerLazySingleton(
    JobTrackingCubitFactory,
    () => (job) =>
      new JobTrackingCubit(
        {
          socket: registry.get(SocketService),
          calls: registry.get(WebRtcCallService),
          getRoute: registry.get(GetRouteUsecase),
          location: locationProvider(),
        },
        job,
      ),
  );
}
