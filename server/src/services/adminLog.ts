import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export const ADMIN_ACT_KINDS = [
  'professional_approved',
  'professional_rejected',
  'document_approved',
  'document_rejected',
  'credit_topup',
  'proof_approved',
  'proof_rejected',
  'job_cancelled',
  'category_created',
  'category_updated',
  'category_deleted',
  'payment_numbers_changed',
  'exchange_rates_changed',
  'account_suspended',
  'account_reactivated',
  'export',
] as const;
export type AdminActKind = (typeof ADMIN_ACT_KINDS)[number];

export const ADMIN_RECORD_TYPES = [
  'professional',
  'user',
  'document',
  'credit_topup',
  'credit_proof',
  'job',
  'category',
  'settings',
  'export',
] as const;
export type AdminRecordType = (typeof ADMIN_RECORD_TYPES)[number];

export interface AdminAct {
  kind: AdminActKind;
  record: { type: AdminRecordType; id: number | null };
  /** The professional or user the act concerns when the record is another (a proof's owner). */
  subjectUserId?: number | null;
  /** JSON values; callers pass only what an administrator may read (never hashes or tokens). */
  before?: unknown;
  after?: unknown;
}

const asJson = (value: unknown) => (value === undefined || value === null ? null : JSON.stringify(value));

/**
 * Writes the act's one row inside the caller's transaction: it commits with the act or not at all.
 * The administrator's name is copied, so the row still says who did it after a rename.
 */
export async function logAdminAct(
  trx: Kysely<Database>,
  admin: { id: number; name: string },
  act: AdminAct,
): Promise<void> {
  await trx
    .insertInto('admin_log')
    .values({
      admin_id: admin.id,
      admin_name: admin.name,
      kind: act.kind,
      record_type: act.record.type,
      record_id: act.record.id,
      subject_user_id: act.subjectUserId ?? null,
      before_json: asJson(act.before),
      after_json: asJson(act.after),
      created_at: new Date().toISOString(),
    })
    .execute();
}

export interface AdminLogFilter {
  adminId?: number;
  kind?: AdminActKind;
  recordType?: AdminRecordType;
  recordId?: number;
  /** ISO instants: from inclusive, to exclusive. */
  from?: string;
  to?: string;
  /** The id of the last row of the previous page. */
  before?: number;
}

/**
 * A page of the log, newest first, by id. A record's history also takes the acts whose subject it
 * is: a professional's shows the top-ups, proofs and documents decided for that professional.
 */
export async function adminLogPage(db: Kysely<Database>, filter: AdminLogFilter, limit: number) {
  let query = db.selectFrom('admin_log').selectAll().orderBy('id', 'desc').limit(limit);
  if (filter.adminId !== undefined) query = query.where('admin_id', '=', filter.adminId);
  if (filter.kind) query = query.where('kind', '=', filter.kind);
  const { recordType, recordId } = filter;
  if (recordType && recordId !== undefined) {
    const ownTypes: AdminRecordType[] =
      recordType === 'professional' ? ['professional', 'user'] : [recordType];
    query = query.where((eb) => {
      const own = eb.and([eb('record_type', 'in', ownTypes), eb('record_id', '=', recordId)]);
      return ownTypes.includes('user') ? eb.or([own, eb('subject_user_id', '=', recordId)]) : own;
    });
  } else if (recordType) {
    query = query.where('record_type', '=', recordType);
  }
  if (filter.from) query = query.where('created_at', '>=', filter.from);
  if (filter.to) query = query.where('created_at', '<', filter.to);
  if (filter.before !== undefined) query = query.where('id', '<', filter.before);
  return query.execute();
}
