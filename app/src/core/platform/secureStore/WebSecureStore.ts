import { SecureStore } from './SecureStore';

const NAMESPACE = 'duvra.secure.';

/**
 * The browser's stand-in: localStorage under our own prefix. A browser has no hardware-backed
 * store; the phone builds use the secure-storage plugin instead.
 */
export class WebSecureStore extends SecureStore {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(NAMESPACE + key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(NAMESPACE + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(NAMESPACE + key);
  }

  async deleteAll(): Promise<void> {
    const ours: string[] = [];
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key?.startsWith(NAMESPACE)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}
