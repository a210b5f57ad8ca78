/*
 * Checks how a message record is read: the optional local id and receipt times when absent, null
 * or given, and the failure when one has the wrong type.
 */
import { MessageModel } from './MessageModel';

const json = { id: 5, job_id: 7, sender_id: 2, content: 'Olá', created_at: '2030-03-14T07:30:00.000Z' };

describe('MessageModel.fromJson', () => {
  it.each([
    ['absent', {}, [null, null, null]],
    ['null', { local_id: null, delivered_at: null, read_at: null }, [null, null, null]],
    [
      'given',
      { local_id: 'a1', delivered_at: '2030-03-14T07:31:00.000Z', read_at: '2030-03-14T07:32:00.000Z' },
      ['a1', '2030-03-14T07:31:00.000Z', '2030-03-14T07:32:00.000Z'],
    ],
  ])('reads the local id and the receipts when %s', (_case, extra, expected) => {
    // Later spreads win, so each case adds its keys to the valid base record.
    const message = MessageModel.fromJson({ ...json, ...extra });
    // Dates are compared as ISO text, with a missing one folded to null.
    expect([
      message.localId,
      message.deliveredAt?.toISOString() ?? null,
      message.readAt?.toISOString() ?? null,
    ]).toEqual(expected);
  });

  it.each([
    ['a number as local id', { local_id: 3 }],
    ['a delivery time that is no date', { delivered_at: 'ontem' }],
  ])('refuses %s', (_case, extra) => {
    expect(() => MessageModel.fromJson({ ...json, ...extra })).toThrow();
  });
});
