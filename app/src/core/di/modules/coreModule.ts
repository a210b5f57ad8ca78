/*
 * Registers what the other modules' builders lean on: the secure store, the session-expiry signal,
 * the connectivity store and the HTTP client, which reports expired sessions and reachability
 * through callbacks.
 */
import { ApiConstants } from '../../constants/ApiConstants';
import { DioClient, HttpClient } from '../../network/DioClient';
import { SessionExpiry } from '../../network/SessionExpiry';
import { ConnectivityStore } from '../../platform/connectivity/ConnectivityStore';
import { probeServer } from '../../platform/connectivity/probeServer';
import { createSecureStore, SecureStore } from '../../platform/secureStore';
import type { Registry } from '../getIt';

/** The device's stores and the one HTTP client every data source shares. */
export function registerCore(registry: Registry): void {
  registry.registerLazySingleton(SecureStore, createSecureStore);
  registry.registerLazySingleton(SessionExpiry, () => new SessionExpiry());
  registry.registerLazySingleton(
    ConnectivityStore,
    () => new ConnectivityStore(window, probeServer(ApiConstants.baseUrl)),
  );
  // The lookups of SessionExpiry and ConnectivityStore sit inside the callbacks, so they happen
  // when a callback fires; passing them in does not build either one.
  registry.registerLazySingleton(HttpClient, () =>
    DioClient.create(registry.get(SecureStore), {
      onSessionExpired: (message) => registry.get(SessionExpiry).notify(message),
      onConnectivity: (reachable) => registry.get(ConnectivityStore).report(reachable),
    }),
  );
}
