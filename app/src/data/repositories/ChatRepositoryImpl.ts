/*
 * Joins two sources for a conversation: the server for messages, and a queue on the device for
 * those still to be sent. A full read goes through CachedReads and can be served offline, while
 * sending and marking go straight to the server. The queue is a separate set of calls: a failed
 * send rejects to the caller and queues nothing by itself.
 */
import { Fetched } from '../../domain/entities/Fetched';
import type { MessageEntity } from '../../domain/entities/MessageEntity';
import type { PendingMessageEntity } from '../../domain/entities/PendingMessageEntity';
import { ChatRepository } from '../../domain/repositories/ChatRepository';
import type { PendingMessageLocalDataSource } from '../datasources/local/PendingMessageLocalDataSource';
import type { ChatRemoteDataSource } from '../datasources/remote/ChatRemoteDataSource';
import { MessageModel } from '../models/MessageModel';
import { messageRecord } from '../models/recordWriters';
import { CACHED_MESSAGES, type CachedReads, listCodec } from './CachedReads';

/** The last page of a conversation: its newest messages. */
const messagesCodec = listCodec(messageRecord, MessageModel.fromJson, {
  max: CACHED_MESSAGES,
  fromEnd: true,
});

/** The server's messages (the last ones kept on the device), and the device's own queue of those not stored yet. */
export class ChatRepositoryImpl extends ChatRepository {
  constructor(
    private readonly remote: ChatRemoteDataSource,
    private readonly pending: PendingMessageLocalDataSource,
    private readonly reads: CachedReads,
  ) {
    super();
  }

  async getMessages(jobId: number, after?: number): Promise<Fetched<MessageEntity[]>> {
    // An answer after a given id is only part of the conversation. Kept under the same key, it
    // would replace the kept page with just those newer messages.
    if (after !== undefined) return Fetched.fresh(await this.remote.getMessages(jobId, after));
    // The limit applies to the copy alone: online, the caller gets the server's whole answer.
    return this.reads.read({ jobId, part: 'messages' }, () => this.remote.getMessages(jobId), messagesCodec);
  }

  sendMessage(jobId: number, content: string, localId: string): Promise<MessageEntity> {
    return this.remote.sendMessage(jobId, content, localId);
  }

  markRead(jobId: number): Promise<void> {
    return this.remote.markRead(jobId);
  }

  pendingMessages(jobId: number, senderId: number): PendingMessageEntity[] {
    // The queue answers synchronously, unlike the server calls above.
    return this.pending.list(jobId, senderId);
  }

  keepPending(message: PendingMessageEntity): void {
    this.pending.keep(message);
  }

  dropPending(message: PendingMessageEntity): void {
    this.pending.drop(message);
  }
}
