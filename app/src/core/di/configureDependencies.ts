import { getIt, type Registry } from './getIt';
import { registerAdmin } from './modules/adminModule';
import { registerAuth } from './modules/authModule';
import { registerChat } from './modules/chatModule';
import { registerCore } from './modules/coreModule';
import { registerDirections } from './modules/directionsModule';
import { registerJobs } from './modules/jobsModule';
import { registerNotifications } from './modules/notificationsModule';
import { registerPlatform } from './modules/platformModule';
import { registerProfessional } from './modules/professionalModule';

/** Fills the registry; builds nothing (every builder runs on its first lookup). */
export async function configureDependencies(registry: Registry = getIt): Promise<void> {
  registerCore(registry);
  registerAuth(registry);
  registerPlatform(registry);
  registerJobs(registry);
  registerProfessional(registry);
  registerAdmin(registry);
  registerNotifications(registry);
  registerChat(registry);
  registerDirections(registry);
}
