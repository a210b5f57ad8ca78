import { PendingMessageEntity } from '../../../domain/entities/PendingMessageEntity';
import { asList, asObject, optBool, reqDate, reqInt, reqStr } from '../../models/json';

const NAMESPACE = 'duvra.pending.';

/** Messages written on this device and not stored by the server yet, per user and job. */
export abstract class PendingMessageLocalDataSource {
  abstract list(jobId: number, senderId: number): PendingMessageEntity[];
  abstract keep(message: PendingMessageEntity): void;
  abstract drop(message: PendingMessageEntity): void;
}

function read(value: unknown): PendingMessageEntity {
  const json = asObject(value, 'pending message');
  return new PendingMessageEntity({
    localId: reqStr(json, 'local_id'),
    jobId: reqInt(json, 'job_id'),
    senderId: reqInt(json, 'sender_id'),
    content: reqStr(json, 'content'),
    createdAt: reqDate(json, 'created_at'),
    failed: optBool(json, 'failed') ?? false,
  });
}

/**
 * Over localStorage, one entry per user and job under our own prefix. A store that cannot be read or
 * written (private mode, full) holds nothing: the messages still go out while the page stays open.
 */
export class PendingMessageLocalDataSourceImpl extends PendingMessageLocalDataSource {
  constructor(private readonly storage: () => Storage | null = () => globalThis.localStorage ?? null) {
    super();
  }

  list(jobId: number, senderId: number): PendingMessageEntity[] {
    try {
      const text = this.storage()?.getItem(this.key(jobId, senderId));
      return text ? asList(JSON.parse(text), read) : [];
    } catch {
      return [];
    }
  }

  keep(message: PendingMessageEntity): void {
    const kept = this.list(message.jobId, message.senderId);
    const index = kept.findIndex((item) => item.localId === message.localId);
    const next = index < 0 ? [...kept, message] : kept.map((item, at) => (at === index ? message : item));
    this.write(message.jobId, message.senderId, next);
  }

  drop(message: PendingMessageEntity): void {
    const kept = this.list(message.jobId, message.senderId);
    const next = kept.filter((item) => item.localId !== message.localId);
    if (next.length !== kept.length) this.write(message.jobId, message.senderId, next);
  }

  private key(jobId: number, senderId: number): string {
    return `${NAMESPACE}${senderId}.${jobId}`;
  }

  private write(jobId: number, senderId: number, messages: readonly PendingMessageEntity[]): void {
    try {
      const storage = this.storage();
      if (!storage) return;
      if (messages.length === 0) storage.removeItem(this.key(jobId, senderId));
      else
        storage.setItem(
          this.key(jobId, senderId),
          JSON.stringify(
            messages.map((message) => ({
              local_id: message.localId,
              job_id: message.jobId,
              sender_id: message.senderId,
              content: message.content,
              created_at: message.createdAt.toISOString(),
              failed: message.failed,
            })),
          ),
        );
    } catch {
      // Not kept across a reload; the message itself stays in the open chat.
    }
  }
}
