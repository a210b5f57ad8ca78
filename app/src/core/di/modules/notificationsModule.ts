/*
 * Wires the notifications: four use cases over a repository that combines the remote data source
 * with the shared cached reads. As in the other areas, only builders are stored, and the first
 * lookup builds down to the HTTP client.
 */
import {
  NotificationRemoteDataSource,
  NotificationRemoteDataSourceImpl,
} from '@/data/datasources/remote/NotificationRemoteDataSource';
import { CachedReads } from '@/data/repositories/CachedReads';
import { NotificationRepositoryImpl } from '@/data/repositories/NotificationRepositoryImpl';
import { NotificationRepository } from '@/domain/repositories/NotificationRepository';
import {
  GetNotificationsUsecase,
  GetUnreadNotificationCountUsecase,
  MarkAllNotificationsReadUsecase,
  MarkNotificationReadUsecase,
} from '@/domain/usecases/notificationUsecases';
import { HttpClient } from '../../network/DioClient';
import type { Registry } from '../getIt';
import { registerReadCache } from './readCacheModule';
import { registerUsecases } from './registerUsecases';

export function registerNotifications(registry: Registry): void {
  // Without this, the first lookup of the repository could throw for CachedReads when neither jobs
  // nor chat had been registered before.
  registry.ensure(registerReadCache);
  registry.registerLazySingleton(
    NotificationRemoteDataSource,
    () => new NotificationRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    NotificationRepository,
    () =>
      new NotificationRepositoryImpl(registry.get(NotificationRemoteDataSource), registry.get(CachedReads)),
  );
  registerUsecases(registry, NotificationRepository, [
    GetNotificationsUsecase,
    GetUnreadNotificationCountUsecase,
    MarkNotificationReadUsecase,
    MarkAllNotificationsReadUsecase,
  ]);
}
