/*
 * Wires earnings and statements: two use cases over one repository, which reads through one remote
 * data source on the shared HTTP client.
 */
import {
  EarningsRemoteDataSource,
  EarningsRemoteDataSourceImpl,
} from '@/data/datasources/remote/EarningsRemoteDataSource';
import { EarningsRepositoryImpl } from '@/data/repositories/EarningsRepositoryImpl';
import { EarningsRepository } from '@/domain/repositories/EarningsRepository';
import { GetEarningsUsecase, GetStatementUsecase } from '@/domain/usecases/earningsUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerUsecases } from './registerUsecases';

/**
 * registerCore must have run before the first lookup, because the builders below end at HttpClient
 * and the registry throws for a token it does not know.
 */
export function registerEarnings(registry: Registry): void {
  registry.registerLazySingleton(
    EarningsRemoteDataSource,
    () => new EarningsRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    EarningsRepository,
    () => new EarningsRepositoryImpl(registry.get(EarningsRemoteDataSource)),
  );
  registerUsecases(registry, EarningsRepository, [GetEarningsUsecase, GetStatementUsecase]);
}
