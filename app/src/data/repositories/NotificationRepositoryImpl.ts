import type { NotificationEntity } from '../../domain/entities/NotificationEntity';
import { NotificationRepository } from '../../domain/repositories/NotificationRepository';
import type { NotificationRemoteDataSource } from '../datasources/remote/NotificationRemoteDataSource';

/** Forwards every call to the server unchanged. */
export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(private readonly remote: NotificationRemoteDataSource) {
    super();
  }

  getNotifications(after?: number): Promise<NotificationEntity[]> {
    return this.remote.getNotifications(after);
  }

  getUnreadCount(): Promise<number> {
    return this.remote.getUnreadCount();
  }

  markAsRead(notificationId: number): Promise<void> {
    return this.remote.markAsRead(notificationId);
  }

  markAllAsRead(): Promise<void> {
    return this.remote.markAllAsRead();
  }
}
