import type { CategoryEntity } from '../../domain/entities/CategoryEntity';
import type { CreateJobRequest } from '../../domain/entities/CreateJobRequest';
import type { JobApplicationEntity } from '../../domain/entities/JobApplicationEntity';
import type { JobEntity } from '../../domain/entities/JobEntity';
import type { JobPhotoEntity } from '../../domain/entities/JobPhotoEntity';
import type { JobPhotoType } from '../../domain/entities/JobPhotoType';
import type { JobStatus } from '../../domain/entities/JobStatus';
import type { ReviewEntity } from '../../domain/entities/ReviewEntity';
import { JobRepository } from '../../domain/repositories/JobRepository';
import type { JobRemoteDataSource } from '../datasources/remote/JobRemoteDataSource';

/** Forwards every call to the server unchanged. */
export class JobRepositoryImpl extends JobRepository {
  constructor(private readonly remote: JobRemoteDataSource) {
    super();
  }

  getCategories(): Promise<CategoryEntity[]> {
    return this.remote.getCategories();
  }

  createJob(request: CreateJobRequest): Promise<JobEntity> {
    return this.remote.createJob(request);
  }

  getJobById(jobId: number): Promise<JobEntity> {
    return this.remote.getJobById(jobId);
  }

  getMyJobs(since?: Date): Promise<JobEntity[]> {
    return this.remote.getMyJobs(since);
  }

  getJobApplications(jobId: number): Promise<JobApplicationEntity[]> {
    return this.remote.getJobApplications(jobId);
  }

  getJobPhotos(jobId: number): Promise<JobPhotoEntity[]> {
    return this.remote.getJobPhotos(jobId);
  }

  uploadJobPhoto(jobId: number, path: string, type: JobPhotoType): Promise<JobPhotoEntity> {
    return this.remote.uploadJobPhoto(jobId, path, type);
  }

  hireProfessional(jobId: number, applicationId: number): Promise<void> {
    return this.remote.hireProfessional(jobId, applicationId);
  }

  updateJobStatus(jobId: number, status: JobStatus): Promise<void> {
    return this.remote.updateJobStatus(jobId, status);
  }

  submitReview(jobId: number, rating: number, comment: string): Promise<ReviewEntity> {
    return this.remote.submitReview(jobId, rating, comment);
  }

  getJobReview(jobId: number): Promise<ReviewEntity | undefined> {
    return this.remote.getJobReview(jobId);
  }
}
