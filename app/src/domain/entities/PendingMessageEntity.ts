import { Equatable } from './Equatable';

/**
 * A message written on this device that the server has not stored yet. `localId` goes with every
 * attempt, so the server keeps it once however often it is posted; `failed` once it was refused, or
 * gave up after its retries, and waits for the user to try again.
 */
export class PendingMessageEntity extends Equatable {
  readonly localId: string;
  readonly jobId: number;
  readonly senderId: number;
  readonly content: string;
  readonly createdAt: Date;
  readonly failed: boolean;

  constructor(fields: {
    localId: string;
    jobId: number;
    senderId: number;
    content: string;
    createdAt: Date;
    failed?: boolean;
  }) {
    super();
    this.localId = fields.localId;
    this.jobId = fields.jobId;
    this.senderId = fields.senderId;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.failed = fields.failed ?? false;
  }

  withFailed(failed: boolean): PendingMessageEntity {
    return new PendingMessageEntity({ ...this, failed });
  }

  get props(): readonly unknown[] {
    return [this.localId, this.jobId, this.senderId, this.content, this.createdAt, this.failed];
  }
}
