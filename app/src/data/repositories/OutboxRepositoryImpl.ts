import { HttpFailure } from '@/core/network/HttpFailure';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { randomUuid } from '@/core/utils/randomUuid';
import { jobOf, type QueuedAction, type QueuedActionEntity } from '@/domain/entities/QueuedActionEntity';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import {
  OutboxRepository,
  type SettledAction,
  type SubmitOutcome,
  type Unsubscribe,
} from '@/domain/repositories/OutboxRepository';
import type { OutboxLocalDataSource } from '../datasources/local/OutboxLocalDataSource';

/** Makes one action's request, carrying its idempotency key; answers what the server answered. */
export type QueuedActionSender = (
  action: QueuedAction,
  idempotencyKey: string,
  onProgress?: OnUploadProgress,
) => Promise<unknown>;

/** Whether the device has a network, and word when that changes (the app's connectivity store). */
export interface Connectivity {
  readonly isOnline: boolean;
  subscribe(listener: () => void): () => void;
}

export interface OutboxDependencies {
  local: OutboxLocalDataSource;
  send: QueuedActionSender;
  connectivity: Connectivity;
  /** The signed-in user, whose queue a submit joins. */
  currentUserId: () => number | null;
  newKey?: () => string;
  now?: () => Date;
}

/** The first wait after a failed attempt; each further failure doubles it, up to the cap. */
export const RETRY_FIRST_MS = 2_000;
export const RETRY_MAX_MS = 60_000;

/** The server's answer while the first request with the same key is still being acted on. */
const STILL_RUNNING = 'Este pedido ainda está a ser processado.';

/**
 * No answer, a server fault, an expired session or a "try later" (the same key still running among
 * them): the same request may succeed later. Any other answer is the server's decision about this
 * action, replayed for every resend of its key.
 */
function worthRetrying(error: unknown): boolean {
  if (!(error instanceof HttpFailure)) return false;
  const status = error.response?.status;
  if (status === 409) return error.message === STILL_RUNNING;
  return status === undefined || status >= 500 || status === 401 || status === 408 || status === 429;
}

interface Waiter {
  resolve: (outcome: SubmitOutcome) => void;
  reject: (error: unknown) => void;
  onProgress?: OnUploadProgress;
}

/**
 * Holds the signed-in user's queue and drains it: one action at a time, oldest first, while the device
 * is online. An action that gets no answer or a server fault stays at the head and is tried again after
 * a growing pause (or as soon as the network returns); a refusal removes it, with its job's later
 * actions, which depend on it, and is reported. Another user's actions are never read, let alone sent.
 */
export class OutboxRepositoryImpl extends OutboxRepository {
  private userId: number | null = null;
  private entries: QueuedActionEntity[] = [];
  private loading: Promise<void> = Promise.resolve();
  private draining = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  /** Actions whose submit still waits to hear whether they went out now. */
  private readonly waiters = new Map<number, Waiter>();
  private readonly listeners = new Set<() => void>();
  private readonly settledListeners = new Set<(settled: SettledAction) => boolean>();
  private readonly unclaimedListeners = new Set<(message: string) => void>();
  private stopListening: (() => void) | undefined;
  private wasOnline = false;

  constructor(private readonly deps: OutboxDependencies) {
    super();
  }

  start(userId: number): Promise<void> {
    if (this.userId === userId) return this.loading;
    this.stop();
    this.userId = userId;
    this.wasOnline = this.deps.connectivity.isOnline;
    this.stopListening = this.deps.connectivity.subscribe(() => this.connectivityChanged());
    this.loading = this.deps.local.list(userId).then(
      (entries) => {
        if (this.userId !== userId) return;
        this.entries = entries;
        this.publish();
        void this.drain();
      },
      // A device that keeps nothing: submits still go out while the app stays open.
      () => undefined,
    );
    return this.loading;
  }

  stop(): void {
    if (this.userId === null) return;
    this.releaseWaiters();
    this.userId = null;
    this.entries = [];
    this.stopListening?.();
    this.stopListening = undefined;
    this.clearRetry();
    this.failures = 0;
    this.publish();
  }

  get pending(): readonly QueuedActionEntity[] {
    // An action being sent for the screen that waits on it is not pending yet.
    return this.entries.filter((entry) => !this.waiters.has(entry.seq));
  }

  ready(): Promise<void> {
    return this.loading;
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onSettled(listener: (settled: SettledAction) => boolean): Unsubscribe {
    this.settledListeners.add(listener);
    return () => this.settledListeners.delete(listener);
  }

  onUnclaimedRefusal(listener: (message: string) => void): Unsubscribe {
    this.unclaimedListeners.add(listener);
    return () => this.unclaimedListeners.delete(listener);
  }

  async submit(action: QueuedAction, onProgress?: OnUploadProgress): Promise<SubmitOutcome> {
    const userId = this.deps.currentUserId();
    if (userId === null) throw new Error('Sessão terminada. Faça login novamente.');
    if (this.userId !== userId) void this.start(userId);
    await this.loading;
    const key = (this.deps.newKey ?? randomUuid)();
    let entry: QueuedActionEntity;
    try {
      entry = await this.deps.local.add(userId, key, action, (this.deps.now ?? (() => new Date()))());
    } catch {
      // Nowhere to keep it: one attempt now, failing as any request does.
      return { sent: true, result: await this.deps.send(action, key, onProgress) };
    }
    if (this.userId !== userId) return { sent: false, entry };
    this.entries.push(entry);
    if (!this.deps.connectivity.isOnline || this.retryTimer !== undefined) {
      this.publish();
      return { sent: false, entry };
    }
    const outcome = new Promise<SubmitOutcome>((resolve, reject) =>
      this.waiters.set(entry.seq, { resolve, reject, onProgress }),
    );
    void this.drain();
    return outcome;
  }

  private connectivityChanged(): void {
    const online = this.deps.connectivity.isOnline;
    const cameBack = online && !this.wasOnline;
    this.wasOnline = online;
    if (!cameBack) return;
    // The network is back: no reason to sit out the rest of a pause.
    this.clearRetry();
    this.failures = 0;
    void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.userId !== null && this.deps.connectivity.isOnline && this.retryTimer === undefined) {
        const entry = this.entries[0];
        if (!entry) break;
        const userId = this.userId;
        let result: unknown;
        try {
          result = await this.deps.send(entry.action, entry.key, this.waiters.get(entry.seq)?.onProgress);
        } catch (error) {
          if (this.userId !== userId) break;
          if (worthRetrying(error)) this.holdBack();
          else await this.refuse(entry, error);
          continue;
        }
        this.failures = 0;
        // Removed from the device even if its user signed out meanwhile: it was sent as him.
        await this.deps.local.remove([entry.seq]).catch(() => undefined);
        if (this.userId !== userId) break;
        this.sent(entry, result);
      }
    } finally {
      this.draining = false;
    }
    // Submitted while the last send was finishing, and not sent by the loop above: release its waiter.
    if (!this.deps.connectivity.isOnline || this.retryTimer !== undefined) this.releaseWaiters();
  }

  private sent(entry: QueuedActionEntity, result: unknown): void {
    this.entries = this.entries.filter((kept) => kept !== entry);
    const waiter = this.waiters.get(entry.seq);
    this.waiters.delete(entry.seq);
    this.publish();
    if (waiter) waiter.resolve({ sent: true, result });
    else for (const listener of [...this.settledListeners]) listener({ outcome: 'sent', entry, result });
  }

  private async refuse(entry: QueuedActionEntity, error: unknown): Promise<void> {
    const job = jobOf(entry.action);
    const dropped =
      job === undefined ? [] : this.entries.filter((kept) => kept !== entry && jobOf(kept.action) === job);
    await this.deps.local.remove([entry.seq, ...dropped.map((kept) => kept.seq)]).catch(() => undefined);
    this.entries = this.entries.filter((kept) => kept !== entry && !dropped.includes(kept));
    const waiter = this.waiters.get(entry.seq);
    for (const settled of [entry, ...dropped]) {
      const own = this.waiters.get(settled.seq);
      this.waiters.delete(settled.seq);
      if (own && own !== waiter) own.reject(error);
    }
    this.publish();
    // The screen that waits on it shows the refusal itself.
    if (waiter) {
      waiter.reject(error);
      return;
    }
    const message = extractErrorMessage(error);
    let claimed = false;
    for (const listener of [...this.settledListeners]) {
      if (listener({ outcome: 'refused', entry, message, dropped })) claimed = true;
    }
    if (!claimed) for (const listener of [...this.unclaimedListeners]) listener(message);
  }

  /** The head stays; everything waits a pause that doubles with each failure in a row. */
  private holdBack(): void {
    this.failures += 1;
    const pause = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** (this.failures - 1));
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.drain();
    }, pause);
    this.releaseWaiters();
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Every submit still waiting hears that its action is kept for later. */
  private releaseWaiters(): void {
    if (this.waiters.size === 0) return;
    const kept = new Map(this.entries.map((entry) => [entry.seq, entry]));
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const [seq, waiter] of waiting) {
      const entry = kept.get(seq);
      if (entry) waiter.resolve({ sent: false, entry });
    }
    this.publish();
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
