/*
 * Wraps each notification operation of the repository in a class with a single `call`, so a caller
 * depends on one operation rather than on the whole repository. Nothing is caught or cached here:
 * a rejected repository promise reaches the caller as it is.
 */
import type { Fetched } from '../entities/Fetched';
import type { NotificationEntity } from '../entities/NotificationEntity';
import type { NotificationRepository } from '../repositories/NotificationRepository';

export class GetNotificationsUsecase {
  constructor(private readonly repository: NotificationRepository) {}
  /** With `after`, only the notifications newer than that id: what a device missed. */
  call(after?: number): Promise<Fetched<NotificationEntity[]>> {
    // `after` is passed on even when undefined, so what a read without a starting id returns is
    // the repository's decision.
    return this.repository.getNotifications(after);
  }
}

export class GetUnreadNotificationCountUsecase {
  constructor(private readonly repository: NotificationRepository) {}
  call(): Promise<number> {
    return this.repository.getUnreadCount();
  }
}

export class MarkNotificationReadUsecase {
  constructor(private readonly repository: NotificationRepository) {}
  call(notificationId: number): Promise<void> {
    return this.repository.markAsRead(notificationId);
  }
}

export class MarkAllNotificationsReadUsecase {
  constructor(private readonly repository: NotificationRepository) {}
  call(): Promise<void> {
    return this.repository.markAllAsRead();
  }
}
