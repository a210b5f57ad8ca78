import {
  NotificationRemoteDataSource,
  NotificationRemoteDataSourceImpl,
} from '@/data/datasources/remote/NotificationRemoteDataSource';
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
import { registerUsecases } from './registerUsecases';

export function registerNotifications(registry: Registry): void {
  registry.registerLazySingleton(
    NotificationRemoteDataSource,
    () => new NotificationRemoteDataSourceImpl(registry.get(HttpClient)),
  );
  registry.registerLazySingleton(
    NotificationRepository,
    () => new NotificationRepositoryImpl(registry.get(NotificationRemoteDataSource)),
  );
  registerUsecases(registry, NotificationRepository, [
    GetNotificationsUsecase,
    GetUnreadNotificationCountUsecase,
    MarkNotificationReadUsecase,
    MarkAllNotificationsReadUsecase,
  ]);
}
