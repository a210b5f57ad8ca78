/*
 * Checks SocketService against fake sockets from fakeSocketService, with no live server. The tests
 * call the service's public methods, feed incoming events through socket().receive, and compare
 * what was opened, sent or published. Two pieces of state run through them: the count of users,
 * which decides when a socket opens and closes, and the remembered job, which decides what is sent
 * again on reconnection. Outgoing calls need a finished connect first, because without a socket
 * they are dropped.
 */
import { AUTH_TOKEN_KEY } from '../platform/storageKeys';
import { fakeSocketService } from './realtimeTestSupport';

describe('SocketService', () => {
  it('connects once however many users, reading the token once', async () => {
    const { service, store, sockets } = await fakeSocketService('abc');
    const read = vi.spyOn(store, 'read');
    // The second call starts while the token is still being read, so it waits on the same opening
    // promise. The third finds the socket in place and returns at once.
    await Promise.all([service.connect(), service.connect()]);
    await service.connect();
    expect([sockets.length, read.mock.calls]).toEqual([1, [[AUTH_TOKEN_KEY]]]);
    expect(sockets[0]?.options).toEqual({ transports: ['websocket'], auth: { token: 'abc' } });
  });

  it('hands a missing token over as null', async () => {
    const { service, store, socket } = await fakeSocketService();
    await store.deleteAll();
    await service.connect();
    expect(socket().options.auth).toEqual({ token: null });
  });

  it('does nothing before connect, and raises nothing', async () => {
    const { service, sockets } = await fakeSocketService();
    // No connect has run, so joinJob returns before it remembers the job and the emits find no
    // socket.
    service.joinJob(1);
    service.emitLocation(1, 2);
    service.emitCallEnd();
    // With the count at 0 this returns early. If it went to -1, the next connect would only reach
    // 0 and open nothing.
    service.disconnect();
    expect(sockets).toEqual([]);
  });

  it('sends every event with its payload; call:end and call:decline with an empty object', async () => {
    const { service, socket } = await fakeSocketService();
    await service.connect();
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

  // Each row holds a name, the payload and what listeners get. Zero passes because the check is on
  // type, not truthiness, and userId disappears because the position is rebuilt from its two
  // numbers.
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
    socket().receive('call:offer', 'o');
    // Arrives with no payload and is still published, since only the signalling objects go through
    // the plain-object check.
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
    service.disconnect();
    expect(sockets[0]?.disconnected).toBe(false);
    service.disconnect();
    expect(sockets[0]?.disconnected).toBe(true);
    // A surplus disconnect at 0 changes nothing, so the next connect counts 0 to 1 and opens a
    // second socket.
    service.disconnect();
    await service.connect();
    socket().receive('peer:left', {});
    expect([sockets.length, received]).toEqual([2, ['left']]);
  });

  it('joins the job again after every reconnection, not on the first connection', async () => {
    const { service, socket } = await fakeSocketService();
    await service.connect();
    service.joinJob(9);
    // The first connect event only marks the connection as made. The two later ones each join
    // again, so with joinJob's own message that makes three.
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

  it('opens nothing when everyone left while the token was being read', async () => {
    const { service, sockets } = await fakeSocketService();
    const connecting = service.connect();
    // Brings the count back to 0 before the read resolves; open() checks it again after the read
    // and returns without a socket.
    service.disconnect();
    await connecting;
    expect(sockets).toEqual([]);
  });
});
