/*
 * Wires problem reports into the registry: HTTP client, remote source, repository, then the use
 * cases, each built when first resolved. The repository gets the remote source alone, with no kept
 * reads behind it.
 */
import {
  ReportRemoteDataSource,
  ReportRemoteDataSourceImpl,
} from '@/data/datasources/remote/ReportRemoteDataSource';
import { ReportRepositoryImpl } from '@/data/repositories/ReportRepositoryImpl';
import { ReportRepository } from '@/domain/repositories/ReportRepository';
import {
  AddReportPhotoUsecase,
  ChangeReportStateUsecase,
  GetOpenReportCountUsecase,
  GetReportsUsecase,
  ReportProblemUsecase,
} from '@/domain/usecases/reportUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerUsecases } from './registerUsecases';

/** Problem reports: sent from a job's screens, handled in the back office. */
export function registerReports(registry: Registry): void {
  // HttpClient is looked up inside the factory, so it has to be registered before the first
  // resolve, not before this call.
  registry.registerLazySingleton(
    ReportRemoteDataSource,
    () => new ReportRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    ReportRepository,
    () => new ReportRepositoryImpl(registry.get(ReportRemoteDataSource)),
  );
  // Resolving one of these builds the repository if it does not exist yet.
  registerUsecases(registry, ReportRepository, [
    ReportProblemUsecase,
    AddReportPhotoUsecase,
    GetReportsUsecase,
    GetOpenReportCountUsecase,
    ChangeReportStateUsecase,
  ]);
}
