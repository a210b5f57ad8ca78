/*
 * Contract for reading and sending the messages of one job.
 */
import type { MessageEntity } from '../entities/MessageEntity';

export abstract class ChatRepository {
  abstract getMessages(jobId: number): Promise<MessageEntity[]>;
  abstract sendMessage(jobId: number, content: string): Promise<MessageEntity>;
}
