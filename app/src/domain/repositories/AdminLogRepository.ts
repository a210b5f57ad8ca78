import type { AdminLogEntryEntity } from '../entities/AdminLogEntryEntity';

/** Which acts a page of the log holds; every field left out matches all. */
export interface AdminLogFilter {
  adminId?: number;
  kind?: string;
  /** With `recordId`, one record's history (a professional's includes the acts on its files and credit). */
  recordType?: string;
  recordId?: number;
  from?: Date;
  to?: Date;
  /** The last id of the page already shown: the next page starts below it. */
  before?: number;
}

/** The back-office lists that export as CSV. */
export type ExportList = 'professionals' | 'jobs' | 'credit' | 'commissions';

/** The list's filter as the server takes it: a status, or Maputo calendar days `YYYY-MM-DD`. */
export interface ExportFilter {
  status?: string;
  from?: string;
  to?: string;
}

/** A CSV file as the server wrote it, and the name to save it under. */
export interface ExportedFile {
  name: string;
  text: string;
}

export abstract class AdminLogRepository {
  /** A page of the log, newest first. */
  abstract getLog(filter: AdminLogFilter): Promise<AdminLogEntryEntity[]>;
  abstract exportList(list: ExportList, filter: ExportFilter): Promise<ExportedFile>;
}
