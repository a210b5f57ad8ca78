/*
 * Contract for listing notifications, counting the unread ones and marking one or all as read.
 */
import type { NotificationEntity } from '../entities/NotificationEntity';

export abstract class NotificationRepository {
  abstract getNotifications(): Promise<NotificationEntity[]>;
  abstract getUnreadCount(): Promise<number>;
  abstract markAsRead(notificationId: number): Promise<void>;
  abstract markAllAsRead(): Promise<void>;
}
