import type { Registry } from '@/core/di/getIt';
import { ConnectivityStore } from '@/core/platform/connectivity/ConnectivityStore';
import type { Unsubscribe } from '@/domain/repositories/LiveRepository';

/** Whether the device has a network; the app's connectivity store among others. */
export interface ConnectivitySignal {
  readonly isOnline: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Runs `readAgain` each time the device comes back online, not when it goes offline: a list shown from
 * the device's copy is then read from the server again.
 */
export function onBackOnline(
  connectivity: ConnectivitySignal | undefined,
  readAgain: () => unknown,
): Unsubscribe {
  if (!connectivity) return () => undefined;
  let online = connectivity.isOnline;
  return connectivity.subscribe(() => {
    const was = online;
    online = connectivity.isOnline;
    if (online && !was) void readAgain();
  });
}

/** The app's connectivity store for a holder's registration; none in a registry built without it. */
export function connectivityOf(registry: Registry): ConnectivitySignal | undefined {
  return registry.isRegistered(ConnectivityStore) ? registry.get(ConnectivityStore) : undefined;
}
