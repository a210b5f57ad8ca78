import type { CategoryEntity } from '../entities/CategoryEntity';
import type { CreateJobRequest } from '../entities/CreateJobRequest';
import type { Fetched } from '../entities/Fetched';
import type { JobApplicationEntity } from '../entities/JobApplicationEntity';
import type { JobEntity } from '../entities/JobEntity';
import type { JobPhotoEntity } from '../entities/JobPhotoEntity';
import type { JobPhotoType } from '../entities/JobPhotoType';
import type { JobStatus } from '../entities/JobStatus';
import type { ReviewEntity } from '../entities/ReviewEntity';
import type { OnUploadProgress } from '../entities/UploadProgress';

/** The reads answering `Fetched` fall back on the device's copy of their last answer when offline. */
export abstract class JobRepository {
  abstract getCategories(): Promise<CategoryEntity[]>;
  abstract createJob(request: CreateJobRequest): Promise<JobEntity>;
  abstract getJobById(jobId: number): Promise<Fetched<JobEntity>>;
  /** With `since`, only the jobs changed at or after it (from the server only). */
  abstract getMyJobs(since?: Date): Promise<Fetched<JobEntity[]>>;
  abstract getJobApplications(jobId: number): Promise<Fetched<JobApplicationEntity[]>>;
  abstract getJobPhotos(jobId: number): Promise<Fetched<JobPhotoEntity[]>>;
  abstract uploadJobPhoto(
    jobId: number,
    path: string,
    type: JobPhotoType,
    onProgress?: OnUploadProgress,
    idempotencyKey?: string,
  ): Promise<JobPhotoEntity>;
  abstract hireProfessional(jobId: number, applicationId: number): Promise<void>;
  /** The writes a device may send again take an idempotency key: a resend is then the same request. */
  abstract updateJobStatus(jobId: number, status: JobStatus, idempotencyKey?: string): Promise<void>;
  abstract submitReview(
    jobId: number,
    rating: number,
    comment: string,
    idempotencyKey?: string,
  ): Promise<ReviewEntity>;
  /** Undefined while the job has no review. */
  abstract getJobReview(jobId: number): Promise<Fetched<ReviewEntity | undefined>>;
}
