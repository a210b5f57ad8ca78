import { BroadcastStream } from '@/core/services/BroadcastStream';
import type { SocketService } from '@/core/services/SocketService';
import type { JobEntity } from '../../domain/entities/JobEntity';
import type { MessageEntity } from '../../domain/entities/MessageEntity';
import type { NotificationEntity } from '../../domain/entities/NotificationEntity';
import {
  type JobChange,
  LiveRepository,
  type MessageReceipt,
  type Unsubscribe,
} from '../../domain/repositories/LiveRepository';
import { JobModel } from '../models/JobModel';
import { MessageModel } from '../models/MessageModel';
import { NotificationModel } from '../models/NotificationModel';

/** Reads a pushed record with its REST model; a record that does not read is dropped. */
function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * The server's pushes over the one socket connection, read with the same models as the REST answers.
 * Every pushed message of the other party is acknowledged as delivered at once, whether or not a screen
 * shows it: the device has it.
 */
export class LiveRepositoryImpl extends LiveRepository {
  private readonly messages = new BroadcastStream<MessageEntity>();

  constructor(
    private readonly socket: SocketService,
    /** The signed-in user, to tell his own messages from the other party's; null when unknown. */
    private readonly userId: () => number | null = () => null,
  ) {
    super();
    socket.messages.listen(({ message }) => {
      const read = readOrNull(() => MessageModel.fromJson(message));
      if (read === null) return;
      // Unknown user: the server itself leaves one's own ids alone.
      if (read.senderId !== this.userId()) socket.emitDelivered(read.jobId, [read.id]);
      this.messages.add(read);
    });
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  onConnection(listener: (connected: boolean) => void): Unsubscribe {
    return this.socket.connection.listen(listener);
  }

  onMessage(listener: (message: MessageEntity) => void): Unsubscribe {
    return this.messages.listen(listener);
  }

  onReceipt(listener: (receipt: MessageReceipt) => void): Unsubscribe {
    return this.socket.messageStatuses.listen((status) => {
      const deliveredAt = new Date(status.delivered_at);
      const readAt = status.read_at === null ? null : new Date(status.read_at);
      if (Number.isNaN(deliveredAt.getTime()) || (readAt !== null && Number.isNaN(readAt.getTime()))) return;
      listener({ jobId: status.job_id, messageIds: status.message_ids, deliveredAt, readAt });
    });
  }

  onTyping(listener: (jobId: number, userId: number) => void): Unsubscribe {
    return this.socket.typing.listen(({ job_id, user_id }) => listener(job_id, user_id));
  }

  onNotification(listener: (notification: NotificationEntity, unreadCount: number) => void): Unsubscribe {
    return this.socket.notifications.listen(({ notification, unread_count }) => {
      const read = readOrNull(() => NotificationModel.fromJson(notification));
      if (read !== null) listener(read, unread_count);
    });
  }

  onUnreadCount(listener: (unreadCount: number) => void): Unsubscribe {
    return this.socket.notificationCounts.listen(({ unread_count }) => listener(unread_count));
  }

  onJobChanged(listener: (job: JobEntity, change: JobChange) => void): Unsubscribe {
    return this.socket.jobChanges.listen(({ job, change }) => {
      const read = readOrNull(() => JobModel.fromJson(job));
      if (read !== null) listener(read, change);
    });
  }

  markDelivered(jobId: number, messageIds: readonly number[]): void {
    // The server takes at most 500 ids in one mark.
    for (let start = 0; start < messageIds.length; start += 500) {
      this.socket.emitDelivered(jobId, messageIds.slice(start, start + 500));
    }
  }

  markRead(jobId: number): void {
    this.socket.emitRead(jobId);
  }

  typing(jobId: number): void {
    this.socket.emitTyping(jobId);
  }

  hold(): () => void {
    // A token that cannot be read opens nothing; the next hold tries again.
    this.socket.connect().catch(() => undefined);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.socket.disconnect();
    };
  }
}
