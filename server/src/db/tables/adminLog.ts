import type { Generated, Selectable } from 'kysely';

/** One administrator's act: who, when, what, on which record, and the values before and after it. */
export interface AdminLogTable {
  id: Generated<number>;
  admin_id: number;
  /** The administrator's name when the act was done. */
  admin_name: string;
  kind: string;
  record_type: string;
  record_id: number | null;
  /** The professional or user an act on another record concerns (a proof's, a top-up's owner). */
  subject_user_id: number | null;
  before_json: string | null;
  after_json: string | null;
  created_at: string;
}

export type AdminLogRow = Selectable<AdminLogTable>;

export interface AdminLogTables {
  admin_log: AdminLogTable;
}
