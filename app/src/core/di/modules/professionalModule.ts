/*
 * Wires the professional area into the registry as a chain of lazy singletons: the HTTP client
 * feeds the remote source, that source and the kept reads feed the repository, and the repository
 * feeds the use cases. Registering builds nothing; resolving a use case pulls the rest of the
 * chain into being through its factories.
 */
import {
  ProfessionalRemoteDataSource,
  ProfessionalRemoteDataSourceImpl,
} from '@/data/datasources/remote/ProfessionalRemoteDataSource';
import { CachedReads } from '@/data/repositories/CachedReads';
import { ProfessionalRepositoryImpl } from '@/data/repositories/ProfessionalRepositoryImpl';
import { ProfessionalRepository } from '@/domain/repositories/ProfessionalRepository';
import {
  ApplyForJobUsecase,
  DeleteCertificateUsecase,
  DeletePortfolioItemUsecase,
  GetCertificatesUsecase,
  GetInvitedJobsUsecase,
  GetMyApplicationsUsecase,
  GetMyCategoriesUsecase,
  GetMyCreditProofsUsecase,
  GetMyCriminalRecordUsecase,
  GetNearbyJobsUsecase,
  GetPaymentNumbersUsecase,
  GetPortfolioUsecase,
  GetProfessionalProfileCertificatesUsecase,
  GetProfessionalProfilePortfolioUsecase,
  GetProfessionalProfileUsecase,
  MarkJobCompletedUsecase,
  MarkJobStartedUsecase,
  RespondToInviteUsecase,
  SearchProfessionalsUsecase,
  SubmitCreditProofUsecase,
  ToggleAvailabilityUsecase,
  UpdateLocationUsecase,
  UpdateMyCategoriesUsecase,
  UpdateProfileUsecase,
  UploadCertificateUsecase,
  UploadCriminalRecordUsecase,
  UploadPortfolioItemUsecase,
} from '@/domain/usecases/professionalUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerReadCache } from './readCacheModule';
import { registerUsecases } from './registerUsecases';

export function registerProfessional(registry: Registry): void {
  // The repository factory below resolves CachedReads, which this shared registration provides. It
  // goes through ensure because readCacheOf asks for the same registration, and both must end up
  // with one store so that a logout clears what this area kept.
  registry.ensure(registerReadCache);
  registry.registerLazySingleton(
    ProfessionalRemoteDataSource,
    () => new ProfessionalRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  // The remote source comes first and the kept reads second.
  registry.registerLazySingleton(
    ProfessionalRepository,
    () =>
      new ProfessionalRepositoryImpl(registry.get(ProfessionalRemoteDataSource), registry.get(CachedReads)),
  );
  // These classes share the single repository registered above. A use case left out of the list
  // has no registration here, even though its class exists.
  registerUsecases(registry, ProfessionalRepository, [
    GetNearbyJobsUsecase,
    SearchProfessionalsUsecase,
    GetProfessionalProfileUsecase,
    GetProfessionalProfileCertificatesUsecase,
    GetProfessionalProfilePortfolioUsecase,
    ApplyForJobUsecase,
    GetMyApplicationsUsecase,
    UpdateLocationUsecase,
    GetInvitedJobsUsecase,
    RespondToInviteUsecase,
    UploadCriminalRecordUsecase,
    GetMyCriminalRecordUsecase,
    GetPaymentNumbersUsecase,
    SubmitCreditProofUsecase,
    GetMyCreditProofsUsecase,
    MarkJobStartedUsecase,
    MarkJobCompletedUsecase,
    ToggleAvailabilityUsecase,
    UpdateProfileUsecase,
    GetMyCategoriesUsecase,
    UpdateMyCategoriesUsecase,
    UploadCertificateUsecase,
    GetCertificatesUsecase,
    DeleteCertificateUsecase,
    UploadPortfolioItemUsecase,
    GetPortfolioUsecase,
    DeletePortfolioItemUsecase,
  ]);
}
