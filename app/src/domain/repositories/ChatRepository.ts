import type { Fetched } from '../entities/Fetched';
import type { MessageEntity } from '../entities/MessageEntity';
import type { PendingMessageEntity } from '../entities/PendingMessageEntity';

export abstract class ChatRepository {
  /**
   * The job's messages, oldest first; only those after the message `after` when given (from the
   * server only); without it, offline, the device's copy of the last messages read.
   */
  abstract getMessages(jobId: number, after?: number): Promise<Fetched<MessageEntity[]>>;
  /** Stores the message once per `localId`: posting it again answers the stored one. */
  abstract sendMessage(jobId: number, content: string, localId: string): Promise<MessageEntity>;
  /** Marks every message of the other party read, for a device without the live connection. */
  abstract markRead(jobId: number): Promise<void>;
  /** The user's messages of the job not stored yet, kept on the device across reloads, oldest first. */
  abstract pendingMessages(jobId: number, senderId: number): PendingMessageEntity[];
  /** Keeps (or replaces, by `localId`) one pending message. */
  abstract keepPending(message: PendingMessageEntity): void;
  abstract dropPending(message: PendingMessageEntity): void;
}
