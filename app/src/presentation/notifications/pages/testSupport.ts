/*
 * Builds notifications and an in-memory repository for tests. A test assigns the list directly,
 * and reads and marking calls then work on that same list. Each repository call is also appended
 * to one log, which tells a test how often something was asked and in what order.
 */
import { Fetched } from '@/domain/entities/Fetched';
import { NotificationEntity } from '@/domain/entities/NotificationEntity';
import { NotificationRepository } from '@/domain/repositories/NotificationRepository';

/** A notification as the server would list it for the job 42. */
export const notice = (
  id: number,
  type: string,
  title: string,
  fields: { isRead?: boolean; jobId?: number | null; body?: string } = {},
) =>
  new NotificationEntity({
    id,
    type,
    title,
    body: fields.body ?? '',
    jobId: fields.jobId === null ? undefined : (fields.jobId ?? 42),
    isRead: fields.isRead ?? false,
    createdAt: new Date('2026-12-20T10:00:00Z'),
  });

/** The notifications server: its list, what it was asked, and failures on demand. */
export class FakeNotifications extends NotificationRepository {
  list: NotificationEntity[] = [];
  requests: string[] = [];
  /**
   * Thrown by getNotifications, after the request is logged; the count and the marking calls
   * ignore it.
   */
  failList: Error | null = null;

  async getNotifications(): Promise<Fetched<NotificationEntity[]>> {
    this.requests.push('list');
    if (this.failList) throw this.failList;
    // A copy, so a caller that changes its result leaves this list alone.
    return Fetched.fresh([...this.list]);
  }
  async getUnreadCount(): Promise<number> {
    this.requests.push('count');
    return this.list.filter((item) => !item.isRead).length;
  }
  async markAsRead(id: number): Promise<void> {
    this.requests.push(`read ${id}`);
    this.list = this.list.map((item) => (item.id === id ? item.copyWith({ isRead: true }) : item));
  }
  async markAllAsRead(): Promise<void> {
    this.requests.push('read all');
    this.list = this.list.map((item) => item.copyWith({ isRead: true }));
  }
  /**
   * Matches the whole entry: after markAsRead(5), 'read 5' counts 1 and 'read' counts 0.
   */
  count(kind: string): number {
    return this.requests.filter((request) => request === kind).length;
  }
}
