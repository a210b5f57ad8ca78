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
  GetCreditProofsUsecase,
  GetCreditTopupsUsecase,
  GetExchangeRatesUsecase,
  GetMonthlyRevenueUsecase,
  GetPendingProfessionalsUsecase,
  GetProfessionalCertificatesUsecase,
  GetProfessionalDocumentsUsecase,
  RejectProfessionalUsecase,
  ReviewCreditProofUsecase,
  ReviewDocumentUsecase,
  TopUpCreditUsecase,
  UpdateCategoryUsecase,
  UpdateExchangeRatesUsecase,
  UpdatePaymentNumbersUsecase,
} from '@/domain/usecases/adminUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerUsecases } from './registerUsecases';

export function registerAdmin(registry: Registry): void {
  registry.registerLazySingleton(
    AdminRemoteDataSource,
    () => new AdminRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    AdminRepository,
    () => new AdminRepositoryImpl(registry.get(AdminRemoteDataSource)),
  );
  registerUsecases(registry, AdminRepository, [
    GetAdminStatsUsecase,
    GetPendingProfessionalsUsecase,
    GetAllProfessionalsUsecase,
    ApproveProfessionalUsecase,
    RejectProfessionalUsecase,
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
    GetCreditProofsUsecase,
    ReviewCreditProofUsecase,
    GetExchangeRatesUsecase,
    UpdateExchangeRatesUsecase,
    GetMonthlyRevenueUsecase,
  ]);
}
