import type { Registry } from '../../core/di/getIt';
import { registerDirections } from '../../core/di/modules/directionsModule';
import { registerJobs } from '../../core/di/modules/jobsModule';
import { registerProfessional } from '../../core/di/modules/professionalModule';

/** What the professional screens need, registered when their chunk first loads. */
export function registerProfessionalDependencies(registry: Registry): void {
  registry.ensure(registerJobs);
  registry.ensure(registerProfessional);
  registry.ensure(registerDirections);
}
