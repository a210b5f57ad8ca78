import type { NotificationEntity } from '../entities/NotificationEntity';

export abstract class NotificationRepository {
  /** With `after`, only the notifications newer than that one. */
  abstract getNotifications(after?: number): Promise<NotificationEntity[]>;
  abstract getUnreadCount(): Promise<number>;
  abstract markAsRead(notificationId: number): Promise<void>;
  abstract markAllAsRead(): Promise<void>;
}
