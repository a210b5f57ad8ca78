/*
 * Registers the chain behind the back office's log: the use cases work on the repository, the
 * repository on the remote data source, and that on the shared HTTP client. Each builder looks up
 * its dependency only when it runs, so HttpClient must be registered before the first lookup, not
 * before this call.
 */
import {
  AdminLogRemoteDataSource,
  AdminLogRemoteDataSourceImpl,
} from '@/data/datasources/remote/AdminLogRemoteDataSource';
import { AdminLogRepositoryImpl } from '@/data/repositories/AdminLogRepositoryImpl';
import { AdminLogRepository } from '@/domain/repositories/AdminLogRepository';
import { ExportAdminListUsecase, GetAdminLogUsecase } from '@/domain/usecases/adminLogUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerUsecases } from './registerUsecases';

/** The back office's log of acts and its CSV exports. */
export function registerAdminLog(registry: Registry): void {
  registry.registerLazySingleton(
    AdminLogRemoteDataSource,
    () => new AdminLogRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    AdminLogRepository,
    () => new AdminLogRepositoryImpl(registry.get(AdminLogRemoteDataSource)),
  );
  registerUsecases(registry, AdminLogRepository, [GetAdminLogUsecase, ExportAdminListUsecase]);
}
