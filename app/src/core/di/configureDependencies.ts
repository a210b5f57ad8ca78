import { getIt, type Registry } from './getIt';
import { registerAuth } from './modules/authModule';
import { registerCore } from './modules/coreModule';

/** Fills the registry; builds nothing (every builder runs on its first lookup). */
export async function configureDependencies(registry: Registry = getIt): Promise<void> {
  registerCore(registry);
  registerAuth(registry);
}
