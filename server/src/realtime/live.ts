import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { JobChange, ServerToClientEvents, UserEvent } from '../../../contract/realtime';
import type { Database } from '../db/schema';
import { messageRecord } from '../records/message';
import { notificationRecord } from '../records/notification';
import { findMessage } from '../services/chat';
import { jobRecordFor } from '../services/jobAccess';
import { unreadCount } from '../services/notify';
import type { RealtimeServer } from './jobChannel';
import { Outbox } from './outbox';

/** Every connection of a user joins his room: a push there reaches all his devices, on every process. */
export const userRoom = (userId: number) => `user:${userId}`;

/** Pushes to users' rooms, through the adapter when several server processes share them. */
export class LiveEvents {
  constructor(
    private readonly io: RealtimeServer,
    private readonly db: Kysely<Database>,
    private readonly log: FastifyBaseLogger,
  ) {}

  toUsers<E extends UserEvent>(
    userIds: readonly number[],
    event: E,
    ...payload: Parameters<ServerToClientEvents[E]>
  ): void {
    if (userIds.length > 0) this.io.to(userIds.map(userRoom)).emit(event, ...payload);
  }

  /**
   * Closes every connection of the user, on every process. The server's own disconnect: the app does
   * not reconnect by itself, and asks the server why.
   */
  endSessions(userId: number): void {
    this.io.in(userRoom(userId)).disconnectSockets();
  }

  /** Runs `write` with an outbox of its own and pushes what it gathered once the write has committed. */
  async afterCommit<T>(write: (outbox: Outbox) => Promise<T>): Promise<T> {
    const outbox = new Outbox();
    const result = await write(outbox);
    await this.send(outbox);
    return result;
  }

  /**
   * Pushes what a committed write gathered in its outbox, its records read again now. A push that
   * fails is logged and lost, never the write's answer: devices catch up through REST.
   */
  async send(outbox: Outbox): Promise<void> {
    try {
      await this.deliver(outbox);
    } catch (error) {
      this.log.error({ err: error }, 'live push failed');
    }
  }

  private async deliver(outbox: Outbox): Promise<void> {
    for (const { messageId, to } of outbox.messages) {
      const message = await findMessage(this.db, messageId);
      if (message) this.toUsers(to, 'message:new', { message: messageRecord(message) });
    }
    for (const { senderId, status } of outbox.statuses) this.toUsers([senderId], 'message:status', status);

    const counts = new Map<number, number>();
    const countOf = async (userId: number) => {
      const known = counts.get(userId);
      if (known !== undefined) return known;
      const count = await unreadCount(this.db, userId);
      counts.set(userId, count);
      return count;
    };
    for (const notification of outbox.notifications) {
      const unread_count = await countOf(notification.user_id);
      this.toUsers([notification.user_id], 'notification:new', {
        notification: notificationRecord(notification),
        unread_count,
      });
    }
    for (const userId of outbox.unreadCounts) {
      this.toUsers([userId], 'notification:count', { unread_count: await countOf(userId) });
    }

    for (const { jobId, change } of outbox.jobChanges) await this.jobChanged(jobId, change);
  }

  /** Each of the job's parties gets the record he would read himself, or nothing when he may not see it. */
  private async jobChanged(jobId: number, change: JobChange): Promise<void> {
    const job = await this.db
      .selectFrom('jobs')
      .select(['client_id', 'professional_id'])
      .where('id', '=', jobId)
      .executeTakeFirst();
    if (!job) return;
    for (const userId of [job.client_id, job.professional_id]) {
      if (userId === null) continue;
      const user = await this.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
      const record = user ? await jobRecordFor(this.db, user, jobId) : null;
      if (record) this.toUsers([userId], 'job:changed', { job: record, change });
    }
  }
}
