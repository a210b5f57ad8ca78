import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStore } from './CapacitorSecureStore';
import { SecureStore } from './SecureStore';
import { WebSecureStore } from './WebSecureStore';

export { SecureStore };

/** The store of this platform: the plugin on a phone, our namespaced web store in a browser. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStore() : new WebSecureStore();
}
