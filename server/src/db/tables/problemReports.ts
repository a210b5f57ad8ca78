import type { Generated, Selectable } from 'kysely';

/** Wire codes of a report's reason, in the order the app offers them. */
export const REPORT_REASONS = ['SAFETY', 'PAYMENT', 'SERVICE_QUALITY', 'BEHAVIOUR', 'OTHER'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_STATES = ['OPEN', 'IN_REVIEW', 'RESOLVED'] as const;
export type ReportState = (typeof REPORT_STATES)[number];

export interface ProblemReportsTable {
  id: Generated<number>;
  job_id: number;
  reporter_id: number;
  reason: ReportReason;
  /** 1 for a safety report: listed before the others. */
  priority: number;
  text: string;
  state: ReportState;
  /** The administrator's note, required to resolve. */
  note: string | null;
  state_changed_by: number | null;
  state_changed_at: string | null;
  created_at: string;
}

export interface ProblemReportPhotosTable {
  id: Generated<number>;
  report_id: number;
  /** Stored names of the private display copy and its thumbnail. */
  file_name: string;
  thumbnail_name: string;
  created_at: string;
}

export interface ProblemReportTables {
  problem_reports: ProblemReportsTable;
  problem_report_photos: ProblemReportPhotosTable;
}

export type ProblemReportRow = Selectable<ProblemReportsTable>;
export type ProblemReportPhotoRow = Selectable<ProblemReportPhotosTable>;
