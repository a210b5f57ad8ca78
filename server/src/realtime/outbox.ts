import type { JobChange, MessageStatusPayload } from '../../../contract/realtime';
import type { NotificationRow } from '../db/tables/jobs';

/** Some of one sender's messages changed state: news for his devices. */
export interface StatusChange {
  senderId: number;
  status: MessageStatusPayload;
}

/**
 * What a write tells its users' devices, gathered while it runs and pushed by `app.live.send` once it
 * has committed. A transaction that fails throws before the send is reached, so a rolled-back write
 * pushes nothing; and since the records are read again at the send, every push shows committed state.
 */
export class Outbox {
  readonly notifications: NotificationRow[] = [];
  readonly messages: Array<{ messageId: number; to: readonly number[] }> = [];
  readonly statuses: StatusChange[] = [];
  readonly jobChanges: Array<{ jobId: number; change: JobChange }> = [];
  /** Users whose unread count changed by a mark (a new notification carries its own count). */
  readonly unreadCounts = new Set<number>();

  notified(notification: NotificationRow): void {
    this.notifications.push(notification);
  }

  messagePosted(messageId: number, to: readonly number[]): void {
    this.messages.push({ messageId, to });
  }

  messagesMarked(changes: readonly StatusChange[]): void {
    this.statuses.push(...changes);
  }

  /** Told once per job and kind of change, however often the write names it. */
  jobChanged(jobId: number, change: JobChange): void {
    if (!this.jobChanges.some((known) => known.jobId === jobId && known.change === change)) {
      this.jobChanges.push({ jobId, change });
    }
  }

  unreadCountChanged(userId: number): void {
    this.unreadCounts.add(userId);
  }
}
