import type { Registry } from '../../core/di/getIt';
import { registerJobs } from '../../core/di/modules/jobsModule';
import { registerLive } from '../../core/di/modules/liveModule';
import { registerNotifications } from '../../core/di/modules/notificationsModule';
import { LiveRepository } from '../../domain/repositories/LiveRepository';
import {
  GetNotificationsUsecase,
  GetUnreadNotificationCountUsecase,
  MarkAllNotificationsReadUsecase,
  MarkNotificationReadUsecase,
} from '../../domain/usecases/notificationUsecases';
import { connectivityOf } from '../shared/bloc/backOnline';
import { NotificationsCubit } from './bloc/NotificationsCubit';

/** The notifications holder (a new one per home bell and per page) with its data layer: all the bell needs. */
export function registerNotificationsHolder(registry: Registry): void {
  registry.ensure(registerNotifications);
  registry.ensure(registerLive);
  registry.registerFactory(
    NotificationsCubit,
    () =>
      new NotificationsCubit(
        registry.get(GetNotificationsUsecase),
        registry.get(GetUnreadNotificationCountUsecase),
        registry.get(MarkNotificationReadUsecase),
        registry.get(MarkAllNotificationsReadUsecase),
        registry.get(LiveRepository),
        connectivityOf(registry),
      ),
  );
}

/** What the notifications page needs, registered when its chunk first loads: also the job a client's tap opens. */
export function registerNotificationsDependencies(registry: Registry): void {
  registry.ensure(registerNotificationsHolder);
  registry.ensure(registerJobs);
}
