import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

/** The lists kept whole (one copy each), and the records kept per job (a bounded number of jobs). */
export type CachedList = 'myJobs' | 'nearbyJobs' | 'invitedJobs' | 'notifications';
export type CachedJobPart = 'job' | 'applications' | 'photos' | 'review' | 'messages';

export type CacheKey = { list: CachedList } | { jobId: number; part: CachedJobPart };

/** A kept copy: the server's JSON as read, and when it was read. */
export interface CachedEntry {
  data: unknown;
  savedAt: Date;
}

/** Whose copies a read may see and write, taken when the read starts. */
export interface CacheScope {
  readonly userId: number;
  /** The cache's generation then: a copy read before a clear is not written after it. */
  readonly generation: number;
}

/** The last reads of the screens, kept on the device per user, to be shown without a network. */
export abstract class ReadCacheLocalDataSource {
  abstract scope(userId: number): CacheScope;
  abstract read(scope: CacheScope, key: CacheKey): Promise<CachedEntry | undefined>;
  abstract write(scope: CacheScope, key: CacheKey, data: unknown, savedAt: Date): Promise<void>;
  /** Forgets every user's copies (a logout). */
  abstract clear(): Promise<void>;
  /** Forgets the copies of every user but this one (a sign-in on a shared phone). */
  abstract keepOnly(userId: number): Promise<void>;
}

export const CACHE_DATABASE = 'duvra-cache';
const STORE = 'reads';

/** How many jobs keep their details and chat: the most recently read ones stay. */
export const CACHED_JOBS = 40;
export const CACHED_CHATS = 20;

interface Row {
  id: string;
  userId: number;
  /** The list's name, or "job" / "chat" for the per-job records. */
  family: string;
  /** The job of a per-job record; 0 for a list. */
  jobId: number;
  savedAt: number;
  data: unknown;
}

interface CacheSchema extends DBSchema {
  reads: { key: string; value: Row; indexes: { byFamily: [number, string] } };
}

function rowOf(userId: number, key: CacheKey): Pick<Row, 'id' | 'userId' | 'family' | 'jobId'> {
  if ('list' in key) return { id: `${userId}/${key.list}`, userId, family: key.list, jobId: 0 };
  const family = key.part === 'messages' ? 'chat' : 'job';
  return { id: `${userId}/${key.part}/${key.jobId}`, userId, family, jobId: key.jobId };
}

const JOBS_KEPT: Record<string, number> = { job: CACHED_JOBS, chat: CACHED_CHATS };

/**
 * Over IndexedDB, in a database of its own, one row per user and key. A device without IndexedDB (a
 * private window) keeps nothing: its reads find no copy and its writes are dropped.
 */
export class ReadCacheLocalDataSourceImpl extends ReadCacheLocalDataSource {
  private database: Promise<IDBPDatabase<CacheSchema>> | undefined;
  private generation = 0;

  constructor(private readonly name = CACHE_DATABASE) {
    super();
  }

  scope(userId: number): CacheScope {
    return { userId, generation: this.generation };
  }

  async read(scope: CacheScope, key: CacheKey): Promise<CachedEntry | undefined> {
    try {
      const row = await (await this.open()).get(STORE, rowOf(scope.userId, key).id);
      return row && { data: row.data, savedAt: new Date(row.savedAt) };
    } catch {
      return undefined;
    }
  }

  async write(scope: CacheScope, key: CacheKey, data: unknown, savedAt: Date): Promise<void> {
    if (scope.generation !== this.generation) return;
    try {
      const transaction = (await this.open()).transaction(STORE, 'readwrite');
      // Checked again once the store is open: a clear may have started meanwhile.
      if (scope.generation !== this.generation) return;
      const row: Row = { ...rowOf(scope.userId, key), savedAt: savedAt.getTime(), data };
      await transaction.store.put(row);
      const kept = JOBS_KEPT[row.family];
      if (kept !== undefined) {
        const rows = await transaction.store.index('byFamily').getAll([row.userId, row.family]);
        for (const stale of beyond(rows, kept)) await transaction.store.delete(stale.id);
      }
      await transaction.done;
    } catch {
      // Not kept: the screen already shows what the server answered.
    }
  }

  async clear(): Promise<void> {
    this.generation += 1;
    try {
      await (await this.open()).clear(STORE);
    } catch {
      // Nothing could be kept either.
    }
  }

  async keepOnly(userId: number): Promise<void> {
    this.generation += 1;
    try {
      const transaction = (await this.open()).transaction(STORE, 'readwrite');
      for (let cursor = await transaction.store.openCursor(); cursor; cursor = await cursor.continue()) {
        if (cursor.value.userId !== userId) await cursor.delete();
      }
      await transaction.done;
    } catch {
      // Nothing could be kept either.
    }
  }

  private open(): Promise<IDBPDatabase<CacheSchema>> {
    this.database ??= openDB<CacheSchema>(this.name, 1, {
      upgrade(database) {
        const store = database.createObjectStore(STORE, { keyPath: 'id' });
        store.createIndex('byFamily', ['userId', 'family']);
      },
    });
    // A failed open is tried again at the next use.
    this.database.catch(() => {
      this.database = undefined;
    });
    return this.database;
  }
}

/** The rows of the jobs beyond the `kept` most recently read ones. */
function beyond(rows: readonly Row[], kept: number): Row[] {
  const newest = new Map<number, number>();
  for (const row of rows) newest.set(row.jobId, Math.max(newest.get(row.jobId) ?? 0, row.savedAt));
  const keptJobs = new Set(
    [...newest.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, kept)
      .map(([jobId]) => jobId),
  );
  return rows.filter((row) => !keptJobs.has(row.jobId));
}
