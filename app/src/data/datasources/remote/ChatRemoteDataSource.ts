import type { ApiClient } from '@/core/network/ApiClient';
import { asList } from '../../models/json';
import { MessageModel } from '../../models/MessageModel';

export abstract class ChatRemoteDataSource {
  abstract getMessages(jobId: number, after?: number): Promise<MessageModel[]>;
  abstract sendMessage(jobId: number, content: string, localId?: string): Promise<MessageModel>;
  abstract markRead(jobId: number): Promise<void>;
}

export class ChatRemoteDataSourceImpl extends ChatRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  /** Only the messages after the message `after` when given (a catch-up after a reconnection). */
  async getMessages(jobId: number, after?: number): Promise<MessageModel[]> {
    const query = after === undefined ? '' : `?after=${after}`;
    return asList((await this.http.get(`/messages/${jobId}${query}`)).data, MessageModel.fromJson);
  }

  /**
   * The text as given (the screen trims it); the answer must still read as a message. With a
   * `localId`, a repeated post answers the message stored the first time.
   */
  async sendMessage(jobId: number, content: string, localId?: string): Promise<MessageModel> {
    const body = localId === undefined ? { content } : { content, local_id: localId };
    return MessageModel.fromJson((await this.http.post(`/messages/${jobId}`, body)).data);
  }

  async markRead(jobId: number): Promise<void> {
    await this.http.patch(`/messages/${jobId}/read`);
  }
}
