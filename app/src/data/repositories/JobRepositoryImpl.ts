/*
 * Serves job data from the server and decides which reads leave a copy on the device. Those reads
 * name a cache key, a fetch and a codec, and CachedReads does the rest, returning the value
 * together with its time if it came from a copy. Categories and the calls that change something go
 * straight to the server, so they fail without a network and leave the kept copies as they were
 * until the next online read.
 */
import type { CategoryEntity } from '../../domain/entities/CategoryEntity';
import type { CreateJobRequest } from '../../domain/entities/CreateJobRequest';
import { Fetched } from '../../domain/entities/Fetched';
import type { JobApplicationEntity } from '../../domain/entities/JobApplicationEntity';
import type { JobEntity } from '../../domain/entities/JobEntity';
import type { JobPhotoEntity } from '../../domain/entities/JobPhotoEntity';
import type { JobPhotoType } from '../../domain/entities/JobPhotoType';
import type { JobStatus } from '../../domain/entities/JobStatus';
import type { ReviewEntity } from '../../domain/entities/ReviewEntity';
import type { OnUploadProgress } from '../../domain/entities/UploadProgress';
import { JobRepository } from '../../domain/repositories/JobRepository';
import type { JobRemoteDataSource } from '../datasources/remote/JobRemoteDataSource';
import { JobApplicationModel } from '../models/JobApplicationModel';
import { JobModel } from '../models/JobModel';
import { JobPhotoModel } from '../models/JobPhotoModel';
import { asList } from '../models/json';
import { ReviewModel } from '../models/ReviewModel';
import { applicationRecord, jobRecord, photoRecord, reviewRecord } from '../models/recordWriters';
import { type CacheCodec, type CachedReads, listCodec } from './CachedReads';

/**
 * Jobs are written as the server's JSON and read by the REST model, so a kept job passes through
 * the same reader as a fresh one.
 */
const jobCodec: CacheCodec<JobEntity> = { write: jobRecord, read: JobModel.fromJson };
/**
 * Keeps at most the first 200 jobs, the default of listCodec.
 */
const jobsCodec = listCodec(jobRecord, JobModel.fromJson);
/**
 * Keeps the absence of a review as null. CachedReads then finds an entry whose value is undefined,
 * which differs from finding no entry: the first is served offline, the second lets the failure
 * through.
 */
const reviewCodec: CacheCodec<ReviewEntity | undefined> = {
  write: (review) => (review ? reviewRecord(review) : null),
  read: (data) => (data === null ? undefined : ReviewModel.fromJson(data)),
};

/** The job as a kept list holds it: the list a screen opened its detail from. */
const jobIn = (jobId: number) => (data: unknown) =>
  asList(data, JobModel.fromJson).find((job) => job.id === jobId);

/** Forwards every call to the server; the reads the screens show offline are kept on the device. */
export class JobRepositoryImpl extends JobRepository {
  constructor(
    private readonly remote: JobRemoteDataSource,
    private readonly reads: CachedReads,
  ) {
    super();
  }

  getCategories(): Promise<CategoryEntity[]> {
    return this.remote.getCategories();
  }

  createJob(request: CreateJobRequest): Promise<JobEntity> {
    return this.remote.createJob(request);
  }

  /**
   * Offline, the job's own copy competes with the kept lists that contain it, and the newest wins.
   * With the job saved at 07:05 and myJobs at 08:00, the job is taken from the list and carries
   * 08:00. On equal times the earlier candidate stays, so the job's own copy comes before the
   * lists.
   */
  getJobById(jobId: number): Promise<Fetched<JobEntity>> {
    return this.reads.read({ jobId, part: 'job' }, () => this.remote.getJobById(jobId), jobCodec, [
      { key: { list: 'myJobs' }, find: jobIn(jobId) },
      { key: { list: 'invitedJobs' }, find: jobIn(jobId) },
      { key: { list: 'nearbyJobs' }, find: jobIn(jobId) },
    ]);
  }

  async getMyJobs(since?: Date): Promise<Fetched<JobEntity[]>> {
    // What changed since a time is a catch-up on top of a list shown: only the server has it.
    if (since) return Fetched.fresh(await this.remote.getMyJobs(since));
    // This key is also the first fallback of getJobById, so the list kept here can answer for a
    // job whose detail was never opened.
    return this.reads.read({ list: 'myJobs' }, () => this.remote.getMyJobs(), jobsCodec);
  }

  /**
   * The key holds the job's id, so one job's applications never stand in for another's.
   */
  getJobApplications(jobId: number): Promise<Fetched<JobApplicationEntity[]>> {
    return this.reads.read(
      { jobId, part: 'applications' },
      () => this.remote.getJobApplications(jobId),
      listCodec(applicationRecord, JobApplicationModel.fromJson),
    );
  }

  getJobPhotos(jobId: number): Promise<Fetched<JobPhotoEntity[]>> {
    return this.reads.read(
      { jobId, part: 'photos' },
      () => this.remote.getJobPhotos(jobId),
      listCodec(photoRecord, JobPhotoModel.fromJson),
    );
  }

  uploadJobPhoto(
    jobId: number,
    path: string,
    type: JobPhotoType,
    onProgress?: OnUploadProgress,
    idempotencyKey?: string,
  ): Promise<JobPhotoEntity> {
    // The idempotency key is passed on as given, undefined included; none is made up here.
    return this.remote.uploadJobPhoto(jobId, path, type, onProgress, idempotencyKey);
  }

  hireProfessional(jobId: number, applicationId: number): Promise<void> {
    return this.remote.hireProfessional(jobId, applicationId);
  }

  updateJobStatus(jobId: number, status: JobStatus, idempotencyKey?: string): Promise<void> {
    return this.remote.updateJobStatus(jobId, status, idempotencyKey);
  }

  submitReview(
    jobId: number,
    rating: number,
    comment: string,
    idempotencyKey?: string,
  ): Promise<ReviewEntity> {
    return this.remote.submitReview(jobId, rating, comment, idempotencyKey);
  }

  /**
   * An undefined value means the job has no review, both online and from a copy. A missing copy
   * rejects instead.
   */
  getJobReview(jobId: number): Promise<Fetched<ReviewEntity | undefined>> {
    return this.reads.read({ jobId, part: 'review' }, () => this.remote.getJobReview(jobId), reviewCodec);
  }
}
