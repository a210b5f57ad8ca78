/*
 * Gives the domain a way to read and send a job's messages, passing each call to the remote data
 * source.
 */
import type { MessageEntity } from '../../domain/entities/MessageEntity';
import { ChatRepository } from '../../domain/repositories/ChatRepository';
import type { ChatRemoteDataSource } from '../datasources/remote/ChatRemoteDataSource';

/** Forwards every call to the server unchanged. */
export class ChatRepositoryImpl extends ChatRepository {
  constructor(private readonly remote: ChatRemoteDataSource) {
    super();
  }

  getMessages(jobId: number): Promise<MessageEntity[]> {
    return this.remote.getMessages(jobId);
  }

  sendMessage(jobId: number, content: string): Promise<MessageEntity> {
    // Resolves to the message as the data source returns it, so callers can show that instead of
    // their own draft.
    return this.remote.sendMessage(jobId, content);
  }
}
