/*
 * Forwards reading and sending a job's messages to ChatRepository, one class per action.
 */
import type { MessageEntity } from '../entities/MessageEntity';
import type { ChatRepository } from '../repositories/ChatRepository';

export class GetMessagesUsecase {
  constructor(private readonly repository: ChatRepository) {}
  call(jobId: number): Promise<MessageEntity[]> {
    return this.repository.getMessages(jobId);
  }
}

export class SendMessageUsecase {
  constructor(private readonly repository: ChatRepository) {}
  call(jobId: number, content: string): Promise<MessageEntity> {
    // The content is not trimmed or checked for emptiness here; the resolved entity represents the
    // sent message.
    return this.repository.sendMessage(jobId, content);
  }
}
