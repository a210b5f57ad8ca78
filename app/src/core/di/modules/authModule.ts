/*
 * Wires the session: local and remote data sources, the repository over both, its use cases and
 * the AuthBloc built from them. SecureStore, HttpClient and SessionExpiry come from registerCore,
 * which configureDependencies calls first, though the builders look them up only when they run.
 */
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from '@/data/datasources/local/AuthLocalDataSource';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '@/data/datasources/remote/AuthRemoteDataSource';
import { AuthRepositoryImpl } from '@/data/repositories/AuthRepositoryImpl';
import { AuthRepository } from '@/domain/repositories/AuthRepository';
import {
  GetCurrentUserUsecase,
  LoginUsecase,
  LogoutUsecase,
  RegisterUsecase,
  UpdateAuthProfileUsecase,
  UploadAvatarUsecase,
} from '@/domain/usecases/authUsecases';
import { AuthBloc } from '@/presentation/auth/bloc/AuthBloc';
import { HttpClient } from '../../network/DioClient';
import { SessionExpiry } from '../../network/SessionExpiry';
import { onDemand } from '../../platform/onDemand';
import { SecureStore } from '../../platform/secureStore';
import type { Registry } from '../getIt';

export function registerAuth(registry: Registry): void {
  registry.registerLazySingleton(
    AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(registry.get(SecureStore)),
  );
  registry.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  // The read cache's module is imported dynamically, inside the function given to onDemand, so
  // this module does not pull it in when it loads.
  registry.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        registry.get(AuthRemoteDataSource),
        registry.get(AuthLocalDataSource),
        onDemand(async () => (await import('./readCacheModule')).readCacheOf(registry)),
      ),
  );
  // The loop variable is a new const on each pass, so every builder keeps its own class; all six
  // share the one AuthRepository.
  for (const Usecase of [
    LoginUsecase,
    LogoutUsecase,
    RegisterUsecase,
    UploadAvatarUsecase,
    UpdateAuthProfileUsecase,
    GetCurrentUserUsecase,
  ]) {
    registry.registerLazySingleton<InstanceType<typeof Usecase>>(
      Usecase,
      () => new Usecase(registry.get(AuthRepository)),
    );
  }
  registry.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(
        registry.get(LoginUsecase),
        registry.get(RegisterUsecase),
        registry.get(AuthLocalDataSource),
        registry.get(LogoutUsecase),
        registry.get(SessionExpiry),
      ),
  );
}
