/*
 * Carries the job requests, from creating a job to hiring, changing its status, adding photos and
 * reviewing it. Each call builds its path from the job id, sends it through the `ApiClient` and
 * lets a model read the answer, so a body of the wrong shape rejects instead of reaching the
 * caller. Some writes also take an idempotency key, which travels in the request config and not in
 * the body. Failures pass through unchanged, except that a missing review becomes undefined.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { HttpFailure } from '@/core/network/HttpFailure';
import { idempotencyConfig } from '@/core/network/idempotency';
import { formWithFile } from '@/core/platform/localFiles';
import type { CreateJobRequest } from '@/domain/entities/CreateJobRequest';
import type { JobPhotoType } from '@/domain/entities/JobPhotoType';
import type { JobStatus } from '@/domain/entities/JobStatus';
import type { OnUploadProgress } from '@/domain/entities/UploadProgress';
import { CategoryModel } from '../../models/CategoryModel';
import { JobApplicationModel } from '../../models/JobApplicationModel';
import { JobModel } from '../../models/JobModel';
import { JobPhotoModel } from '../../models/JobPhotoModel';
import { asList } from '../../models/json';
import { ReviewModel } from '../../models/ReviewModel';
import { uploadProgressConfig } from './uploadProgress';

export abstract class JobRemoteDataSource {
  abstract getCategories(): Promise<CategoryModel[]>;
  abstract createJob(request: CreateJobRequest): Promise<JobModel>;
  abstract getJobById(jobId: number): Promise<JobModel>;
  /** With `since`, only the jobs changed at or after it (read to the second). */
  abstract getMyJobs(since?: Date): Promise<JobModel[]>;
  abstract getJobApplications(jobId: number): Promise<JobApplicationModel[]>;
  abstract getJobPhotos(jobId: number): Promise<JobPhotoModel[]>;
  abstract uploadJobPhoto(
    jobId: number,
    path: string,
    type: JobPhotoType,
    onProgress?: OnUploadProgress,
    idempotencyKey?: string,
  ): Promise<JobPhotoModel>;
  /**
   * Resolves without a value, so a caller that needs the changed job has to read it again.
   */
  abstract hireProfessional(jobId: number, applicationId: number): Promise<void>;
  abstract updateJobStatus(jobId: number, status: JobStatus, idempotencyKey?: string): Promise<void>;
  abstract submitReview(
    jobId: number,
    rating: number,
    comment: string,
    idempotencyKey?: string,
  ): Promise<ReviewModel>;
  /** The job's review, or undefined while it has none (the server answers 404). */
  abstract getJobReview(jobId: number): Promise<ReviewModel | undefined>;
}

export class JobRemoteDataSourceImpl extends JobRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  /** Under `/admin/` although clients and professionals read it too. */
  async getCategories(): Promise<CategoryModel[]> {
    return asList((await this.http.get('/admin/categories')).data, CategoryModel.fromJson);
  }

  async createJob(request: CreateJobRequest): Promise<JobModel> {
    // `toJson` decides which keys exist: a job without a position or an invitation goes out
    // without those keys.
    return JobModel.fromJson((await this.http.post('/jobs', request.toJson())).data);
  }

  async getJobById(jobId: number): Promise<JobModel> {
    return JobModel.fromJson((await this.http.get(`/jobs/${jobId}`)).data);
  }

  async getMyJobs(since?: Date): Promise<JobModel[]> {
    // `toISOString` writes UTC whatever the device's zone, for example `2030-03-14T07:30:00.000Z`.
    // Without `since` no parameters are passed and the address stays `/jobs/my`.
    const params = since === undefined ? undefined : { since: since.toISOString() };
    return asList((await this.http.get('/jobs/my', { params })).data, JobModel.fromJson);
  }

  async getJobApplications(jobId: number): Promise<JobApplicationModel[]> {
    return asList((await this.http.get(`/jobs/${jobId}/applications`)).data, JobApplicationModel.fromJson);
  }

  async getJobPhotos(jobId: number): Promise<JobPhotoModel[]> {
    return asList((await this.http.get(`/jobs/${jobId}/photos`)).data, JobPhotoModel.fromJson);
  }

  async uploadJobPhoto(
    jobId: number,
    path: string,
    type: JobPhotoType,
    onProgress?: OnUploadProgress,
    idempotencyKey?: string,
  ): Promise<JobPhotoModel> {
    // The type is a text field that comes ahead of the file in the form. The file is read here,
    // before the request starts.
    const form = await formWithFile(path, { type: type.code });
    // Both configs are merged at the top level only. If they ever set the same key, the
    // idempotency one would replace the other instead of being combined with it.
    const answer = await this.http.post(`/jobs/${jobId}/photos`, form, {
      ...uploadProgressConfig(onProgress),
      ...idempotencyConfig(idempotencyKey),
    });
    return JobPhotoModel.fromJson(answer.data);
  }

  async hireProfessional(jobId: number, applicationId: number): Promise<void> {
    await this.http.post(`/jobs/${jobId}/hire`, { application_id: applicationId });
  }

  async updateJobStatus(jobId: number, status: JobStatus, idempotencyKey?: string): Promise<void> {
    // `status.code` is the wire value, such as `COMPLETED` for `JobStatus.completed`. The key goes
    // in the third argument, after the body.
    await this.http.patch(
      `/jobs/${jobId}/status`,
      { status: status.code },
      idempotencyConfig(idempotencyKey),
    );
  }

  async submitReview(
    jobId: number,
    rating: number,
    comment: string,
    idempotencyKey?: string,
  ): Promise<ReviewModel> {
    // The comment is sent even when empty: a rating of 5 without text gives
    // `{"rating":5,"comment":""}`.
    const body = { rating, comment };
    const answer = await this.http.post(`/jobs/${jobId}/review`, body, idempotencyConfig(idempotencyKey));
    return ReviewModel.fromJson(answer.data);
  }

  async getJobReview(jobId: number): Promise<ReviewModel | undefined> {
    try {
      // The `await` inside the `try` is needed: a returned promise that rejected later would
      // bypass the catch.
      return ReviewModel.fromJson((await this.http.get(`/jobs/${jobId}/review`)).data);
    } catch (error) {
      // A failure may carry no `response`; the status is then undefined and the error is thrown
      // on. A 500 or an unreadable review also ends there, so undefined stands for the 404 alone.
      if (error instanceof HttpFailure && error.response?.status === 404) return undefined;
      throw error;
    }
  }
}
