import { HttpFailure } from '@/core/network/HttpFailure';
import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { randomUuid } from '@/core/utils/randomUuid';
import { Equatable } from '@/domain/entities/Equatable';
import type { MessageEntity } from '@/domain/entities/MessageEntity';
import { PendingMessageEntity } from '@/domain/entities/PendingMessageEntity';
import type { LiveRepository, MessageReceipt } from '@/domain/repositories/LiveRepository';
import type {
  GetMessagesUsecase,
  MarkMessagesReadUsecase,
  PendingMessagesUsecase,
  SendMessageUsecase,
} from '@/domain/usecases/chatUsecases';
import { type ConnectivitySignal, onBackOnline } from '../../shared/bloc/backOnline';

export abstract class ChatState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ChatInitial extends ChatState {}
export class ChatLoading extends ChatState {}

export class ChatLoaded extends ChatState {
  constructor(
    /** The server's messages, oldest first. */
    readonly messages: readonly MessageEntity[],
    /** The user's messages written on this device and not stored yet, after them. */
    readonly pending: readonly PendingMessageEntity[] = [],
    /** The other party is typing. */
    readonly typing = false,
    /** Set while the messages are the device's copy (no network): when they were read. */
    readonly cachedAt?: Date,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.messages, this.pending, this.typing, this.cachedAt];
  }
}

export class ChatError extends ChatState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** How often an open chat re-reads its messages while the live connection is down. */
export const CHAT_REFRESH_MS = 5_000;
/** How long "a escrever…" stays after the last typing signal heard. */
export const TYPING_SHOWN_MS = 5_000;
/** At most one typing signal sent per this interval. */
export const TYPING_SEND_MS = 2_000;
/**
 * Posts of one message that failed without an answer while the app believed it was online, before it
 * is shown as not sent. A refusal (4xx) is final at once: sending it again would be refused again.
 */
export const SEND_ATTEMPTS = 3;

export interface ChatDependencies {
  getMessages: GetMessagesUsecase;
  sendMessage: SendMessageUsecase;
  /** The read mark for a device without the live connection. */
  markRead: MarkMessagesReadUsecase;
  pending: PendingMessagesUsecase;
  live: LiveRepository;
  connectivity?: ConnectivitySignal;
  newLocalId?: () => string;
}

/** A random UUID for a message's local id. */
export const newLocalId = randomUuid;

/** The server looked at the message and will not take it: trying again changes nothing. */
function refused(error: unknown): boolean {
  return (
    error instanceof HttpFailure && error.kind === 'badResponse' && (error.response?.status ?? 400) < 500
  );
}

/**
 * One job's conversation. Messages arrive by the live connection as they are posted; while it is
 * down, and only while the page is in view (`startPolling`/`stopPolling`, driven by the page's focus),
 * the list is re-read every few seconds, and each reconnection reads once what came after the last
 * message held. A message is shown as soon as it is written and stays queued on the device (across a
 * reload too) until the server has it: it goes again when the connection returns, and is shown as not
 * sent, for the user to try again, once it was refused or ran out of attempts.
 */
export class ChatCubit extends Cubit<ChatState> {
  private jobId: number | null = null;
  private userId: number | null = null;
  private firstLoadDone = false;
  private loadedOnce = false;
  private inView = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stored: readonly MessageEntity[] = [];
  private queue: readonly PendingMessageEntity[] = [];
  private typing = false;
  /** When the messages shown were read, while they are the device's copy. */
  private cachedAt: Date | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  private lastTypingSent = Number.NEGATIVE_INFINITY;
  /** The newest message of the other party already marked read. */
  private readUpTo = 0;
  private readonly inFlight = new Set<string>();
  private readonly failures = new Map<string, number>();
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: ChatDependencies) {
    super(new ChatInitial());
  }

  /**
   * Shows the job's messages, for the signed-in `userId` (whose queued messages it takes up again);
   * later calls are ignored (a page mounted twice in development calls it twice).
   */
  async init(jobId: number, userId: number | null = null): Promise<void> {
    if (this.jobId !== null) return;
    this.jobId = jobId;
    this.userId = userId;
    if (userId !== null) this.queue = this.deps.pending.list(jobId, userId);
    this.listen();
    await this.load(true);
    // A page closed during the first load must not leave a refresh running.
    if (this.isClosed) return;
    this.firstLoadDone = true;
    this.markRead(true);
    this.schedule();
    this.flush();
  }

  /** The page is in view: refresh while disconnected (from the end of the first load, at once when coming back). */
  startPolling(): void {
    if (this.inView || this.isClosed) return;
    this.inView = true;
    if (!this.firstLoadDone) return;
    if (!this.deps.live.connected || !this.loadedOnce) void this.refresh();
    this.markRead(false);
    this.schedule();
  }

  /** The page is covered or hidden: no refreshes until it is back. */
  stopPolling(): void {
    this.inView = false;
    this.schedule();
  }

  /**
   * Queues the trimmed text and posts it. Answers false when the server refused it at once (it is
   * not kept: the page gives the text back); true when it went out, waits for the connection, or there
   * was nothing to post.
   */
  async send(text: string): Promise<boolean> {
    const jobId = this.jobId;
    const content = text.trim();
    if (jobId === null || content === '') return true;
    const message = new PendingMessageEntity({
      localId: (this.deps.newLocalId ?? newLocalId)(),
      jobId,
      senderId: this.userId ?? 0,
      content,
      createdAt: new Date(),
    });
    this.queue = [...this.queue, message];
    this.keep(message);
    this.publish();
    return this.post(message, true);
  }

  /** Tries a message shown as not sent again. */
  retry(localId: string): void {
    const message = this.queue.find((item) => item.localId === localId);
    if (!message?.failed) return;
    this.failures.delete(localId);
    const again = message.withFailed(false);
    this.replacePending(again);
    void this.post(again, false);
  }

  /** The user is typing: the other party hears it, at most once every 2 s. */
  typed(): void {
    if (this.jobId === null || !this.deps.live.connected) return;
    const now = Date.now();
    if (now - this.lastTypingSent < TYPING_SEND_MS) return;
    this.lastTypingSent = now;
    this.deps.live.typing(this.jobId);
  }

  override async close(): Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    this.inView = false;
    this.schedule();
    this.setTyping(false);
    await super.close();
  }

  private listen(): void {
    const { live, connectivity } = this.deps;
    this.stops.push(
      live.onMessage((message) => this.onMessage(message)),
      live.onReceipt((receipt) => this.onReceipt(receipt)),
      live.onTyping((jobId) => {
        if (jobId === this.jobId) this.setTyping(true);
      }),
      live.onConnection((connected) => this.onConnection(connected)),
    );
    this.stops.push(
      onBackOnline(connectivity, () => {
        this.flush();
        // The device's copy is shown: the whole conversation is read again.
        if (this.cachedAt && this.firstLoadDone) void this.refresh();
      }),
    );
  }

  private onMessage(message: MessageEntity): void {
    if (message.jobId !== this.jobId) return;
    this.merge([message]);
    if (message.senderId !== this.userId) this.setTyping(false, false);
    this.publish();
    this.markRead(false);
  }

  private onReceipt(receipt: MessageReceipt): void {
    if (receipt.jobId !== this.jobId) return;
    const ids = new Set(receipt.messageIds);
    this.stored = this.stored.map((message) =>
      ids.has(message.id) ? message.withReceipt(receipt.deliveredAt, receipt.readAt) : message,
    );
    this.publish();
  }

  private onConnection(connected: boolean): void {
    this.schedule();
    if (!connected || !this.firstLoadDone || this.isClosed) return;
    // What was posted while the connection was down, read once.
    const last = this.stored.at(-1)?.id;
    void this.refresh(this.loadedOnce ? last : undefined);
  }

  /** Polls only while the page is in view and pushes cannot be relied on. */
  private schedule(): void {
    const wanted =
      this.inView && this.firstLoadDone && !this.isClosed && (!this.deps.live.connected || !this.loadedOnce);
    if (wanted && this.timer === null) {
      this.timer = setInterval(() => void this.refresh(), CHAT_REFRESH_MS);
    } else if (!wanted && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** A silent read; one that gets through also says the server can be reached, so the queue goes. */
  private async refresh(after?: number): Promise<void> {
    if (await this.load(false, after)) this.flush();
  }

  /** A visible load shows the spinner and its failure; a silent one only ever adds to the list. */
  private async load(visible: boolean, after?: number): Promise<boolean> {
    const jobId = this.jobId;
    if (jobId === null) return false;
    if (visible) this.emit(new ChatLoading());
    try {
      const answer = await this.latest(() => this.deps.getMessages.call(jobId, after));
      if (!answer.current) return false;
      const { value, cachedAt } = answer.value;
      if (cachedAt) {
        // No network: the first load shows the device's copy; a refresh leaves the screen as it is.
        if (visible) {
          this.cachedAt = cachedAt;
          this.merge(value);
          this.publish(true);
        }
        return false;
      }
      this.loadedOnce = true;
      this.cachedAt = undefined;
      this.merge(value);
      this.publish(true);
      this.markRead(false);
      this.schedule();
      return true;
    } catch (error) {
      if (visible) this.emit(new ChatError(extractErrorMessage(error)));
      return false;
    }
  }

  /**
   * Adds or updates messages by id, oldest first, keeping receipts already heard; a queued message the
   * server now has (by its local id) leaves the queue.
   */
  private merge(messages: readonly MessageEntity[]): void {
    const byId = new Map(this.stored.map((message) => [message.id, message]));
    for (const message of messages) {
      const known = byId.get(message.id);
      byId.set(message.id, known ? message.withReceipt(known.deliveredAt, known.readAt) : message);
    }
    this.stored = [...byId.values()].sort((a, b) => a.id - b.id);
    const storedIds = new Set(this.stored.map((message) => message.localId).filter((id) => id !== null));
    for (const pending of this.queue) if (storedIds.has(pending.localId)) this.removePending(pending.localId);
  }

  /** Sends every queued message not given up on. */
  private flush(): void {
    for (const message of this.queue) if (!message.failed) void this.post(message, false);
  }

  private async post(message: PendingMessageEntity, direct: boolean): Promise<boolean> {
    const { localId } = message;
    if (this.inFlight.has(localId) || this.isClosed) return true;
    // Tried even when the device says it is offline: that signal can be wrong while the server
    // answers. A post that then fails waits, shown as being sent, without counting as a failure.
    const offline = this.deps.connectivity !== undefined && !this.deps.connectivity.isOnline;
    this.inFlight.add(localId);
    try {
      const stored = await this.deps.sendMessage.call(message.jobId, message.content, localId);
      this.inFlight.delete(localId);
      this.removePending(localId);
      this.merge([stored]);
      this.publish();
      return true;
    } catch (error) {
      this.inFlight.delete(localId);
      if (!this.queue.some((item) => item.localId === localId)) return true;
      if (refused(error)) {
        if (direct) this.removePending(localId);
        else this.replacePending(message.withFailed(true));
        this.emit(new ChatError(extractErrorMessage(error)));
        this.publish();
        return !direct;
      }
      if (offline) return true;
      const failures = (this.failures.get(localId) ?? 0) + 1;
      this.failures.set(localId, failures);
      if (failures >= SEND_ATTEMPTS) this.replacePending(message.withFailed(true));
      return true;
    }
  }

  private replacePending(message: PendingMessageEntity): void {
    this.queue = this.queue.map((item) => (item.localId === message.localId ? message : item));
    this.keep(message);
    this.publish();
  }

  private removePending(localId: string): void {
    const message = this.queue.find((item) => item.localId === localId);
    if (!message) return;
    this.queue = this.queue.filter((item) => item !== message);
    this.failures.delete(localId);
    if (this.userId !== null) this.deps.pending.drop(message);
  }

  private keep(message: PendingMessageEntity): void {
    if (this.userId !== null) this.deps.pending.keep(message);
  }

  private setTyping(typing: boolean, publish = true): void {
    if (this.typingTimer !== null) clearTimeout(this.typingTimer);
    this.typingTimer = null;
    if (typing && !this.isClosed) {
      this.typingTimer = setTimeout(() => this.setTyping(false), TYPING_SHOWN_MS);
    }
    if (this.typing === typing) return;
    this.typing = typing;
    if (publish) this.publish();
  }

  /** Reading the conversation while it is in view: on opening, and for every newer message of the other party. */
  private markRead(opening: boolean): void {
    const jobId = this.jobId;
    if (jobId === null || !this.inView || !this.firstLoadDone || this.isClosed) return;
    const theirs = this.stored.filter((message) => message.senderId !== this.userId);
    const newest = theirs.at(-1)?.id ?? 0;
    const unread = theirs.some((message) => message.readAt === null && message.id > this.readUpTo);
    if (!opening && !unread) return;
    this.readUpTo = Math.max(this.readUpTo, newest);
    if (this.deps.live.connected) this.deps.live.markRead(jobId);
    else this.deps.markRead.call(jobId).catch(() => undefined);
  }

  /**
   * Shows what is held. While the first load runs its spinner stays (the load shows everything when it
   * ends), and a failed first load stays said until there is something to show; `loaded` is a load
   * that just ended.
   */
  private publish(loaded = false): void {
    if (!loaded) {
      if (this.state instanceof ChatLoading || this.state instanceof ChatInitial) return;
      const nothing = !this.loadedOnce && this.stored.length === 0 && this.queue.length === 0;
      if (this.state instanceof ChatError && nothing) return;
    }
    this.emit(new ChatLoaded(this.stored, this.queue, this.typing, this.cachedAt));
  }
}
