import type { JobEntity } from '../entities/JobEntity';
import type { MessageEntity } from '../entities/MessageEntity';
import type { NotificationEntity } from '../entities/NotificationEntity';

/** Why a pushed job changed. */
export type JobChange = 'status' | 'application' | 'hired' | 'cancelled';

/** Some of the user's own messages in one job reached the other party's device, or were read there. */
export interface MessageReceipt {
  jobId: number;
  messageIds: readonly number[];
  deliveredAt: Date;
  /** Null for a delivery only. */
  readAt: Date | null;
}

/** Stops a listener. */
export type Unsubscribe = () => void;

/**
 * What the server pushes to the signed-in user over the open connection, and the chat marks sent back.
 * Pushes are a shortcut, not a guarantee: while `connected` is false screens fall back to polling, and
 * on every reconnection (`onConnection(true)`) each catches up once through its REST read.
 */
export abstract class LiveRepository {
  /** Whether pushes arrive now. */
  abstract get connected(): boolean;
  /** Hears true on each connection and reconnection, false when the connection drops. */
  abstract onConnection(listener: (connected: boolean) => void): Unsubscribe;
  /** A message of one of the user's conversations, by the other party or by one of his own devices. */
  abstract onMessage(listener: (message: MessageEntity) => void): Unsubscribe;
  abstract onReceipt(listener: (receipt: MessageReceipt) => void): Unsubscribe;
  /** The other party of `jobId` is typing. */
  abstract onTyping(listener: (jobId: number, userId: number) => void): Unsubscribe;
  abstract onNotification(
    listener: (notification: NotificationEntity, unreadCount: number) => void,
  ): Unsubscribe;
  /** The unread count after a mark made on any of the user's devices. */
  abstract onUnreadCount(listener: (unreadCount: number) => void): Unsubscribe;
  /** One of the user's jobs, as he would read it now. */
  abstract onJobChanged(listener: (job: JobEntity, change: JobChange) => void): Unsubscribe;
  abstract markDelivered(jobId: number, messageIds: readonly number[]): void;
  abstract markRead(jobId: number): void;
  abstract typing(jobId: number): void;
  /** Keeps the connection open until the returned release is called; the signed-in shell holds it. */
  abstract hold(): () => void;
}
