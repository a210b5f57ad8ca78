import { isNetworkFailure } from '@/core/network/HttpFailure';
import { Fetched } from '../../domain/entities/Fetched';
import type {
  CacheKey,
  CacheScope,
  ReadCacheLocalDataSource,
} from '../datasources/local/ReadCacheLocalDataSource';
import { asList, type Json } from '../models/json';

/** How a value is kept: written as the server's JSON, read back by the server's own readers. */
export interface CacheCodec<T> {
  write(value: T): unknown;
  read(data: unknown): T;
}

/** Another kept copy that may hold the value (a job inside a kept list), for when its own is missing. */
export interface CacheFallback<T> {
  key: CacheKey;
  find(data: unknown): T | undefined;
}

/** The longest list kept of one read: the first of a newest-first list, the last of a chat. */
export const CACHED_LIST_ITEMS = 200;
export const CACHED_MESSAGES = 100;

/** A list kept as at most `max` of its records, the first ones (or the last ones with `fromEnd`). */
export function listCodec<T>(
  write: (item: T) => Json,
  read: (json: unknown) => T,
  { max = CACHED_LIST_ITEMS, fromEnd = false } = {},
): CacheCodec<T[]> {
  return {
    write: (items) => (fromEnd ? items.slice(-max) : items.slice(0, max)).map(write),
    read: (data) => asList(data, read),
  };
}

/**
 * The reads the screens show without a network: the server first, each answer kept for the signed-in
 * user; only when no answer came at all (not an HTTP error: a 403 or 404 is the server's word) the
 * copy of the last read is served, with its time. No copy, or no user signed in: the failure stands.
 */
export class CachedReads {
  constructor(
    private readonly cache: ReadCacheLocalDataSource,
    /** The signed-in user's id, or null. */
    private readonly currentUserId: () => Promise<number | null>,
  ) {}

  async read<T>(
    key: CacheKey,
    fetch: () => Promise<T>,
    codec: CacheCodec<T>,
    fallbacks: readonly CacheFallback<T>[] = [],
  ): Promise<Fetched<T>> {
    const userId = await this.currentUserId().catch(() => null);
    const scope = userId === null ? null : this.cache.scope(userId);
    let value: T;
    try {
      value = await fetch();
    } catch (error) {
      if (scope === null || !isNetworkFailure(error)) throw error;
      const kept = await this.kept(scope, key, codec, fallbacks);
      if (!kept) throw error;
      return kept;
    }
    if (scope !== null) await this.cache.write(scope, key, codec.write(value), new Date());
    return Fetched.fresh(value);
  }

  /** The newest copy that still reads: its own, else the first fallback found. */
  private async kept<T>(
    scope: CacheScope,
    key: CacheKey,
    codec: CacheCodec<T>,
    fallbacks: readonly CacheFallback<T>[],
  ): Promise<Fetched<T> | undefined> {
    const candidates = [
      { key, find: (data: unknown) => ({ value: codec.read(data) }) },
      ...fallbacks.map((fallback) => ({
        key: fallback.key,
        find: (data: unknown) => {
          const value = fallback.find(data);
          return value === undefined ? undefined : { value };
        },
      })),
    ];
    let best: Fetched<T> | undefined;
    for (const candidate of candidates) {
      const entry = await this.cache.read(scope, candidate.key);
      if (!entry || (best?.cachedAt && best.cachedAt >= entry.savedAt)) continue;
      let found: { value: T } | undefined;
      try {
        found = candidate.find(entry.data);
      } catch {
        // A copy written by an older version that no longer reads is no copy.
        continue;
      }
      if (found) best = Fetched.cached(found.value, entry.savedAt);
    }
    return best;
  }
}
