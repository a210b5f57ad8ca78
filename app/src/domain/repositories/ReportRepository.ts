import type { ProblemReportEntity, ReportPage } from '../entities/ProblemReportEntity';
import type { ReportReason } from '../entities/ReportReason';
import type { ReportState } from '../entities/ReportState';

/** Problems raised on jobs: sent by a job's parties, handled by the administrators. */
export abstract class ReportRepository {
  abstract reportProblem(jobId: number, reason: ReportReason, text: string): Promise<ProblemReportEntity>;
  /** A picture (a local path) added to the caller's own report. */
  abstract addReportPhoto(jobId: number, reportId: number, path: string): Promise<ProblemReportEntity>;
  /** Without a state, every report not yet resolved; safety first, then the newest. */
  abstract getReports(state?: ReportState, cursor?: string): Promise<ReportPage>;
  /** How many reports no administrator has taken up yet. */
  abstract getOpenReportCount(): Promise<number>;
  abstract changeReportState(
    reportId: number,
    state: ReportState,
    note?: string,
  ): Promise<ProblemReportEntity>;
}
