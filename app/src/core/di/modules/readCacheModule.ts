import { AuthLocalDataSource } from '@/data/datasources/local/AuthLocalDataSource';
import {
  ReadCacheLocalDataSource,
  ReadCacheLocalDataSourceImpl,
} from '@/data/datasources/local/ReadCacheLocalDataSource';
import { CachedReads } from '@/data/repositories/CachedReads';
import type { Registry } from '../getIt';

/**
 * The reads kept for offline use, of every area: the signed-in user's (the session's store says who).
 * Registered by the areas that read, so the login screen's code carries none of it.
 */
export function registerReadCache(registry: Registry): void {
  registry.registerLazySingleton(ReadCacheLocalDataSource, () => new ReadCacheLocalDataSourceImpl());
  registry.registerLazySingleton(
    CachedReads,
    () =>
      new CachedReads(
        registry.get(ReadCacheLocalDataSource),
        async () => (await registry.get(AuthLocalDataSource).getUser())?.id ?? null,
      ),
  );
}

/** The one kept-reads store, registered on first use: the session clears it at logout even before any area loaded. */
export function readCacheOf(registry: Registry): ReadCacheLocalDataSource {
  registry.ensure(registerReadCache);
  return registry.get(ReadCacheLocalDataSource);
}
