/*
 * Wraps the report operations of one repository in single-purpose classes, from filing a problem
 * on a job to listing reports and changing their state. Each passes its arguments on unchanged and
 * leaves failures to the caller.
 */
import type { ProblemReportEntity, ReportPage } from '../entities/ProblemReportEntity';
import type { ReportReason } from '../entities/ReportReason';
import type { ReportState } from '../entities/ReportState';
import type { ReportRepository } from '../repositories/ReportRepository';

export class ReportProblemUsecase {
  constructor(private readonly repository: ReportRepository) {}
  call(jobId: number, reason: ReportReason, text: string): Promise<ProblemReportEntity> {
    return this.repository.reportProblem(jobId, reason, text);
  }
}

export class AddReportPhotoUsecase {
  constructor(private readonly repository: ReportRepository) {}
  /**
   * Needs the id of an existing report, so the report has to be filed before its photos are added,
   * one path per call.
   */
  call(jobId: number, reportId: number, path: string): Promise<ProblemReportEntity> {
    return this.repository.addReportPhoto(jobId, reportId, path);
  }
}

export class GetReportsUsecase {
  constructor(private readonly repository: ReportRepository) {}
  /**
   * Both arguments are optional: without a state no filter is passed, and without a cursor no
   * position to continue from.
   */
  call(state?: ReportState, cursor?: string): Promise<ReportPage> {
    return this.repository.getReports(state, cursor);
  }
}

export class GetOpenReportCountUsecase {
  constructor(private readonly repository: ReportRepository) {}
  call(): Promise<number> {
    return this.repository.getOpenReportCount();
  }
}

export class ChangeReportStateUsecase {
  constructor(private readonly repository: ReportRepository) {}
  call(reportId: number, state: ReportState, note?: string): Promise<ProblemReportEntity> {
    return this.repository.changeReportState(reportId, state, note);
  }
}
