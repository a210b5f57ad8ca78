import type { Fetched } from '../entities/Fetched';
import type { NotificationEntity } from '../entities/NotificationEntity';

export abstract class NotificationRepository {
  /**
   * With `after`, only the notifications newer than that one (from the server only); without it,
   * offline, the device's copy of the last list read.
   */
  abstract getNotifications(after?: number): Promise<Fetched<NotificationEntity[]>>;
  abstract getUnreadCount(): Promise<number>;
  abstract markAsRead(notificationId: number): Promise<void>;
  abstract markAllAsRead(): Promise<void>;
}
