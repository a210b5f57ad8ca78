/*
 * Reads one notification record into an entity, requiring id, type and title and defaulting the
 * rest.
 */
import { NotificationEntity } from '../../domain/entities/NotificationEntity';
import { asObject, optBool, optDate, optInt, optStr, reqInt, reqStr } from './json';

export class NotificationModel extends NotificationEntity {
  static fromJson(value: unknown): NotificationModel {
    const json = asObject(value, 'notification');
    // An absent read flag means unread. The job id stays unset when the notification names no job.
    return new NotificationModel({
      id: reqInt(json, 'id'),
      type: reqStr(json, 'type'),
      title: reqStr(json, 'title'),
      body: optStr(json, 'body') ?? '',
      jobId: optInt(json, 'job_id'),
      isRead: optBool(json, 'is_read') ?? false,
      createdAt: optDate(json, 'created_at') ?? new Date(),
    });
  }
}
