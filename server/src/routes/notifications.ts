/*
 * Lists a user's notifications, counts the unread ones and marks them read, one by one or all
 * together. The queries filter on the signed-in user's id, which is what keeps accounts apart.
 * Both marking routes update the table first and then announce through countChanged, so the count
 * other devices are told follows the stored state.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate } from '../auth/guard';
import { notFound } from '../http/errors';
import { pathId, queryId } from '../http/ids';
import { parseWith } from '../http/validate';
import { notificationRecord } from '../records/notification';
import { unreadCount } from '../services/notify';

/** How many notifications the list answers: the newest ones. */
const LIST_LIMIT = 200;

const listQuery = z.object({
  after: queryId('O parâmetro after deve ser o id de uma notificação.').optional(),
});

/** The signed-in user's own notifications; nobody reads or marks another's. */
export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const db = app.store.db;
  app.addHook('preHandler', authenticate);

  /** A mark seen on one device: the user's other devices follow his count. */
  const countChanged = (userId: number) =>
    app.live.afterCommit(async (outbox) => outbox.unreadCountChanged(userId));

  // With `after`, only the notifications newer than that one: a device catching up.
  app.get('/notifications', async (request) => {
    const query = parseWith(listQuery, request.query);
    let list = db.selectFrom('notifications').selectAll().where('user_id', '=', request.user.id);
    // The limit still applies and keeps the newest: with 250 notifications after the given id, the
    // answer holds the latest 200 of them.
    if (query.after !== undefined) list = list.where('id', '>', query.after);
    const notifications = await list
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(LIST_LIMIT)
      .execute();
    return notifications.map(notificationRecord);
  });

  app.get('/notifications/unread-count', async (request) => ({
    count: await unreadCount(db, request.user.id),
  }));

  app.patch('/notifications/read-all', async (request) => {
    // Rows already read are left out so that the number answered is of notifications that really
    // changed; a second call in a row answers 0.
    const result = await db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('user_id', '=', request.user.id)
      .where('is_read', '=', 0)
      .executeTakeFirst();
    await countChanged(request.user.id);
    // Kysely reports the affected rows as a bigint, which JSON can't serialise, hence the
    // conversion.
    return { updated: Number(result.numUpdatedRows) };
  });

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const id = pathId(request.params.id, 'Notificação não encontrada.');
    // The owner is part of the condition, so another user's notification gets the same answer as
    // an unknown id. The read flag is not: marking one that is already read succeeds again and
    // returns the row.
    const notification = await db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('id', '=', id)
      .where('user_id', '=', request.user.id)
      .returningAll()
      .executeTakeFirst();
    if (!notification) throw notFound('Notificação não encontrada.');
    await countChanged(request.user.id);
    return notificationRecord(notification);
  });
}
