/*
 * Drives the live repository through a fake socket: a case pushes raw server events in and checks
 * what the listeners hear and what is sent back. Set-up holds the connection and reports it as up,
 * so every case starts connected. The payloads use the server's field names, which means the real
 * models do the reading, and records that do not read are part of what is checked.
 */
import { fakeSocketService } from '@/core/services/realtimeTestSupport';
import { JobStatus } from '@/domain/entities/JobStatus';
import type { MessageEntity } from '@/domain/entities/MessageEntity';
import { LiveRepositoryImpl } from './LiveRepositoryImpl';

/**
 * The signed-in user's id; a message from any other sender counts as the other party's.
 */
const ME = 1;
/**
 * A message as the server pushes it. Only the user's own messages carry a local_id.
 */
const messageJson = (id: number, senderId: number) => ({
  id,
  job_id: 7,
  sender_id: senderId,
  sender_name: 'Ana',
  sender_role: 'client',
  content: 'Olá',
  created_at: '2030-03-14T07:30:00.000Z',
  local_id: senderId === ME ? 'local-1' : null,
  delivered_at: null,
  read_at: null,
});

async function setUp() {
  const fake = await fakeSocketService();
  const live = new LiveRepositoryImpl(fake.service, () => ME);
  // Holding is what starts the connection; the repository does not connect when it is built.
  const release = live.hold();
  // Connecting is asynchronous, so these two turns let it get as far as creating the socket before
  // the next line uses it.
  await Promise.resolve();
  await Promise.resolve();
  fake.socket().receive('connect');
  return { ...fake, live, release };
}

describe('LiveRepositoryImpl', () => {
  it("reads pushed messages with the REST model and acknowledges only the other party's as delivered", async () => {
    const { live, socket } = await setUp();
    const heard: MessageEntity[] = [];
    live.onMessage((message) => heard.push(message));
    socket().receive('message:new', { message: messageJson(5, 2) });
    socket().receive('message:new', { message: messageJson(6, ME) });
    // An id that is not a number makes the model refuse the record, so this message is neither
    // heard nor acknowledged.
    socket().receive('message:new', { message: { ...messageJson(8, 2), id: 'x' } });
    expect(heard.map((message) => [message.id, message.localId, message.deliveredAt])).toEqual([
      [5, null, null],
      [6, 'local-1', null],
    ]);
    // Only message 5 is acknowledged: 6 is the user's own and 8 did not read.
    expect(socket().sent).toEqual([['message:delivered', { job_id: 7, message_ids: [5] }]]);
  });

  it('acknowledges a pushed message once, however many screens listen, and even when none does', async () => {
    const { live, socket } = await setUp();
    // The acknowledgement comes from the repository's single subscription to the socket, made when
    // it is built, so adding or removing listeners here must not change how many are sent.
    const stop = live.onMessage(() => undefined);
    live.onMessage(() => undefined);
    stop();
    socket().receive('message:new', { message: messageJson(5, 2) });
    expect(socket().events).toEqual(['message:delivered']);
  });

  it('reads receipts, typing, notifications, counts and jobs; stops a listener on its unsubscribe', async () => {
    const { live, socket } = await setUp();
    const heard: unknown[] = [];
    live.onReceipt((receipt) => heard.push(receipt));
    live.onTyping((jobId, userId) => heard.push(['typing', jobId, userId]));
    live.onNotification((notification, count) => heard.push([notification.title, count]));
    live.onUnreadCount((count) => heard.push(['count', count]));
    const stopJobs = live.onJobChanged((job, change) => heard.push([job.id, job.status, change]));
    socket().receive('message:status', {
      job_id: 7,
      message_ids: [5],
      delivered_at: '2030-03-14T07:31:00.000Z',
      read_at: null,
    });
    // The delivery time is not a date, so the whole receipt is dropped rather than passed on with
    // an invalid Date.
    socket().receive('message:status', { job_id: 7, message_ids: [5], delivered_at: 'ontem', read_at: null });
    socket().receive('typing', { job_id: 7, user_id: 2 });
    socket().receive('notification:new', {
      notification: {
        id: 3,
        type: 'new_message',
        title: 'Nova mensagem',
        created_at: '2030-03-14T07:31:00Z',
      },
      unread_count: 2,
    });
    // A notification that does not read is dropped together with its count.
    socket().receive('notification:new', { notification: { id: 3 }, unread_count: 2 });
    // Zero is a real count and must reach the listener.
    socket().receive('notification:count', { unread_count: 0 });
    const job = {
      id: 7,
      client_id: 3,
      category_id: 2,
      description: 'Torneira',
      address: 'Maputo',
      budget: 1500,
      scheduled_date: '2030-03-14T09:30:00.000Z',
      status: 'ACCEPTED',
      created_at: '2030-03-10T08:00:00Z',
    };
    socket().receive('job:changed', { job, change: 'hired' });
    stopJobs();
    // Pushed after the unsubscribe, so it must leave no trace in heard.
    socket().receive('job:changed', { job, change: 'status' });
    // Eight pushes give five entries, in order of arrival. The two unreadable ones and the one
    // after stopJobs are absent, and the count inside a notification is not repeated to the
    // onUnreadCount listener.
    expect(heard).toEqual([
      { jobId: 7, messageIds: [5], deliveredAt: new Date('2030-03-14T07:31:00.000Z'), readAt: null },
      ['typing', 7, 2],
      ['Nova mensagem', 2],
      ['count', 0],
      [7, JobStatus.accepted, 'hired'],
    ]);
  });

  it('sends the marks and typing over the connection, a long delivery in marks of 500', async () => {
    const { live, socket } = await setUp();
    // One id above the limit of a mark: 501 ids go out as 1 to 500, then 501 alone.
    const ids = Array.from({ length: 501 }, (_, index) => index + 1);
    live.markDelivered(7, ids);
    live.markRead(7);
    live.typing(7);
    // The length of the payload tells the full mark from the short one without spelling out 500
    // ids.
    expect(socket().sent.map(([event, payload]) => [event, JSON.stringify(payload).length > 60])).toEqual([
      ['message:delivered', true],
      ['message:delivered', false],
      ['message:read', false],
      ['typing', false],
    ]);
    expect(socket().sent[1]).toEqual(['message:delivered', { job_id: 7, message_ids: [501] }]);
  });

  it('keeps the connection while held, says whether it is up, and closes it on the last release', async () => {
    const { live, socket, release } = await setUp();
    const heard: boolean[] = [];
    // Registered once the connection is already up, so the only change left to hear is its
    // closing.
    live.onConnection((connected) => heard.push(connected));
    expect(live.connected).toBe(true);
    const second = live.hold();
    release();
    // A second call of the same release does nothing. If it counted, it would use up the other
    // hold and close a connection still in use.
    release();
    expect(socket().disconnected).toBe(false);
    // The last hold goes, and only now does the socket close and the listener hear false, once.
    second();
    expect([socket().disconnected, live.connected, heard]).toEqual([true, false, [false]]);
  });
});
