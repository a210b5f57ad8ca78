import { DioClient, HttpClient } from '../../network/DioClient';
import { SessionExpiry } from '../../network/SessionExpiry';
import { createSecureStore, SecureStore } from '../../platform/secureStore';
import type { Registry } from '../getIt';

/** The device's secure store and the one HTTP client every data source shares. */
export function registerCore(registry: Registry): void {
  registry.registerLazySingleton(SecureStore, createSecureStore);
  registry.registerLazySingleton(SessionExpiry, () => new SessionExpiry());
  registry.registerLazySingleton(HttpClient, () =>
    DioClient.create(registry.get(SecureStore), {
      onSessionExpired: () => registry.get(SessionExpiry).notify(),
    }),
  );
}
