/*
 * Fixes the process's time zone, parses server timestamps through the message model and checks the
 * hours and minutes shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MessageModel } from '@/data/models/MessageModel';
import { messageTime } from './messageTime';

describe('messageTime in Maputo (UTC+2)', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Africa/Maputo';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // With two hours added, 22:30Z passes midnight and reads 00:30; an explicit +02:00 offset keeps
  // 14:05, and 59 seconds are cut off, not rounded up.
  it.each([
    ['2026-12-20T12:05:00Z', '14:05'],
    ['2026-12-20T07:05:00.000Z', '09:05'],
    ['2026-12-20T22:30:00Z', '00:30'],
    ['2026-12-20T14:05:00+02:00', '14:05'],
    ['2026-12-20T00:00:59Z', '02:00'],
  ])('the server instant %s reads %s', (createdAt, expected) => {
    const message = MessageModel.fromJson({ id: 1, job_id: 2, sender_id: 3, created_at: createdAt });
    expect(messageTime(message.createdAt)).toBe(expected);
  });
});
