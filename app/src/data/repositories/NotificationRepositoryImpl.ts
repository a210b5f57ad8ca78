/*
 * Answers the app's notification calls through the remote data source, with one branch that
 * matters: the first page of the list goes through `CachedReads`, while later pages, the unread
 * count and the marking calls go straight to the server.
 */
import { Fetched } from '../../domain/entities/Fetched';
import type { NotificationEntity } from '../../domain/entities/NotificationEntity';
import { NotificationRepository } from '../../domain/repositories/NotificationRepository';
import type { NotificationRemoteDataSource } from '../datasources/remote/NotificationRemoteDataSource';
import { NotificationModel } from '../models/NotificationModel';
import { notificationRecord } from '../models/recordWriters';
import { type CachedReads, listCodec } from './CachedReads';

/**
 * Pairs the record writer with the model's reader, so the two must agree on the record's shape.
 */
const notificationsCodec = listCodec(notificationRecord, NotificationModel.fromJson);

/** Forwards every call to the server; the list the page shows offline is kept on the device. */
export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(
    private readonly remote: NotificationRemoteDataSource,
    private readonly reads: CachedReads,
  ) {
    super();
  }

  async getNotifications(after?: number): Promise<Fetched<NotificationEntity[]>> {
    // Tested against undefined, so a cursor of 0 still counts as a later page. Later pages are
    // wrapped as fresh and never enter the kept list.
    if (after !== undefined) return Fetched.fresh(await this.remote.getNotifications(after));
    return this.reads.read(
      { list: 'notifications' },
      () => this.remote.getNotifications(),
      notificationsCodec,
    );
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
