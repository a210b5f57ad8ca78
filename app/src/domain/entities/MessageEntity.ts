import { Equatable } from './Equatable';

/** One chat message of a job. */
export class MessageEntity extends Equatable {
  readonly id: number;
  readonly jobId: number;
  readonly senderId: number;
  readonly senderName: string;
  readonly content: string;
  readonly createdAt: Date;

  constructor(fields: {
    id: number;
    jobId: number;
    senderId: number;
    senderName?: string;
    content?: string;
    createdAt: Date;
  }) {
    super();
    this.id = fields.id;
    this.jobId = fields.jobId;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName ?? '';
    this.content = fields.content ?? '';
    this.createdAt = fields.createdAt;
  }

  get props(): readonly unknown[] {
    return [this.id, this.jobId, this.senderId];
  }
}
