import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { QueuedAction, QueuedActionEntity } from '@/domain/entities/QueuedActionEntity';

/** Our own database: the read cache lives in another one and may be emptied without losing an action. */
export const OUTBOX_DATABASE = 'duvra-outbox';
const STORE = 'actions';

interface OutboxSchema extends DBSchema {
  actions: {
    key: number;
    value: { seq?: number; userId: number; key: string; action: QueuedAction; queuedAt: Date };
    indexes: { byUser: number };
  };
}

/** The actions waiting on this device, photos kept as Blobs, in the order they were made. */
export abstract class OutboxLocalDataSource {
  abstract add(
    userId: number,
    key: string,
    action: QueuedAction,
    queuedAt: Date,
  ): Promise<QueuedActionEntity>;
  /** One user's actions, oldest first. */
  abstract list(userId: number): Promise<QueuedActionEntity[]>;
  abstract remove(seqs: readonly number[]): Promise<void>;
}

export class OutboxLocalDataSourceImpl extends OutboxLocalDataSource {
  private database: Promise<IDBPDatabase<OutboxSchema>> | undefined;

  constructor(private readonly name = OUTBOX_DATABASE) {
    super();
  }

  async add(userId: number, key: string, action: QueuedAction, queuedAt: Date): Promise<QueuedActionEntity> {
    const db = await this.open();
    const seq = await db.add(STORE, { userId, key, action, queuedAt });
    return { seq, userId, key, action, queuedAt };
  }

  async list(userId: number): Promise<QueuedActionEntity[]> {
    const db = await this.open();
    // The index orders equal users by their primary key: the order they were queued in.
    const rows = await db.getAllFromIndex(STORE, 'byUser', userId);
    return rows.map(({ seq, ...row }) => ({ ...row, seq: seq as number }));
  }

  async remove(seqs: readonly number[]): Promise<void> {
    if (seqs.length === 0) return;
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    await Promise.all([...seqs.map((seq) => tx.store.delete(seq)), tx.done]);
  }

  /** Opened on first use; a failed open is tried again by the next call. */
  private open(): Promise<IDBPDatabase<OutboxSchema>> {
    if (!this.database) {
      const opening = openDB<OutboxSchema>(this.name, 1, {
        upgrade(db) {
          db.createObjectStore(STORE, { keyPath: 'seq', autoIncrement: true }).createIndex(
            'byUser',
            'userId',
          );
        },
      });
      this.database = opening;
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
    }
    return this.database;
  }
}
