/*
 * Carries problem reports on jobs between the app and the server over the shared `ApiClient`.
 * Filing a report and adding photos to it go to paths under the job, while listing, counting and
 * changing state go to the `/admin/reports` paths. A photo needs the id of a report that exists,
 * so `reportProblem` has to come before `addReportPhoto`. Each answer that holds a report passes
 * through `ProblemReportModel.fromJson`.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { formWithFile } from '@/core/platform/localFiles';
import type { ReportReason } from '@/domain/entities/ReportReason';
import type { ReportState } from '@/domain/entities/ReportState';
import { asList, asObject, optStr, reqInt } from '../../models/json';
import { ProblemReportModel } from '../../models/ProblemReportModel';

export interface ReportPageModel {
  reports: ProblemReportModel[];
  /**
   * Handed back to `getReports` as `cursor` to ask for the page after this one; undefined when the
   * answer names none.
   */
  nextCursor?: string;
}

export abstract class ReportRemoteDataSource {
  abstract reportProblem(jobId: number, reason: ReportReason, text: string): Promise<ProblemReportModel>;
  abstract addReportPhoto(jobId: number, reportId: number, path: string): Promise<ProblemReportModel>;
  abstract getReports(state?: ReportState, cursor?: string): Promise<ReportPageModel>;
  abstract getOpenReportCount(): Promise<number>;
  abstract changeReportState(
    reportId: number,
    state: ReportState,
    note?: string,
  ): Promise<ProblemReportModel>;
}

export class ReportRemoteDataSourceImpl extends ReportRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  async reportProblem(jobId: number, reason: ReportReason, text: string): Promise<ProblemReportModel> {
    const answer = await this.http.post(`/jobs/${jobId}/reports`, { reason: reason.code, text });
    return ProblemReportModel.fromJson(answer.data);
  }

  async addReportPhoto(jobId: number, reportId: number, path: string): Promise<ProblemReportModel> {
    // The form is built before the request starts, so a file that cannot be read rejects here and
    // nothing is sent.
    const answer = await this.http.post(
      `/jobs/${jobId}/reports/${reportId}/photos`,
      await formWithFile(path),
    );
    return ProblemReportModel.fromJson(answer.data);
  }

  async getReports(state?: ReportState, cursor?: string): Promise<ReportPageModel> {
    const params: Record<string, string> = {};
    // A filter that is not given stays out of the query altogether; an empty cursor counts as none
    // and asks for the first page.
    if (state) params.state = state.code;
    if (cursor) params.cursor = cursor;
    const json = asObject((await this.http.get('/admin/reports', { params })).data, 'report page');
    return {
      reports: asList(json.items, ProblemReportModel.fromJson),
      nextCursor: optStr(json, 'next_cursor'),
    };
  }

  async getOpenReportCount(): Promise<number> {
    return reqInt(asObject((await this.http.get('/admin/reports/count')).data, 'report count'), 'count');
  }

  async changeReportState(reportId: number, state: ReportState, note?: string): Promise<ProblemReportModel> {
    // Only an undefined note is left out: an empty string is still sent as `note: ''`.
    const body = note === undefined ? { state: state.code } : { state: state.code, note };
    return ProblemReportModel.fromJson((await this.http.patch(`/admin/reports/${reportId}`, body)).data);
  }
}
