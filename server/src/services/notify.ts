import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { NotificationType } from '../db/tables/jobs';
import type { Outbox } from '../realtime/outbox';

export interface Notice {
  userId: number;
  type: NotificationType;
  title: string;
  body: string;
  /**
   * Null when the notice concerns no job.
   */
  jobId: number | null;
}

/**
 * Records an in-app notification; pass the transaction of the change it tells about, and that
 * change's outbox: the user's devices hear of it once the change has committed.
 */
export async function notify(db: Kysely<Database>, notice: Notice, outbox: Outbox): Promise<void> {
  const notification = await db
    .insertInto('notifications')
    .values({
      user_id: notice.userId,
      type: notice.type,
      title: notice.title,
      body: notice.body,
      job_id: notice.jobId,
      is_read: 0,
      created_at: new Date().toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  outbox.notified(notification);
}

/** How many of the user's notifications are unread. */
export async function unreadCount(db: Kysely<Database>, userId: number): Promise<number> {
  const { count } = await db
    .selectFrom('notifications')
    .select(db.fn.countAll().as('count'))
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(count);
}
