/*
 * Carries out job operations through a JobRepository, from listing categories and creating a job
 * to photos, hiring, completion and review. Two classes do more than forward their arguments:
 * CreateJobUsecase builds a CreateJobRequest from named values, and ConfirmJobCompletionUsecase
 * fixes the status it sends. Reads typed as Fetched may answer with the device's copy when
 * offline, so a caller should not assume the value is current. Idempotency keys are made by the
 * caller and only passed through.
 */
import type { CategoryEntity } from '../entities/CategoryEntity';
import { CreateJobRequest } from '../entities/CreateJobRequest';
import type { Fetched } from '../entities/Fetched';
import type { JobApplicationEntity } from '../entities/JobApplicationEntity';
import type { JobEntity } from '../entities/JobEntity';
import type { JobPhotoEntity } from '../entities/JobPhotoEntity';
import type { JobPhotoType } from '../entities/JobPhotoType';
import { JobStatus } from '../entities/JobStatus';
import type { ReviewEntity } from '../entities/ReviewEntity';
import type { OnUploadProgress } from '../entities/UploadProgress';
import type { JobRepository } from '../repositories/JobRepository';

/** What the new-request screen hands over; texts already trimmed. */
export interface CreateJobParams {
  categoryId: number;
  description: string;
  address: string;
  /**
   * A missing coordinate reaches the request as undefined, not as zero, which would be a real
   * position.
   */
  latitude?: number;
  longitude?: number;
  budget: number;
  /** The currency's wire code: "MZN", "ZAR" or "USD". */
  currency: string;
  /** A local date-time. */
  scheduledDate: Date;
  /** Only for a direct invitation to one professional. */
  professionalId?: number;
}

export class GetCategoriesUsecase {
  constructor(private readonly repository: JobRepository) {}
  call(): Promise<CategoryEntity[]> {
    return this.repository.getCategories();
  }
}

export class CreateJobUsecase {
  constructor(private readonly repository: JobRepository) {}
  call(params: CreateJobParams): Promise<JobEntity> {
    // The nine values go in by position. Description and address are both strings, and latitude
    // and longitude share a type, so swapping either pair would still compile; the order has to
    // follow the CreateJobRequest constructor.
    const request = new CreateJobRequest(
      params.categoryId,
      params.description,
      params.address,
      params.latitude,
      params.longitude,
      params.budget,
      params.currency,
      params.scheduledDate,
      params.professionalId,
    );
    return this.repository.createJob(request);
  }
}

export class GetJobByIdUsecase {
  constructor(private readonly repository: JobRepository) {}
  call(jobId: number): Promise<Fetched<JobEntity>> {
    return this.repository.getJobById(jobId);
  }
}

export class GetMyJobsUsecase {
  constructor(private readonly repository: JobRepository) {}
  /** With `since`, only the jobs changed at or after it: what a device missed. */
  call(since?: Date): Promise<Fetched<JobEntity[]>> {
    return this.repository.getMyJobs(since);
  }
}

export class GetJobApplicationsUsecase {
  constructor(private readonly repository: JobRepository) {}
  call(jobId: number): Promise<Fetched<JobApplicationEntity[]>> {
    return this.repository.getJobApplications(jobId);
  }
}

export class GetJobPhotosUsecase {
  constructor(private readonly repository: JobRepository) {}
  call(jobId: number): Promise<Fetched<JobPhotoEntity[]>> {
    return this.repository.getJobPhotos(jobId);
  }
}

export class UploadJobPhotoUsecase {
  constructor(private readonly repository: JobRepository) {}
  /**
   * A resend has to pass the same key as the first attempt. The key comes after onProgress, so a
   * caller with a key but no listener passes undefined in fourth place.
   */
  call(
    jobId: number,
    path: string,
    type: JobPhotoType,
    onProgress?: OnUploadProgress,
    idempotencyKey?: string,
  ): Promise<JobPhotoEntity> {
    return this.repository.uploadJobPhoto(jobId, path, type, onProgress, idempotencyKey);
  }
}

export class HireProfessionalUsecase {
  constructor(private readonly repository: JobRepository) {}
  call(jobId: number, applicationId: number): Promise<void> {
    return this.repository.hireProfessional(jobId, applicationId);
  }
}

/** The client's one status change: the work is confirmed done. */
export class ConfirmJobCompletionUsecase {
  constructor(private readonly repository: JobRepository) {}
  call(jobId: number, idempotencyKey?: string): Promise<void> {
    // The status is fixed here, so callers cannot choose another: call(41) becomes
    // updateJobStatus(41, JobStatus.completed, undefined).
    return this.repository.updateJobStatus(jobId, JobStatus.completed, idempotencyKey);
  }
}

export class SubmitReviewUsecase {
  constructor(private readonly repository: JobRepository) {}
  call(jobId: number, rating: number, comment: string, idempotencyKey?: string): Promise<ReviewEntity> {
    return this.repository.submitReview(jobId, rating, comment, idempotencyKey);
  }
}

export class GetJobReviewUsecase {
  constructor(private readonly repository: JobRepository) {}
  /**
   * A job without a review resolves normally, with undefined inside the Fetched wrapper, so
   * callers have to handle that apart from a rejected promise.
   */
  call(jobId: number): Promise<Fetched<ReviewEntity | undefined>> {
    return this.repository.getJobReview(jobId);
  }
}
