import { getIt, type Registry } from './getIt';
import { registerAuth } from './modules/authModule';
import { registerCore } from './modules/coreModule';

/**
 * Fills the registry with the core and the session; builds nothing (every builder runs on its first
 * lookup). Each role's data layers, holders and device layers (the camera) are registered by that
 * role's chunk when it loads.
 */
export async function configureDependencies(registry: Registry = getIt): Promise<void> {
  registerCore(registry);
  registerAuth(registry);
}
