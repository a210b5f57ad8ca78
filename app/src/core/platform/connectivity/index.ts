import { useSyncExternalStore } from 'react';
import type { ConnectivityStore } from './ConnectivityStore';

export { ConnectivityStore, PROBE_INTERVAL_MS } from './ConnectivityStore';
export { probeServer } from './probeServer';

/** Whether the app is connected, re-rendering on every change. */
export function useIsOnline(store: ConnectivityStore): boolean {
  return useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.isOnline,
  );
}
