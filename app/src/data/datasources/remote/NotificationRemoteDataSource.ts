/*
 * Reads the notifications and their unread count, and marks one or all of them as read. The
 * marking calls return nothing, so a caller that wants the new count asks for it separately.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { asList, asObject, reqInt } from '../../models/json';
import { NotificationModel } from '../../models/NotificationModel';

export abstract class NotificationRemoteDataSource {
  /** With `after`, only the notifications newer than that one (a device catching up). */
  abstract getNotifications(after?: number): Promise<NotificationModel[]>;
  abstract getUnreadCount(): Promise<number>;
  abstract markAsRead(notificationId: number): Promise<void>;
  abstract markAllAsRead(): Promise<void>;
}

export class NotificationRemoteDataSourceImpl extends NotificationRemoteDataSource {
  constructor(private readonly http: ApiClient) {
    super();
  }

  async getNotifications(after?: number): Promise<NotificationModel[]> {
    // Comparing with undefined, not by truthiness, lets an `after` of 0 through; 12 gives
    // `/notifications?after=12`.
    const params = after === undefined ? undefined : { after };
    return asList((await this.http.get('/notifications', { params })).data, NotificationModel.fromJson);
  }

  async getUnreadCount(): Promise<number> {
    // The count comes wrapped, as in `{"count":3}`: `asObject` checks the wrapper and `reqInt` the
    // number, so a missing count rejects.
    return reqInt(
      asObject((await this.http.get('/notifications/unread-count')).data, 'unread count'),
      'count',
    );
  }

  async markAsRead(notificationId: number): Promise<void> {
    await this.http.patch(`/notifications/${notificationId}/read`);
  }

  async markAllAsRead(): Promise<void> {
    await this.http.patch('/notifications/read-all');
  }
}
