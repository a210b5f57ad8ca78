/*
 * Stores a `Notice` as an unread row of `notifications` through the handle the caller passes;
 * given a transaction, the row is kept or rolled back with the caller's other writes.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { NotificationType } from '../db/tables/jobs';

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

/** Records an in-app notification; pass the transaction of the change it tells about. */
export async function notify(db: Kysely<Database>, notice: Notice): Promise<void> {
  await db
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
    .execute();
}
