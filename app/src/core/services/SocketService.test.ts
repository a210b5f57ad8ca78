/*
 * Drives the socket service through a fake socket that records what is sent and lets a test play
 * the server's events. Most cases build a fresh service, attach listeners, await `connect`, then
 * inject an event or call an emit method and compare the whole record. Connecting has to come
 * before any traffic, because the socket and its handlers exist only once the token has been read.
 * The remaining cases pin down the counting of users, the rejoining of a job after a reconnection
 * and the payloads that are dropped.
 */
import { AUTH_TOKEN_KEY } from '../platform/storageKeys';
import type { BroadcastStream } from './BroadcastStream';
import { fakeSocketService } from './realtimeTestSupport';
import type { SocketService } from './SocketService';

describe('SocketService', () => {
  it('connects once however many users, reading the token once', async () => {
    const { service, store, sockets } = await fakeSocketService('abc');
    const read = vi.spyOn(store, 'read');
    // Both calls start before the token read resolves, so the second finds `opening` set and
    // awaits the same promise. The later call finds the socket and returns at once: three users
    // counted, one read, one socket.
    await Promise.all([service.connect(), service.connect()]);
    await service.connect();
    expect([sockets.length, read.mock.calls]).toEqual([1, [[AUTH_TOKEN_KEY]]]);
    expect(sockets[0]?.options).toEqual({ transports: ['websocket'], auth: { token: 'abc' } });
  });

  it('hands a missing token over as null', async () => {
    const { service, store, socket } = await fakeSocketService();
    // An absent token does not stop `connect`: the socket is still opened, with null in its auth
    // data.
    await store.deleteAll();
    await service.connect();
    expect(socket().options.auth).toEqual({ token: null });
  });

  it('does nothing before connect, and raises nothing', async () => {
    const { service, sockets } = await fakeSocketService();
    service.joinJob(1);
    service.emitLocation(1, 2);
    service.emitCallEnd();
    // With no users counted this returns before the decrement, so the count cannot fall below
    // zero.
    service.disconnect();
    expect(sockets).toEqual([]);
  });

  it('sends every event with its payload; call:end and call:decline with an empty object', async () => {
    const { service, socket } = await fakeSocketService();
    await service.connect();
    // No `connect` event has arrived yet. The emit methods need only the socket object, not a
    // finished handshake.
    service.joinJob(7);
    service.emitLocation(-25.5, 32);
    service.emitOffer({ sdp: 'o', type: 'offer' });
    service.emitAnswer({ sdp: 'a', type: 'answer' });
    service.emitIceCandidate({ candidate: 'c', sdpMid: '0', sdpMLineIndex: 0 });
    service.emitCallEnd();
    service.emitCallDecline();
    expect(socket().sent).toEqual([
      ['job:join', 7],
      ['location:update', { latitude: -25.5, longitude: 32 }],
      ['call:offer', { sdp: 'o', type: 'offer' }],
      ['call:answer', { sdp: 'a', type: 'answer' }],
      ['call:ice-candidate', { candidate: 'c', sdpMid: '0', sdpMLineIndex: 0 }],
      ['call:end', {}],
      ['call:decline', {}],
    ]);
  });

  // The last column is what listeners get, and an empty list means the payload was dropped. The
  // service builds a new object from the two numbers, so `userId` disappears, and the text '32.5'
  // is refused rather than converted.
  it.each([
    ['whole numbers', { latitude: 0, longitude: 32 }, [{ latitude: 0, longitude: 32 }]],
    ['extra keys', { latitude: -25.9, longitude: 32.5, userId: 3 }, [{ latitude: -25.9, longitude: 32.5 }]],
    ['a text longitude', { latitude: -25.9, longitude: '32.5' }, []],
    ['a missing latitude', { longitude: 32.5 }, []],
    ['no object', 12, []],
  ])('a received position with %s', async (_case, payload, published) => {
    const { service, socket } = await fakeSocketService();
    const received: unknown[] = [];
    service.locationUpdates.listen((position) => received.push(position));
    await service.connect();
    socket().receive('location:update', payload);
    expect(received).toEqual(published);
  });

  it('publishes signalling objects as copies and drops what is not an object', async () => {
    const { service, socket } = await fakeSocketService();
    const offers: unknown[] = [];
    const ends: unknown[] = [];
    service.offers.listen((offer) => offers.push(offer));
    service.callEnds.listen(() => ends.push('end'));
    service.callDeclines.listen(() => ends.push('decline'));
    service.peerLeft.listen(() => ends.push('left'));
    await service.connect();
    socket().receive('call:offer', { sdp: 'o', type: 'offer' });
    // A string is not a plain object, so this second offer is dropped and the listener hears one
    // offer, not two.
    socket().receive('call:offer', 'o');
    // The handlers for these three events ignore the payload, so one sent without any still
    // counts.
    socket().receive('call:end');
    socket().receive('call:decline', {});
    socket().receive('peer:left', {});
    expect([offers, ends]).toEqual([[{ sdp: 'o', type: 'offer' }], ['end', 'decline', 'left']]);
  });

  it('closes only when the last user leaves; a new connection feeds the same listeners', async () => {
    const { service, sockets, socket } = await fakeSocketService();
    const received: unknown[] = [];
    service.peerLeft.listen(() => received.push('left'));
    await service.connect();
    await service.connect();
    // Two connects made two users. This takes the count from 2 to 1, which leaves the socket open.
    service.disconnect();
    expect(sockets[0]?.disconnected).toBe(false);
    service.disconnect();
    expect(sockets[0]?.disconnected).toBe(true);
    // One disconnect too many is ignored. Were the count to reach -1, the next `connect` would
    // bring it to 0 and `open` would give up for lack of users.
    service.disconnect();
    await service.connect();
    // The streams belong to the service, not to the socket, so the listener added before the first
    // connection hears the second one.
    socket().receive('peer:left', {});
    expect([sockets.length, received]).toEqual([2, ['left']]);
  });

  it('joins the job again after every reconnection, not on the first connection', async () => {
    const { service, socket } = await fakeSocketService();
    await service.connect();
    service.joinJob(9);
    // The first `connect` event only marks that a connection has been made. Of the three joins
    // expected, one comes from `joinJob` and one from each of the two later `connect` events.
    socket().receive('connect');
    socket().receive('disconnect', 'transport close');
    socket().receive('connect');
    socket().receive('connect');
    expect(socket().sent).toEqual([
      ['job:join', 9],
      ['job:join', 9],
      ['job:join', 9],
    ]);
  });

  // The number is how often `closedByServer` fires. Socket.IO does not reconnect by itself after
  // `io server disconnect`, whereas it does after a lost transport or a ping timeout.
  it.each([
    ['io server disconnect', 1],
    ['transport close', 0],
    ['ping timeout', 0],
    ['io client disconnect', 0],
  ] as const)('tells that the server closed the connection on %s only', async (reason, told) => {
    const { service, socket } = await fakeSocketService();
    const closed: string[] = [];
    service.closedByServer.listen(() => closed.push(reason));
    await service.connect();
    // Brings `connected` to true first, so the false expected at the end comes from the disconnect
    // handler.
    socket().receive('connect');
    socket().receive('disconnect', reason);
    expect([closed.length, service.connected]).toEqual([told, false]);
  });

  it('opens nothing when everyone left while the token was being read', async () => {
    const { service, sockets } = await fakeSocketService();
    // Left unawaited so that `disconnect` runs during the token read. The count goes 1, then 0,
    // and `open` checks it after the read and returns before making a socket.
    const connecting = service.connect();
    service.disconnect();
    await connecting;
    expect(sockets).toEqual([]);
  });

  // The readers check only that such nested records are plain objects and pass them on untouched,
  // so a few fields are enough.
  const message = { id: 5, job_id: 7, sender_id: 2, content: 'Olá' };
  const notification = { id: 3, type: 'new_message', title: 'Nova mensagem' };
  const job = { id: 7, status: 'ACCEPTED' };
  // Each row gives the event, the stream's name, the payload and the items published. One bad part
  // drops the whole payload: the id '5' as text loses the entire status, and an array in place of
  // the message is refused. An unread count of 0 passes while -1 does not, and `read_at` may be
  // null but `delivered_at` may not be missing.
  it.each<[string, keyof SocketService & string, unknown, unknown[]]>([
    ['message:new', 'messages', { message }, [{ message }]],
    ['message:new', 'messages', { message: [message] }, []],
    ['message:new', 'messages', message, []],
    [
      'message:status',
      'messageStatuses',
      { job_id: 7, message_ids: [5, 6], delivered_at: 'd', read_at: null, extra: 1 },
      [{ job_id: 7, message_ids: [5, 6], delivered_at: 'd', read_at: null }],
    ],
    [
      'message:status',
      'messageStatuses',
      { job_id: 7, message_ids: [5], delivered_at: 'd', read_at: 'r' },
      [{ job_id: 7, message_ids: [5], delivered_at: 'd', read_at: 'r' }],
    ],
    [
      'message:status',
      'messageStatuses',
      { job_id: 7, message_ids: ['5'], delivered_at: 'd', read_at: null },
      [],
    ],
    ['message:status', 'messageStatuses', { job_id: 7, message_ids: [5], read_at: null }, []],
    ['typing', 'typing', { job_id: 7, user_id: 2 }, [{ job_id: 7, user_id: 2 }]],
    ['typing', 'typing', { job_id: 7 }, []],
    [
      'notification:new',
      'notifications',
      { notification, unread_count: 4 },
      [{ notification, unread_count: 4 }],
    ],
    ['notification:new', 'notifications', { notification, unread_count: -1 }, []],
    ['notification:new', 'notifications', { unread_count: 1 }, []],
    ['notification:count', 'notificationCounts', { unread_count: 0 }, [{ unread_count: 0 }]],
    ['notification:count', 'notificationCounts', { unread_count: '2' }, []],
    ['job:changed', 'jobChanges', { job, change: 'hired' }, [{ job, change: 'hired' }]],
    ['job:changed', 'jobChanges', { job, change: 'deleted' }, []],
    ['job:changed', 'jobChanges', { change: 'status' }, []],
  ])('a received %s into %s: %j', async (event, stream, payload, published) => {
    const { service, socket } = await fakeSocketService();
    const received: unknown[] = [];
    // The cast is needed because the key type also admits methods and plain values, which have no
    // `listen`.
    (service[stream] as BroadcastStream<unknown>).listen((item) => received.push(item));
    await service.connect();
    socket().receive(event, payload);
    expect(received).toEqual(published);
  });

  it('tells each connection and drop, once each, and the close of the last user', async () => {
    const { service, socket } = await fakeSocketService();
    const heard: boolean[] = [];
    service.connection.listen((connected) => heard.push(connected));
    await service.connect();
    // `connect` resolves once the socket object exists; `connected` turns true only with the
    // socket's own `connect` event.
    expect(service.connected).toBe(false);
    socket().receive('connect');
    expect(service.connected).toBe(true);
    socket().receive('disconnect', 'transport close');
    // The flag is already false, so the repeated drop publishes nothing.
    socket().receive('disconnect', 'transport close');
    socket().receive('connect');
    // The socket's handlers are removed before it is closed, so the last false is published by
    // `disconnect` itself.
    service.disconnect();
    expect([heard, service.connected]).toEqual([[true, false, true, false], false]);
  });

  it('sends the chat marks and typing with their payloads; an empty delivery not at all', async () => {
    const { service, socket } = await fakeSocketService();
    await service.connect();
    service.emitDelivered(7, [5, 6]);
    // Returns before the emit, which is why four calls leave three messages.
    service.emitDelivered(7, []);
    service.emitRead(7);
    service.emitTyping(7);
    expect(socket().sent).toEqual([
      ['message:delivered', { job_id: 7, message_ids: [5, 6] }],
      ['message:read', { job_id: 7 }],
      ['typing', { job_id: 7 }],
    ]);
  });
});
