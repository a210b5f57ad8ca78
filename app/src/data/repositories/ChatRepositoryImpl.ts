import type { MessageEntity } from '../../domain/entities/MessageEntity';
import type { PendingMessageEntity } from '../../domain/entities/PendingMessageEntity';
import { ChatRepository } from '../../domain/repositories/ChatRepository';
import type { PendingMessageLocalDataSource } from '../datasources/local/PendingMessageLocalDataSource';
import type { ChatRemoteDataSource } from '../datasources/remote/ChatRemoteDataSource';

/** The server's messages, and the device's own queue of those not stored yet. */
export class ChatRepositoryImpl extends ChatRepository {
  constructor(
    private readonly remote: ChatRemoteDataSource,
    private readonly pending: PendingMessageLocalDataSource,
  ) {
    super();
  }

  getMessages(jobId: number, after?: number): Promise<MessageEntity[]> {
    return this.remote.getMessages(jobId, after);
  }

  sendMessage(jobId: number, content: string, localId: string): Promise<MessageEntity> {
    return this.remote.sendMessage(jobId, content, localId);
  }

  markRead(jobId: number): Promise<void> {
    return this.remote.markRead(jobId);
  }

  pendingMessages(jobId: number, senderId: number): PendingMessageEntity[] {
    return this.pending.list(jobId, senderId);
  }

  keepPending(message: PendingMessageEntity): void {
    this.pending.keep(message);
  }

  dropPending(message: PendingMessageEntity): void {
    this.pending.drop(message);
  }
}
