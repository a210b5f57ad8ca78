import type { Registry } from '../../core/di/getIt';
import { registerAdmin } from '../../core/di/modules/adminModule';
import { registerJobs } from '../../core/di/modules/jobsModule';

/** What the admin screens need, registered when their chunk first loads. */
export function registerAdminDependencies(registry: Registry): void {
  registry.ensure(registerAdmin);
  registry.ensure(registerJobs);
}
