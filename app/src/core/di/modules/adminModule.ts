/*
 * Wires the back office's administration: one remote data source, one repository over it and the
 * use cases that act through that repository. Calling the function stores builders only; the first
 * lookup of a use case builds the repository, which builds the data source, which asks for the
 * HTTP client registered by the core.
 */
import {
  AdminRemoteDataSource,
  AdminRemoteDataSourceImpl,
} from '@/data/datasources/remote/AdminRemoteDataSource';
import { AdminRepositoryImpl } from '@/data/repositories/AdminRepositoryImpl';
import { AdminRepository } from '@/domain/repositories/AdminRepository';
import {
  ApproveProfessionalUsecase,
  CancelJobAdminUsecase,
  CreateCategoryUsecase,
  DeleteCategoryUsecase,
  GetAdminCategoriesUsecase,
  GetAdminStatsUsecase,
  GetAllJobsAdminUsecase,
  GetAllProfessionalsUsecase,
  GetAllUsersUsecase,
  GetCreditTopupsUsecase,
  GetExchangeRatesUsecase,
  GetMonthlyRevenueUsecase,
  GetPendingCreditProofsUsecase,
  GetPendingProfessionalsUsecase,
  GetProfessionalCertificatesUsecase,
  GetProfessionalDocumentsUsecase,
  ReactivateUserUsecase,
  RejectProfessionalUsecase,
  ReviewCreditProofUsecase,
  ReviewDocumentUsecase,
  SearchAdminUsecase,
  SuspendUserUsecase,
  TopUpCreditUsecase,
  UpdateCategoryUsecase,
  UpdateExchangeRatesUsecase,
  UpdatePaymentNumbersUsecase,
} from '@/domain/usecases/adminUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerUsecases } from './registerUsecases';

/**
 * Run it through the registry's ensure: registering a token again replaces its entry, so a
 * repository already built would be dropped and a second one made at the next lookup.
 */
export function registerAdmin(registry: Registry): void {
  registry.registerLazySingleton(
    AdminRemoteDataSource,
    () => new AdminRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    AdminRepository,
    () => new AdminRepositoryImpl(registry.get(AdminRemoteDataSource)),
  );
  // The test in modules.test.ts expects 26 classes and looks for each exported name ending in
  // Usecase, so a new use case must be added here and to that count.
  registerUsecases(registry, AdminRepository, [
    GetAdminStatsUsecase,
    GetPendingProfessionalsUsecase,
    GetAllProfessionalsUsecase,
    ApproveProfessionalUsecase,
    RejectProfessionalUsecase,
    SuspendUserUsecase,
    ReactivateUserUsecase,
    GetAllUsersUsecase,
    GetAllJobsAdminUsecase,
    CancelJobAdminUsecase,
    GetAdminCategoriesUsecase,
    CreateCategoryUsecase,
    UpdateCategoryUsecase,
    DeleteCategoryUsecase,
    GetProfessionalCertificatesUsecase,
    GetProfessionalDocumentsUsecase,
    ReviewDocumentUsecase,
    TopUpCreditUsecase,
    GetCreditTopupsUsecase,
    UpdatePaymentNumbersUsecase,
    GetPendingCreditProofsUsecase,
    ReviewCreditProofUsecase,
    GetExchangeRatesUsecase,
    UpdateExchangeRatesUsecase,
    GetMonthlyRevenueUsecase,
    SearchAdminUsecase,
  ]);
}
