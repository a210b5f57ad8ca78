import type { QueuedAction, QueuedActionEntity } from '@/domain/entities/QueuedActionEntity';
import { OutboxLocalDataSource } from '../datasources/local/OutboxLocalDataSource';
import { type Connectivity, OutboxRepositoryImpl, type QueuedActionSender } from './OutboxRepositoryImpl';
import { type QueuedActionUsecases, queuedActionSender } from './queuedActionSender';

/** A network the test switches on and off. */
export class FakeNetwork implements Connectivity {
  private readonly listeners = new Set<() => void>();

  constructor(public isOnline = true) {}

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  go(online: boolean) {
    this.isOnline = online;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The device's queue in memory, for holders tested without IndexedDB. */
export class MemoryOutboxStore extends OutboxLocalDataSource {
  private rows: QueuedActionEntity[] = [];
  private next = 0;
  private keys = 0;

  /** The keys of this device: `key-1`, `key-2`…, across every outbox opened over it. */
  newKey = () => `key-${++this.keys}`;

  async add(userId: number, key: string, action: QueuedAction, queuedAt: Date): Promise<QueuedActionEntity> {
    const entry = { seq: ++this.next, userId, key, action, queuedAt };
    this.rows.push(entry);
    return entry;
  }

  async list(userId: number): Promise<QueuedActionEntity[]> {
    return this.rows.filter((row) => row.userId === userId);
  }

  async remove(seqs: readonly number[]): Promise<void> {
    this.rows = this.rows.filter((row) => !seqs.includes(row.seq));
  }
}

/**
 * A real outbox for user 7, sending through the given use cases (or sender), over a memory store and
 * a network the test controls.
 */
export function testOutbox(
  send: Partial<QueuedActionUsecases> | QueuedActionSender,
  { network = new FakeNetwork(), store = new MemoryOutboxStore() } = {},
) {
  const outbox = new OutboxRepositoryImpl({
    local: store,
    send: typeof send === 'function' ? send : queuedActionSender(send as QueuedActionUsecases),
    connectivity: network,
    currentUserId: () => 7,
    newKey: store.newKey,
  });
  void outbox.start(7);
  return { outbox, network, store };
}
