/*
 * Plays a live connection in memory for tests, with one set of listeners for each kind of event.
 * The `on…` methods add to a set through `listen`, and a push or `setConnected` runs that set's
 * listeners synchronously, before it returns. Calls in the other direction send nothing: they end
 * up in public arrays, or in the `holds` counter, for a test to assert on.
 */
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { MessageEntity } from '@/domain/entities/MessageEntity';
import type { NotificationEntity } from '@/domain/entities/NotificationEntity';
import {
  type JobChange,
  LiveRepository,
  type MessageReceipt,
  type Unsubscribe,
} from '@/domain/repositories/LiveRepository';

type Listeners<A extends unknown[]> = Set<(...args: A) => void>;

/**
 * Because the listeners form a set, registering the same function twice keeps it once, and a
 * single unsubscribe removes it.
 */
function listen<A extends unknown[]>(set: Listeners<A>, listener: (...args: A) => void): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

/** The server's pushes played by the test: `push…` delivers to the listeners, the marks are recorded. */
export class FakeLiveRepository extends LiveRepository {
  private isConnected: boolean;
  private readonly connection: Listeners<[boolean]> = new Set();
  private readonly messages: Listeners<[MessageEntity]> = new Set();
  private readonly receipts: Listeners<[MessageReceipt]> = new Set();
  private readonly typists: Listeners<[number, number]> = new Set();
  private readonly notifications: Listeners<[NotificationEntity, number]> = new Set();
  private readonly counts: Listeners<[number]> = new Set();
  private readonly jobs: Listeners<[JobEntity, JobChange]> = new Set();
  readonly delivered: [number, readonly number[]][] = [];
  readonly read: number[] = [];
  readonly typed: number[] = [];
  holds = 0;

  constructor(connected = true) {
    super();
    this.isConnected = connected;
  }

  get connected(): boolean {
    return this.isConnected;
  }

  /** Listeners of each kind still subscribed, to check that a closed holder let go. */
  get listenerCount(): number {
    // One message listener and one job listener give 2, and 0 once both have unsubscribed. Open
    // holds are not part of this sum; they are counted in `holds`.
    return [
      this.connection,
      this.messages,
      this.receipts,
      this.typists,
      this.notifications,
      this.counts,
      this.jobs,
    ]
      .map((set) => set.size)
      .reduce((sum, size) => sum + size, 0);
  }

  setConnected(connected: boolean): void {
    // Set before the listeners run, so one that reads `connected` sees the new value.
    this.isConnected = connected;
    // Iterates over a copy: a listener added during delivery waits for the next event, while one
    // removed during it is still called this time. The listeners run even if the value has not
    // changed.
    for (const listener of [...this.connection]) listener(connected);
  }
  pushMessage(message: MessageEntity): void {
    for (const listener of [...this.messages]) listener(message);
  }
  pushReceipt(receipt: MessageReceipt): void {
    for (const listener of [...this.receipts]) listener(receipt);
  }
  pushTyping(jobId: number, userId: number): void {
    for (const listener of [...this.typists]) listener(jobId, userId);
  }
  pushNotification(notification: NotificationEntity, unreadCount: number): void {
    for (const listener of [...this.notifications]) listener(notification, unreadCount);
  }
  pushUnreadCount(unreadCount: number): void {
    for (const listener of [...this.counts]) listener(unreadCount);
  }
  pushJob(job: JobEntity, change: JobChange): void {
    for (const listener of [...this.jobs]) listener(job, change);
  }

  /**
   * Subscribing does not report the current state; the listener first runs at the next
   * `setConnected`.
   */
  onConnection(listener: (connected: boolean) => void): Unsubscribe {
    return listen(this.connection, listener);
  }
  onMessage(listener: (message: MessageEntity) => void): Unsubscribe {
    return listen(this.messages, listener);
  }
  onReceipt(listener: (receipt: MessageReceipt) => void): Unsubscribe {
    return listen(this.receipts, listener);
  }
  onTyping(listener: (jobId: number, userId: number) => void): Unsubscribe {
    return listen(this.typists, listener);
  }
  onNotification(listener: (notification: NotificationEntity, unreadCount: number) => void): Unsubscribe {
    return listen(this.notifications, listener);
  }
  onUnreadCount(listener: (unreadCount: number) => void): Unsubscribe {
    return listen(this.counts, listener);
  }
  onJobChanged(listener: (job: JobEntity, change: JobChange) => void): Unsubscribe {
    return listen(this.jobs, listener);
  }
  markDelivered(jobId: number, messageIds: readonly number[]): void {
    // Keeps the caller's array itself, so changing it afterwards would change the record too.
    this.delivered.push([jobId, messageIds]);
  }
  markRead(jobId: number): void {
    this.read.push(jobId);
  }
  typing(jobId: number): void {
    this.typed.push(jobId);
  }
  hold(): () => void {
    // Two holds and one release leave 1. Each call of a release function subtracts, so a holder
    // must call its own once.
    this.holds += 1;
    return () => {
      this.holds -= 1;
    };
  }
}
