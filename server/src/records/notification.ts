import type { NotificationJson } from '../../../contract/realtime';
import type { NotificationRow } from '../db/tables/jobs';

/** The same record answers the REST routes and the socket's `notification:new`. */
export function notificationRecord(notification: NotificationRow): NotificationJson {
  return {
    id: notification.id,
    type: notification.type,
    title: notification.title,
    body: notification.body,
    job_id: notification.job_id,
    is_read: notification.is_read === 1,
    created_at: notification.created_at,
  };
}
