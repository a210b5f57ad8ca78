import { isNativePlatform } from '../nativePlatform';
import { onDemand } from '../onDemand';
import { SecureStore } from './SecureStore';
import { WebSecureStore } from './WebSecureStore';

export { SecureStore };

/** The plugin's store, whose code is fetched on first use: a browser never downloads it. */
class OnDemandSecureStore extends SecureStore {
  private readonly store = onDemand(async () => {
    const { CapacitorSecureStore } = await import('./CapacitorSecureStore');
    return new CapacitorSecureStore();
  });

  async read(key: string): Promise<string | null> {
    return (await this.store()).read(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.store()).write(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.store()).delete(key);
  }

  async deleteAll(): Promise<void> {
    await (await this.store()).deleteAll();
  }
}

/** The store of this platform: the plugin on a phone, our namespaced web store in a browser. */
export function createSecureStore(): SecureStore {
  return isNativePlatform() ? new OnDemandSecureStore() : new WebSecureStore();
}
