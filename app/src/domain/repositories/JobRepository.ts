import type { CategoryEntity } from '../entities/CategoryEntity';
import type { CreateJobRequest } from '../entities/CreateJobRequest';
import type { JobApplicationEntity } from '../entities/JobApplicationEntity';
import type { JobEntity } from '../entities/JobEntity';
import type { JobPhotoEntity } from '../entities/JobPhotoEntity';
import type { JobPhotoType } from '../entities/JobPhotoType';
import type { JobStatus } from '../entities/JobStatus';
import type { ReviewEntity } from '../entities/ReviewEntity';

export abstract class JobRepository {
  abstract getCategories(): Promise<CategoryEntity[]>;
  abstract createJob(request: CreateJobRequest): Promise<JobEntity>;
  abstract getJobById(jobId: number): Promise<JobEntity>;
  /** With `since`, only the jobs changed at or after it. */
  abstract getMyJobs(since?: Date): Promise<JobEntity[]>;
  abstract getJobApplications(jobId: number): Promise<JobApplicationEntity[]>;
  abstract getJobPhotos(jobId: number): Promise<JobPhotoEntity[]>;
  abstract uploadJobPhoto(jobId: number, path: string, type: JobPhotoType): Promise<JobPhotoEntity>;
  abstract hireProfessional(jobId: number, applicationId: number): Promise<void>;
  abstract updateJobStatus(jobId: number, status: JobStatus): Promise<void>;
  abstract submitReview(jobId: number, rating: number, comment: string): Promise<ReviewEntity>;
  /** Undefined while the job has no review. */
  abstract getJobReview(jobId: number): Promise<ReviewEntity | undefined>;
}
