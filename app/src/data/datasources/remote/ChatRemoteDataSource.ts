import type { ApiClient } from '@/core/network/ApiClient';
import { asList } from '../../models/json';
import { MessageModel } from '../../models/MessageModel';

export abstract class ChatRemoteDataSource {
  abstract getMessages(jobId: number): Promise<MessageModel[]>;
  abstract sendMessage(jobId: number, content: string): Promise<MessageModel>;
}

export class ChatRemoteDataSourceImpl extends ChatRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  async getMessages(jobId: number): Promise<MessageModel[]> {
    return asList((await this.http.get(`/messages/${jobId}`)).data, MessageModel.fromJson);
  }

  /** The text as given (the screen trims it); the answer must still read as a message. */
  async sendMessage(jobId: number, content: string): Promise<MessageModel> {
    return MessageModel.fromJson((await this.http.post(`/messages/${jobId}`, { content })).data);
  }
}
