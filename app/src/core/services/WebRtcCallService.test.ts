/*
 * Runs the call service on top of the socket service, with a fake socket and a fake WebRTC layer,
 * so signals pass through the socket service's own checks while peer connections and microphone
 * are scripted. Each test starts with a connected socket and one listening user, then plays the
 * caller (`startCall`, then a received answer) or the callee (a received offer, then
 * `answerCall`). Results are read from the messages sent, the states published and the fake peer
 * connections. Much of it concerns timing: candidates that overtake a description, signals left
 * over from another call, and calls that end halfway through being set up.
 */
import { CallState } from '../../domain/entities/CallState';
import type { ApiClient } from '../network/ApiClient';
import { HttpFailure } from '../network/HttpFailure';
import { type FakeSocket, fakeSocketService } from './realtimeTestSupport';
import type { SocketService } from './SocketService';
import { WebRtcCallService } from './WebRtcCallService';
import { FakeStream, FakeWebRtc } from './webRtcTestSupport';

/**
 * A complete TURN entry, handed to the peer connection unchanged. The ICE server cases at the end
 * spoil one part of it at a time to reach the STUN-only setup.
 */
const TURN = { urls: ['turn:turn.duvra.test:3478'], username: '1700000000:7', credential: 'c2VncmVkbw' };
const OFFER = { sdp: 'v=0 remote offer', type: 'offer' };
const ANSWER = { sdp: 'v=0 remote answer', type: 'answer' };
/**
 * The number appears in both the name and the port (1 gives port 50001), so the order checks can
 * tell candidates apart.
 */
const candidate = (n: number) => ({
  candidate: `candidate:${n} 1 udp 1 127.0.0.1 5000${n} typ host`,
  sdpMid: '0',
  sdpMLineIndex: 0,
});

/** Lets every pending promise of the engine run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `answer` runs on each request, so a rejecting one makes the request itself fail, and the mock
 * lets a test count the requests.
 */
function httpAnswering(answer: () => Promise<unknown>): ApiClient {
  return { get: vi.fn(async () => ({ data: await answer() })) } as unknown as ApiClient;
}

describe('WebRtcCallService', () => {
  let socketService: SocketService;
  let socket: FakeSocket;
  let webRtc: FakeWebRtc;
  let http: ApiClient;
  let calls: WebRtcCallService;
  let states: string[];

  beforeEach(async () => {
    const fake = await fakeSocketService();
    socketService = fake.service;
    // The socket service creates its socket inside `connect`, so this must finish before the fake
    // socket is taken.
    await socketService.connect();
    socket = fake.socket();
    webRtc = new FakeWebRtc();
    http = httpAnswering(async () => TURN);
    calls = new WebRtcCallService(socketService, http, webRtc, 'stun.duvra.test');
    states = [];
    // Attached before any signal or call, so the list holds each state a test causes, in order.
    calls.stateStream.listen((state) => states.push(state.name));
    calls.listen();
  });

  /** The callee's side once an offer has rung. */
  function ring(): void {
    socket.receive('call:offer', OFFER);
  }

  it('places a call: offer, trickled candidates, connected', async () => {
    await calls.startCall();
    const peer = webRtc.peer;
    // The STUN host was given without a port, so 19302 is added. The TURN entry follows it.
    expect(peer.configuration).toEqual({
      iceServers: [{ urls: 'stun:stun.duvra.test:19302' }, TURN],
    });
    expect(webRtc.constraints).toEqual([{ audio: true, video: false }]);
    expect(peer.senders.map((sender) => sender.track)).toEqual(webRtc.streams[0]?.tracks);
    peer.find(candidate(1));
    // WebRTC reports the end of gathering as a null candidate. It is not a candidate to pass on,
    // so nothing is sent for it.
    peer.find(null);
    // An intermediate state publishes nothing: the list goes straight from calling to connected.
    peer.reach('connecting');
    peer.reach('connected');
    expect(socket.sent).toEqual([
      ['call:offer', { sdp: 'v=0 offer', type: 'offer' }],
      ['call:ice-candidate', candidate(1)],
    ]);
    expect(states).toEqual(['calling', 'connected']);
  });

  it('answers a ringing call once; it stays ringing, with nothing new published, until connected', async () => {
    ring();
    expect([calls.state, calls.hasPendingOffer]).toEqual([CallState.ringing, true]);
    await calls.answerCall();
    // The first answer used up the pending offer, so this one finds none and makes no second peer
    // connection.
    await calls.answerCall();
    expect(webRtc.peers).toHaveLength(1);
    expect(webRtc.peer.remoteDescription).toEqual(OFFER);
    expect(socket.sent).toEqual([['call:answer', { sdp: 'v=0 answer', type: 'answer' }]]);
    // The state alone does not tell whether the user has accepted, since it is ringing before and
    // after. `hasPendingOffer` does: it turns false on answering.
    expect([calls.state, calls.hasPendingOffer, states]).toEqual([CallState.ringing, false, ['ringing']]);
    webRtc.peer.reach('connected');
    expect(states).toEqual(['ringing', 'connected']);
  });

  it.each([
    ['placing', 'call:offer', { sdp: 'v=0 offer', type: 'offer' }],
    ['answering', 'call:answer', { sdp: 'v=0 answer', type: 'answer' }],
  ] as const)(
    '%s: the candidates found while the description is set follow it, in order',
    async (step, event, description) => {
      // The fake finds these two while the local description is being set, before the offer or
      // answer has gone out. They have to be held back so that the other side gets the description
      // first.
      webRtc.gathering = [candidate(1), candidate(2)];
      if (step === 'placing') await calls.startCall();
      else {
        ring();
        await calls.answerCall();
      }
      // Found once the description is out, so it is sent directly, behind the two that were held.
      webRtc.peer.find(candidate(3));
      expect(socket.sent).toEqual([
        [event, description],
        ['call:ice-candidate', candidate(1)],
        ['call:ice-candidate', candidate(2)],
        ['call:ice-candidate', candidate(3)],
      ]);
    },
  );

  it('a call that ends before its offer went out sends none of the candidates it found', async () => {
    let grant: (stream: FakeStream) => void = () => {};
    // The microphone stays pending until `grant` is called, which lets the test act in the middle
    // of `startCall`.
    webRtc.microphone = () => new Promise((resolve) => (grant = resolve));
    const placing = calls.startCall();
    // Lets `startCall` run until it waits for the microphone; the peer connection already exists
    // by then.
    await settle();
    webRtc.peer.find(candidate(1));
    calls.endCall();
    grant(new FakeStream());
    await placing;
    // The candidate was waiting for an offer that never went out, so it is discarded with the
    // call. The hang-up is still sent.
    expect(socket.events).toEqual(['call:end']);
  });

  it("keeps the caller's candidates that come while the phone rings and applies them in order", async () => {
    ring();
    // WebRTC refuses a candidate while no remote description is set, so those that come during
    // ringing wait for the offer to be applied.
    socket.receive('call:ice-candidate', candidate(1));
    socket.receive('call:ice-candidate', candidate(2));
    await calls.answerCall();
    socket.receive('call:ice-candidate', candidate(3));
    // Nothing returned by `receive` can be awaited, so this gives the last candidate time to be
    // applied.
    await settle();
    expect(webRtc.peer.candidates).toEqual([candidate(1), candidate(2), candidate(3)]);
  });

  describe("a candidate belongs to the call under way: another call's is never tried", () => {
    it("the caller's side: one that comes after hang-up is not tried on the next call", async () => {
      await calls.startCall();
      calls.endCall();
      // No call is under way here, so the candidate is discarded. If it were queued, the second
      // peer connection would get candidates 1 and 2 instead of 2 alone.
      socket.receive('call:ice-candidate', candidate(1));
      await calls.startCall();
      socket.receive('call:ice-candidate', candidate(2));
      socket.receive('call:answer', ANSWER);
      await settle();
      expect(webRtc.peers).toHaveLength(2);
      expect(webRtc.peers.map((peer) => peer.candidates)).toEqual([[], [candidate(2)]]);
    });

    // The three ways in which the other side can end a call that is still ringing. Each has to
    // leave the service as if no call were under way.
    it.each([
      ['call:end', undefined],
      ['call:decline', {}],
      ['peer:left', {}],
    ])("the callee's side: one that comes after %s is not tried on the next call", async (event, payload) => {
      ring();
      socket.receive(event, payload);
      socket.receive('call:ice-candidate', candidate(1));
      ring();
      socket.receive('call:ice-candidate', candidate(2));
      await calls.answerCall();
      await settle();
      expect(webRtc.peer.candidates).toEqual([candidate(2)]);
    });

    it('one of an offer that a new offer replaced is not tried', async () => {
      ring();
      socket.receive('call:ice-candidate', candidate(1));
      // A new offer replaces the one that is ringing and takes its waiting candidates with it, so
      // only candidate 2 is tried.
      socket.receive('call:offer', { sdp: 'v=0 second offer', type: 'offer' });
      socket.receive('call:ice-candidate', candidate(2));
      await calls.answerCall();
      await settle();
      expect(webRtc.peer.remoteDescription).toEqual({ sdp: 'v=0 second offer', type: 'offer' });
      expect(webRtc.peer.candidates).toEqual([candidate(2)]);
    });
  });

  it("keeps the callee's candidates that overtake the answer until it is set", async () => {
    await calls.startCall();
    socket.receive('call:ice-candidate', candidate(1));
    // An object whose `candidate` is not text passes the socket service, which checks only for an
    // object, but is dropped here and never joins the queue.
    socket.receive('call:ice-candidate', { candidate: 7 });
    await settle();
    expect(webRtc.peer.candidates).toEqual([]);
    socket.receive('call:answer', ANSWER);
    // Arrives right behind the answer, with no pause for it to be applied, and must still come
    // after candidate 1.
    socket.receive('call:ice-candidate', candidate(2));
    await settle();
    expect(webRtc.peer.remoteDescription).toEqual(ANSWER);
    expect(webRtc.peer.candidates).toEqual([candidate(1), candidate(2)]);
  });

  it('drops waiting candidates when the call ends', async () => {
    ring();
    socket.receive('call:ice-candidate', candidate(1));
    // Here the candidate was already waiting when the call ended, so the hang-up has to empty the
    // queue. Otherwise the next answered call would try it.
    calls.endCall();
    ring();
    await calls.answerCall();
    await settle();
    expect(webRtc.peer.candidates).toEqual([]);
  });

  it('ignores an answer or a candidate with no call under way', async () => {
    socket.receive('call:answer', ANSWER);
    socket.receive('call:ice-candidate', candidate(1));
    await settle();
    expect([webRtc.peers.length, states, socket.events]).toEqual([0, [], []]);
  });

  it('ignores a repeated answer instead of breaking the call', async () => {
    await calls.startCall();
    socket.receive('call:answer', ANSWER);
    await settle();
    // WebRTC rejects an answer when no offer is outstanding, and a failure to set the answer ends
    // the call. A repeat therefore has to be skipped, not applied.
    socket.receive('call:answer', ANSWER);
    await settle();
    // An answer alone does not change the state; connected comes from the peer connection.
    expect([webRtc.peer.closed, calls.state]).toEqual([false, CallState.calling]);
  });

  it('a second "Ligar" while calling places no second call', async () => {
    // The second call begins before the first has finished any asynchronous step, so the guard has
    // to take hold synchronously.
    await Promise.all([calls.startCall(), calls.startCall()]);
    expect([webRtc.peers.length, socket.events]).toEqual([1, ['call:offer']]);
  });

  it('an offer that is not a session description does not ring', () => {
    socket.receive('call:offer', { sdp: 'v=0' });
    // Both payloads are objects, so the socket service relays them. Requiring text in `sdp` and
    // `type` is up to the call service.
    socket.receive('call:offer', { sdp: 7, type: 'offer' });
    expect([states, calls.hasPendingOffer]).toEqual([[], false]);
  });

  it('answerCall without an offer does nothing and sends nothing', async () => {
    await calls.answerCall();
    expect([webRtc.peers.length, socket.sent.length, states]).toEqual([0, 0, []]);
  });

  it('declineCall sends call:decline with an empty object and publishes idle, even with no offer', () => {
    calls.declineCall();
    expect([socket.sent, states]).toEqual([[['call:decline', {}]], ['idle']]);
  });

  it('a decline after "Aceitar" closes the connection and the microphone', async () => {
    ring();
    await calls.answerCall();
    // Answering leaves the state at ringing, so a decline can still come when a peer connection
    // and a microphone are already open, and it must release both.
    calls.declineCall();
    expect([webRtc.peer.closed, webRtc.streams[0]?.tracks[0]?.stopped, calls.state]).toEqual([
      true,
      true,
      CallState.idle,
    ]);
  });

  it('a decline of a second offer during a call ends the call under way', async () => {
    await calls.startCall();
    webRtc.peer.reach('connected');
    ring();
    // The second offer moves the state from connected back to ringing while the first call's
    // connection is still open. One decline then clears the offer and ends that call.
    expect([calls.state, calls.hasPendingOffer]).toEqual([CallState.ringing, true]);
    calls.declineCall();
    expect([webRtc.peer.closed, webRtc.streams[0]?.tracks[0]?.stopped, calls.hasPendingOffer]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['call:end', undefined],
    ['call:decline', {}],
    ['peer:left', {}],
  ])('%s from the peer tears down and sends nothing back', async (event, payload) => {
    await calls.startCall();
    remotePlays();
    // `startCall` has already sent its offer, so the check is that the number of messages does not
    // grow.
    const sentBefore = socket.sent.length;
    socket.receive(event, payload);
    expect(webRtc.peer.closed).toBe(true);
    expect(webRtc.streams[0]?.tracks[0]?.stopped).toBe(true);
    expect(webRtc.playing).toEqual([]);
    expect(socket.sent.length).toBe(sentBefore);
    expect(states).toEqual(['calling', 'idle']);
  });

  /** The peer's audio arrives. */
  function remotePlays(): void {
    webRtc.peer.ontrack?.({ streams: [new FakeStream()] });
    // The optional call above does nothing if no handler is set. This makes sure audio was
    // playing, so that an empty list after the tear-down means something.
    expect(webRtc.playing).toHaveLength(1);
  }

  // WebRTC can recover from `disconnected`, but the service does not wait for that: it ends the
  // call as it does for the other two. Idle is published once.
  it.each(['failed', 'disconnected', 'closed'] as const)(
    'a peer connection %s ends the call',
    async (state) => {
      await calls.startCall();
      webRtc.peer.reach('connected');
      webRtc.peer.reach(state);
      expect([states, webRtc.streams[0]?.tracks[0]?.stopped]).toEqual([
        ['calling', 'connected', 'idle'],
        true,
      ]);
    },
  );

  it('endCall sends call:end and releases everything; tear-down with nothing open publishes idle once', async () => {
    calls.endCall();
    expect(states).toEqual(['idle']);
    await calls.startCall();
    calls.endCall();
    expect(socket.events.slice(-1)).toEqual(['call:end']);
    expect([webRtc.peer.closed, webRtc.streams[0]?.tracks[0]?.stopped]).toEqual([true, true]);
  });

  describe('failures end the call instead of leaving it stuck', () => {
    it('a refused microphone while placing: idle, nothing sent to the peer', async () => {
      webRtc.microphone = async () => {
        throw new DOMException('Permission denied', 'NotAllowedError');
      };
      await calls.startCall();
      // The peer connection was made before the microphone was asked for, so it has to be closed.
      // No offer had gone out, so the other side gets no `call:end`.
      expect([states, socket.sent, webRtc.peer.closed]).toEqual([['calling', 'idle'], [], true]);
    });

    it.each([
      ['createOffer', []],
      ['setLocalDescription', []],
    ] as const)('placing, %s fails: idle, nothing sent', async (step, sent) => {
      // The named step of the fake peer connection fails. The offer is sent only after both steps
      // succeed, so nothing goes out in either row.
      webRtc.failing = step;
      await calls.startCall();
      expect([states, socket.sent]).toEqual([['calling', 'idle'], sent]);
    });

    it.each([['setRemoteDescription'], ['createAnswer'], ['setLocalDescription']] as const)(
      'answering, %s fails: idle, microphone stopped, the caller hears a refusal',
      async (step) => {
        webRtc.failing = step;
        ring();
        await calls.answerCall();
        expect(states.at(-1)).toBe('idle');
        // The caller is already waiting for a reply, so unlike a failure while placing, this one
        // has to be told to the other side.
        expect(socket.sent).toEqual([['call:decline', {}]]);
        // A step that fails before the microphone opens leaves no stream, and `every` is true for
        // an empty list as well.
        expect(webRtc.streams.every((stream) => stream.tracks[0]?.stopped)).toBe(true);
      },
    );

    it("the peer's answer cannot be set: call:end is sent since the offer went out", async () => {
      webRtc.failing = 'setRemoteDescription';
      await calls.startCall();
      // The answer is applied from a socket handler, after `startCall` has returned, so its
      // failure has to be caught there and end the call.
      socket.receive('call:answer', ANSWER);
      await settle();
      expect(socket.events).toEqual(['call:offer', 'call:end']);
      expect([calls.state, webRtc.streams[0]?.tracks[0]?.stopped]).toEqual([CallState.idle, true]);
    });
  });

  it('a call ended while the microphone was opening stops it when it comes and sends no offer', async () => {
    let grant: (stream: FakeStream) => void = () => {};
    webRtc.microphone = () => new Promise((resolve) => (grant = resolve));
    const placing = calls.startCall();
    await settle();
    calls.endCall();
    const late = new FakeStream();
    // The hang-up could not stop a stream that had not arrived yet. `startCall` has to notice,
    // after its wait, that the call is over, stop the late track and send no offer.
    grant(late);
    await placing;
    expect(late.tracks[0]?.stopped).toBe(true);
    expect(socket.events).toEqual(['call:end']);
    expect(states).toEqual(['calling', 'idle']);
  });

  it('listening twice still handles each signal once; only the last user to leave ends the call', async () => {
    // The second user, after the one from `beforeEach`. Signals are still handled once, and it
    // takes two calls of `stopListening` to end the ringing call.
    calls.listen();
    ring();
    expect(states).toEqual(['ringing']);
    calls.stopListening();
    expect(calls.state).toBe(CallState.ringing);
    calls.stopListening();
    expect(calls.state).toBe(CallState.idle);
    // The service no longer listens, so this offer adds no second ringing to the list.
    ring();
    expect(states).toEqual(['ringing', 'idle']);
    expect(socketService.offers.hasListeners).toBe(false);
  });

  describe('ICE servers', () => {
    const stunOnly = { iceServers: [{ urls: 'stun:stun.duvra.test:19302' }] };
    // Each row makes the TURN answer unusable in another way, from a failed request to a body of
    // the wrong type. The call goes ahead with the STUN server instead of failing.
    it.each([
      [
        'no TURN (404)',
        () =>
          Promise.reject(
            new HttpFailure({}, { status: 404, data: {} }, 'badResponse', 'Recurso não encontrado.'),
          ),
      ],
      ['no credential', async () => ({ urls: TURN.urls, username: TURN.username })],
      ['urls not a list', async () => ({ ...TURN, urls: 'turn:turn.duvra.test' })],
      ['an address that is not text', async () => ({ ...TURN, urls: [3478] })],
      ['a body that is not an object', async () => 'turn'],
    ])('with %s the call uses STUN only', async (_case, answer) => {
      // This instance never calls `listen`: placing a call does not depend on it.
      calls = new WebRtcCallService(socketService, httpAnswering(answer), webRtc, 'stun.duvra.test');
      await calls.startCall();
      expect(webRtc.peer.configuration).toEqual(stunOnly);
    });

    it('asks again for every call, and keeps a port the setting names', async () => {
      // The setting already names a port, so 19302 is not added a second time.
      calls = new WebRtcCallService(socketService, http, webRtc, 'stun.l.google.com:19302');
      await calls.startCall();
      calls.endCall();
      await calls.startCall();
      // Two calls make two requests, so the TURN entry is not kept from one call to the next.
      expect(http.get).toHaveBeenCalledTimes(2);
      expect(webRtc.peer.configuration.iceServers?.[0]).toEqual({ urls: 'stun:stun.l.google.com:19302' });
    });
  });
});
