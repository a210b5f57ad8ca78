/*
 * Passes problem reports, their photos, listing, counting and state changes to the remote data
 * source, returning its promises as they are, so nothing is cached and failures reach the caller.
 */
import type { ProblemReportEntity, ReportPage } from '../../domain/entities/ProblemReportEntity';
import type { ReportReason } from '../../domain/entities/ReportReason';
import type { ReportState } from '../../domain/entities/ReportState';
import { ReportRepository } from '../../domain/repositories/ReportRepository';
import type { ReportRemoteDataSource } from '../datasources/remote/ReportRemoteDataSource';

export class ReportRepositoryImpl extends ReportRepository {
  constructor(private readonly remote: ReportRemoteDataSource) {
    super();
  }

  reportProblem(jobId: number, reason: ReportReason, text: string): Promise<ProblemReportEntity> {
    return this.remote.reportProblem(jobId, reason, text);
  }

  /**
   * Needs the id of an existing report, so `reportProblem` has to succeed before a photo can be
   * added.
   */
  addReportPhoto(jobId: number, reportId: number, path: string): Promise<ProblemReportEntity> {
    return this.remote.addReportPhoto(jobId, reportId, path);
  }

  /**
   * Both filters are optional and passed on even when undefined, leaving their defaults to the
   * data source.
   */
  getReports(state?: ReportState, cursor?: string): Promise<ReportPage> {
    return this.remote.getReports(state, cursor);
  }

  getOpenReportCount(): Promise<number> {
    return this.remote.getOpenReportCount();
  }

  changeReportState(reportId: number, state: ReportState, note?: string): Promise<ProblemReportEntity> {
    return this.remote.changeReportState(reportId, state, note);
  }
}
