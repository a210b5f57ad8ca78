/*
 * Lets a signed-in user list his notifications, count the unread ones and mark one or all of them
 * as read. Every query filters on the user_id that authenticate put on the request, which is what
 * keeps accounts apart. The read state is a number, 0 or 1.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth/guard';
import { notFound } from '../http/errors';
import { pathId } from '../http/ids';
import { notificationRecord } from '../records/notification';

/** How many notifications the list answers: the newest ones. */
const LIST_LIMIT = 200;

/** The signed-in user's own notifications; nobody reads or marks another's. */
export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  app.addHook('preHandler', authenticate);

  app.get('/notifications', async (request) => {
    const notifications = await db
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', request.user.id)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(LIST_LIMIT)
      .execute();
    return notifications.map(notificationRecord);
  });

  app.get('/notifications/unread-count', async (request) => {
    // A driver may return a count as a string or a bigint, hence the Number() on the way out.
    const { count } = await db
      .selectFrom('notifications')
      .select(db.fn.countAll().as('count'))
      .where('user_id', '=', request.user.id)
      .where('is_read', '=', 0)
      .executeTakeFirstOrThrow();
    return { count: Number(count) };
  });

  app.patch('/notifications/read-all', async (request) => {
    // Rows already read are left out, so updated counts real changes: with 3 unread of 10 it
    // answers 3, and a second call answers 0.
    const result = await db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('user_id', '=', request.user.id)
      .where('is_read', '=', 0)
      .executeTakeFirst();
    // Kysely reports numUpdatedRows as a bigint, which JSON.stringify refuses to serialise.
    return { updated: Number(result.numUpdatedRows) };
  });

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const id = pathId(request.params.id, 'Notificação não encontrada.');
    // The owner test sits inside the update, so another user's notification matches no row and
    // gets the same 404 as an unknown id. A notification already read still matches, so repeating
    // the call succeeds.
    const notification = await db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('id', '=', id)
      .where('user_id', '=', request.user.id)
      .returningAll()
      .executeTakeFirst();
    if (!notification) throw notFound('Notificação não encontrada.');
    return notificationRecord(notification);
  });
}
