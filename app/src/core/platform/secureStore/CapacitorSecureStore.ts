/*
 * Forwards each operation to the plugin's shared `SecureStorage` object and keeps no state of its
 * own, so a plugin rejection reaches the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStore } from './SecureStore';

/** Android's encrypted preferences and iOS's keychain, through the secure-storage plugin. */
export class CapacitorSecureStore extends SecureStore {
  async read(key: string): Promise<string | null> {
    const value = await SecureStorage.getItem(key);
    // Missing entries are reported as null, as the base class declares.
    return value ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async deleteAll(): Promise<void> {
    await SecureStorage.clear();
  }
}
