/*
 * Wires the jobs area: a repository over the remote data source and the shared cached reads, with
 * eleven use cases on it. The outbox module ensures this one too, since it sends completion,
 * photos and reviews through these use cases.
 */
import { JobRemoteDataSource, JobRemoteDataSourceImpl } from '@/data/datasources/remote/JobRemoteDataSource';
import { CachedReads } from '@/data/repositories/CachedReads';
import { JobRepositoryImpl } from '@/data/repositories/JobRepositoryImpl';
import { JobRepository } from '@/domain/repositories/JobRepository';
import {
  ConfirmJobCompletionUsecase,
  CreateJobUsecase,
  GetCategoriesUsecase,
  GetJobApplicationsUsecase,
  GetJobByIdUsecase,
  GetJobPhotosUsecase,
  GetJobReviewUsecase,
  GetMyJobsUsecase,
  HireProfessionalUsecase,
  SubmitReviewUsecase,
  UploadJobPhotoUsecase,
} from '@/domain/usecases/jobUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerReadCache } from './readCacheModule';
import { registerUsecases } from './registerUsecases';

export function registerJobs(registry: Registry): void {
  // The repository's builder takes CachedReads, so the read cache is registered along with the
  // jobs; ensure leaves it alone if the chat or the notifications brought it already.
  registry.ensure(registerReadCache);
  registry.registerLazySingleton(
    JobRemoteDataSource,
    () => new JobRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    JobRepository,
    () => new JobRepositoryImpl(registry.get(JobRemoteDataSource), registry.get(CachedReads)),
  );
  registerUsecases(registry, JobRepository, [
    GetCategoriesUsecase,
    CreateJobUsecase,
    GetMyJobsUsecase,
    GetJobApplicationsUsecase,
    HireProfessionalUsecase,
    ConfirmJobCompletionUsecase,
    UploadJobPhotoUsecase,
    GetJobPhotosUsecase,
    SubmitReviewUsecase,
    GetJobReviewUsecase,
    GetJobByIdUsecase,
  ]);
}
