import type { AdminLogRow } from '../db/tables/adminLog';

/** One act of the log as answered: the values before and after it as JSON, not as text. */
export function adminLogRecord(row: AdminLogRow) {
  return {
    id: row.id,
    admin_id: row.admin_id,
    admin_name: row.admin_name,
    kind: row.kind,
    record_type: row.record_type,
    record_id: row.record_id,
    subject_user_id: row.subject_user_id,
    before: row.before_json === null ? null : JSON.parse(row.before_json),
    after: row.after_json === null ? null : JSON.parse(row.after_json),
    created_at: row.created_at,
  };
}
