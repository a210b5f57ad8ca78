/*
 * Lists accounts for administrators and switches an account's suspension on or off. Either switch
 * runs its service call and its log entry in one transaction, so the two are kept or dropped
 * together, and answers with the account as the service returned it. Suspending also passes an
 * outbox to the service and ends the user's live sessions once the transaction is through.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ADMIN_PAGE_SIZE, cursorQuery, pageOf } from '../../http/cursor';
import { pathId } from '../../http/ids';
import { parseWith, text } from '../../http/validate';
import { adminUserRecord } from '../../records/user';
import { reactivateAccount, suspendAccount } from '../../services/accountSuspension';
import { logAdminAct } from '../../services/adminLog';
import { adminsOnly } from './adminsOnly';

export const SUSPENSION_REASON_MAX = 500;

const listQuery = z.object({ cursor: cursorQuery });

const suspendBody = z.object({
  reason: text(
    'Indique o motivo da suspensão.',
    SUSPENSION_REASON_MAX,
    `O motivo tem no máximo ${SUSPENSION_REASON_MAX} caracteres.`,
  ),
});

/** Administrators: every account, newest first; suspending and reactivating one. */
export async function adminUserRoutes(app: FastifyInstance): Promise<void> {
  adminsOnly(app);
  const db = app.store.db;

  app.get('/admin/users', async (request) => {
    const { cursor } = parseWith(listQuery, request.query);
    let query = db.selectFrom('users').selectAll().orderBy('id', 'desc');
    // Without a cursor the answer is the full list as a plain array; the paged form below is used
    // only when the client sends one.
    if (cursor === undefined) return (await query.execute()).map(adminUserRecord);
    // Cursor 0 gives the first page, as no id filter is added; cursor 41 continues with ids 40 and
    // below.
    if (cursor > 0) query = query.where('id', '<', cursor);
    // One row more than a page is fetched: its presence shows that another page follows.
    return pageOf(await query.limit(ADMIN_PAGE_SIZE + 1).execute(), ADMIN_PAGE_SIZE, adminUserRecord);
  });

  // One transaction per act: the account, the withdrawn applications and whatever else records the act.
  app.post<{ Params: { id: string } }>('/admin/users/:id/suspend', async (request) => {
    const userId = pathId(request.params.id, 'Utilizador não encontrado.');
    const { reason } = parseWith(suspendBody, request.body);
    const act = { userId, adminId: request.user.id };
    // afterCommit wraps the transaction and not the other way round, so what the outbox collects
    // waits for the commit.
    const suspended = await app.live.afterCommit((outbox) =>
      db.transaction().execute(async (trx) => {
        const account = await suspendAccount(trx, act, reason, outbox);
        await logAdminAct(trx, request.user, {
          kind: 'account_suspended',
          record: { type: 'user', id: userId },
          before: { suspended: false },
          after: { suspended: true, reason },
        });
        return account;
      }),
    );
    // Committed: the user's open connections close now, on every server process.
    app.live.endSessions(userId);
    return adminUserRecord(suspended);
  });

  app.post<{ Params: { id: string } }>('/admin/users/:id/reactivate', async (request) => {
    const userId = pathId(request.params.id, 'Utilizador não encontrado.');
    const act = { userId, adminId: request.user.id };
    // A throw from either call rolls back both, so the log holds no reactivation that did not take
    // place.
    const reactivated = await db.transaction().execute(async (trx) => {
      const account = await reactivateAccount(trx, act);
      await logAdminAct(trx, request.user, {
        kind: 'account_reactivated',
        record: { type: 'user', id: userId },
        before: { suspended: true },
        after: { suspended: false },
      });
      return account;
    });
    return adminUserRecord(reactivated);
  });
}
