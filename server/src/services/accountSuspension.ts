import type { Transaction } from 'kysely';
import type { Database } from '../db/schema';
import type { UserRow } from '../db/tables/accounts';
import { conflict, forbidden, notFound } from '../http/errors';
import type { Outbox } from '../realtime/outbox';

export interface SuspensionAct {
  /** The account to suspend or reactivate, by its path id. */
  userId: number;
  /** The administrator who acts. */
  adminId: number;
}

/** The account an administrator may suspend or reactivate: anyone but an administrator. */
async function suspendableAccount(trx: Transaction<Database>, userId: number): Promise<UserRow> {
  const user = await trx.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
  if (!user) throw notFound('Utilizador não encontrado.');
  if (user.role === 'admin') throw forbidden('Não é possível suspender um administrador.');
  return user;
}

/**
 * Suspends a client's or a professional's account, in the caller's transaction: the account is marked
 * (its sessions are refused from now on, see the guard), and a professional's pending applications are
 * withdrawn, each job's client told through the job's change. Answers the updated account.
 */
export async function suspendAccount(
  trx: Transaction<Database>,
  { userId, adminId }: SuspensionAct,
  reason: string,
  outbox: Outbox,
): Promise<UserRow> {
  await suspendableAccount(trx, userId);
  const now = new Date().toISOString();
  const updated = await trx
    .updateTable('users')
    .set({ suspended_at: now, suspended_by: adminId, suspension_reason: reason, updated_at: now })
    .where('id', '=', userId)
    // Decided by the update itself: of two suspensions at once, the second finds it done.
    .where('suspended_at', 'is', null)
    .returningAll()
    .executeTakeFirst();
  if (!updated) throw conflict('Esta conta já está suspensa.');

  const withdrawn = await trx
    .deleteFrom('applications')
    .where('professional_id', '=', userId)
    .where('status', '=', 'PENDING')
    .returning('job_id')
    .execute();
  const jobIds = [...new Set(withdrawn.map((row) => row.job_id))];
  if (jobIds.length > 0) {
    // The jobs' records count their applications: the lists that catch up by time read them again.
    await trx.updateTable('jobs').set({ updated_at: now }).where('id', 'in', jobIds).execute();
    for (const jobId of jobIds) outbox.jobChanged(jobId, 'application');
  }
  return updated;
}

/**
 * Lifts a suspension, in the caller's transaction. The sessions opened before it are ended for good:
 * the user signs in again, and a token taken from a device while the account was suspended stays dead.
 */
export async function reactivateAccount(
  trx: Transaction<Database>,
  { userId }: SuspensionAct,
): Promise<UserRow> {
  await suspendableAccount(trx, userId);
  const updated = await trx
    .updateTable('users')
    .set({
      suspended_at: null,
      suspended_by: null,
      suspension_reason: null,
      updated_at: new Date().toISOString(),
    })
    .where('id', '=', userId)
    .where('suspended_at', 'is not', null)
    .returningAll()
    .executeTakeFirst();
  if (!updated) throw conflict('Esta conta não está suspensa.');
  await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
  return updated;
}
