import { Equatable } from './Equatable';

/** One chat message of a job. */
export class MessageEntity extends Equatable {
  readonly id: number;
  readonly jobId: number;
  readonly senderId: number;
  readonly senderName: string;
  readonly content: string;
  readonly createdAt: Date;
  /** The id the sending device gave it before the server had it; null when it gave none. */
  readonly localId: string | null;
  /** When a device of the recipient first had it; null until then. */
  readonly deliveredAt: Date | null;
  /** When the recipient read the conversation after it; null until then. */
  readonly readAt: Date | null;

  constructor(fields: {
    id: number;
    jobId: number;
    senderId: number;
    senderName?: string;
    content?: string;
    createdAt: Date;
    localId?: string | null;
    deliveredAt?: Date | null;
    readAt?: Date | null;
  }) {
    super();
    this.id = fields.id;
    this.jobId = fields.jobId;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName ?? '';
    this.content = fields.content ?? '';
    this.createdAt = fields.createdAt;
    this.localId = fields.localId ?? null;
    this.deliveredAt = fields.deliveredAt ?? null;
    this.readAt = fields.readAt ?? null;
  }

  /**
   * The same message with a receipt applied: an earlier delivery time is kept, a read one is never
   * cleared (both are set once). Itself when the receipt changes nothing.
   */
  withReceipt(deliveredAt: Date | null, readAt: Date | null): MessageEntity {
    const delivered = this.deliveredAt ?? deliveredAt;
    const read = this.readAt ?? readAt;
    if (delivered === this.deliveredAt && read === this.readAt) return this;
    return new MessageEntity({ ...this, deliveredAt: delivered, readAt: read });
  }

  // The receipts count: a state whose messages were only delivered or read meanwhile is a new state.
  get props(): readonly unknown[] {
    return [this.id, this.jobId, this.senderId, this.deliveredAt, this.readAt];
  }
}
