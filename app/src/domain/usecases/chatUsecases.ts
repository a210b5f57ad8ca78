/*
 * Passes chat operations to a ChatRepository: reading, sending and marking return its promises,
 * while PendingMessagesUsecase works synchronously on the messages kept on the device. Sending
 * does not touch those: SendMessageUsecase neither keeps nor drops a pending message, so the
 * caller has to do both around it.
 */
import type { Fetched } from '../entities/Fetched';
import type { MessageEntity } from '../entities/MessageEntity';
import type { PendingMessageEntity } from '../entities/PendingMessageEntity';
import type { ChatRepository } from '../repositories/ChatRepository';

export class GetMessagesUsecase {
  constructor(private readonly repository: ChatRepository) {}
  call(jobId: number, after?: number): Promise<Fetched<MessageEntity[]>> {
    return this.repository.getMessages(jobId, after);
  }
}

export class SendMessageUsecase {
  constructor(private readonly repository: ChatRepository) {}
  /**
   * A resend has to carry the localId of the first attempt, or the repository cannot recognise it
   * as the same message.
   */
  call(jobId: number, content: string, localId: string): Promise<MessageEntity> {
    return this.repository.sendMessage(jobId, content, localId);
  }
}

export class MarkMessagesReadUsecase {
  constructor(private readonly repository: ChatRepository) {}
  call(jobId: number): Promise<void> {
    return this.repository.markRead(jobId);
  }
}

/** The device's queue of messages written but not stored yet. */
export class PendingMessagesUsecase {
  constructor(private readonly repository: ChatRepository) {}
  list(jobId: number, senderId: number): PendingMessageEntity[] {
    return this.repository.pendingMessages(jobId, senderId);
  }
  keep(message: PendingMessageEntity): void {
    this.repository.keepPending(message);
  }
  drop(message: PendingMessageEntity): void {
    this.repository.dropPending(message);
  }
}
