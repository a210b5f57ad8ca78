/*
 * Shapes a notification for answers, turning the numeric read flag into a boolean: 1 is true,
 * anything else false.
 */
import type { NotificationRow } from '../db/tables/jobs';

export function notificationRecord(notification: NotificationRow) {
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
