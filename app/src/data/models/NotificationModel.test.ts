/*
 * Checks how reviews, messages and notifications are read, each from a minimal record that single
 * cases extend or damage. The recurring themes are defaults for absent keys, failure on wrong
 * types even for values the model drops, and the current time standing in for a missing creation
 * date.
 */
import { RecordFormatError } from './json';
import { MessageModel } from './MessageModel';
import { NotificationModel } from './NotificationModel';
import { ReviewModel } from './ReviewModel';

describe('ReviewModel.fromJson', () => {
  const review = { id: 1, job_id: 41, client_id: 3, professional_id: 12, rating: 5 };

  it('reads a review without comment as an empty comment', () => {
    const read = ReviewModel.fromJson(review);
    expect([read.id, read.jobId, read.rating, read.comment]).toEqual([1, 41, 5, '']);
  });

  // The two ids and the date are not part of the resulting review but still have to be valid. A
  // rating is a whole number, so 4.5 fails.
  it.each<[string, Record<string, unknown>]>([
    ['without client_id', { id: 1, job_id: 41, professional_id: 12, rating: 5 }],
    ['without professional_id', { id: 1, job_id: 41, client_id: 3, rating: 5 }],
    ['with a fractional rating', { ...review, rating: 4.5 }],
    ['with a date that does not parse', { ...review, created_at: '31/12/2025' }],
  ])('fails %s', (_case, json) => {
    expect(() => ReviewModel.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('MessageModel', () => {
  const message = { id: 9, job_id: 41, sender_id: 3 };

  // Gives the real clock back after each test, so the time frozen below does not leak into later
  // ones.
  afterEach(() => vi.useRealTimers());

  it('reads a message without created_at with the moment of reading', () => {
    // The clock must be frozen before reading, because the default date is taken inside fromJson.
    vi.useFakeTimers({ now: new Date('2025-03-14T10:00:00Z') });
    const read = MessageModel.fromJson(message);
    expect(read.createdAt.toISOString()).toBe('2025-03-14T10:00:00.000Z');
    expect([read.senderName, read.content]).toEqual(['', '']);
  });

  it('reads the given moment, and writes only job id and content', () => {
    const read = MessageModel.fromJson({
      ...message,
      content: 'Olá',
      created_at: '2025-03-14T09:00:00Z',
      is_read: true,
    });
    expect(read.createdAt.toISOString()).toBe('2025-03-14T09:00:00.000Z');
    expect(read.toJson()).toEqual({ job_id: 41, content: 'Olá' });
  });

  it('fails without a sender, or with a read flag that is no boolean', () => {
    expect(() => MessageModel.fromJson({ id: 9, job_id: 41 })).toThrow(RecordFormatError);
    // A read flag given as text fails even though the message does not keep the flag.
    expect(() => MessageModel.fromJson({ ...message, is_read: 'sim' })).toThrow(RecordFormatError);
  });
});

describe('NotificationModel', () => {
  const notification = {
    id: 4,
    type: 'new_message',
    title: 'Nova mensagem de Ana',
    created_at: '2025-03-14T09:00:00Z',
  };

  it('reads a notification without is_read as unread, and its copy as read', () => {
    const read = NotificationModel.fromJson(notification);
    expect([read.isRead, read.body, read.jobId]).toEqual([false, '', undefined]);
    const copy = read.copyWith({ isRead: true });
    expect(copy.isRead).toBe(true);
    expect(copy).toBeInstanceOf(NotificationModel);
    expect(copy.equals(read)).toBe(false);
    // Both records share the same id and differ from the first in the read flag alone, so that
    // flag counts towards equality.
    expect(copy.equals(NotificationModel.fromJson({ ...notification, is_read: true }))).toBe(true);
    expect(copy.createdAt).toEqual(read.createdAt);
  });

  // The creation date is not in this list, since a notification without one takes the moment of
  // reading.
  it.each(['id', 'type', 'title'])('fails without %s', (key) => {
    const { [key as keyof typeof notification]: _dropped, ...rest } = notification;
    expect(() => NotificationModel.fromJson(rest)).toThrow(RecordFormatError);
  });
});
