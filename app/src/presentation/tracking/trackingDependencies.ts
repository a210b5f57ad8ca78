import type { Registry } from '../../core/di/getIt';
import { registerDirections } from '../../core/di/modules/directionsModule';
import { registerJobs } from '../../core/di/modules/jobsModule';

/** What the tracking screens need, registered when their chunk first loads. */
export function registerTrackingDependencies(registry: Registry): void {
  registry.ensure(registerJobs);
  registry.ensure(registerDirections);
}
