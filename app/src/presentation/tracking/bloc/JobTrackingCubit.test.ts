/*
 * Exercises JobTrackingCubit from both sides of a job: the client, who receives positions over the
 * socket, and the professional, whose device reads and sends them. Sockets and the WebRTC peer are
 * fakes, while position reads and route lookups stay pending until a test settles them, so answers
 * can come late or out of order. Time is faked too, which makes the 5 s and 30 s rules exact. Most
 * checks compare the whole sequence of recorded states, so an extra or missing emission fails as
 * well as a wrong one.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { type LocationPermission, LocationProvider } from '@/core/platform/location';
import { type FakeSocket, fakeSocketService } from '@/core/services/realtimeTestSupport';
import type { SocketService } from '@/core/services/SocketService';
import { WebRtcCallService } from '@/core/services/WebRtcCallService';
import { FakeWebRtc } from '@/core/services/webRtcTestSupport';
import { type Deferred, deferred, recordStates } from '@/core/state/testing';
import { CallState } from '@/domain/entities/CallState';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { RouteEntity } from '@/domain/entities/RouteEntity';
import type { GetRouteUsecase } from '@/domain/usecases/directionsUsecases';
import { CHANNEL_ERROR, JobTrackingCubit, LOCATION_ERROR, ROUTE_ERROR } from './JobTrackingCubit';
import { JobTrackingState } from './JobTrackingState';

const JOB = { jobId: 42, destination: new LatLngPoint(-25.9655, 32.5832) };
const HERE = new LatLngPoint(-25.9692, 32.5732);
const THERE = new LatLngPoint(-25.9701, 32.5801);
const ROUTE = new RouteEntity({
  points: [HERE, JOB.destination],
  distanceMeters: 1300,
  durationSeconds: 156,
});
/**
 * Differs from ROUTE in every figure, so a test can tell which answer is being shown.
 */
const LATER_ROUTE = new RouteEntity({
  points: [THERE, JOB.destination],
  distanceMeters: 600,
  durationSeconds: 72,
});

/** A device whose every position read waits until the test answers it. */
class FakeLocation extends LocationProvider {
  /**
   * Kept in the order they were asked for, so the length counts reads started and an index names
   * one of them.
   */
  readonly reads: Deferred<LatLngPoint>[] = [];
  async checkPermission(): Promise<LocationPermission> {
    return 'whileInUse';
  }
  async requestPermission(): Promise<LocationPermission> {
    return 'whileInUse';
  }
  getCurrentPosition(): Promise<LatLngPoint> {
    const read = deferred<LatLngPoint>();
    this.reads.push(read);
    return read.promise;
  }
  /**
   * Knows only the reads settled through `answer`; one rejected directly through `reads` still
   * counts as waiting for the default choice.
   */
  private readonly answered = new Set<number>();
  /** Answers the read given, by default the oldest one still waiting. */
  answer(position: LatLngPoint, index = this.reads.findIndex((_read, at) => !this.answered.has(at))): void {
    // With nothing waiting the default index is -1, which finds no read, so the call resolves
    // nothing.
    this.answered.add(index);
    this.reads[index]?.resolve(position);
  }
}

/** Route lookups that wait until the test answers them. */
class FakeRoutes {
  readonly requests: Array<{ origin: LatLngPoint; answer: Deferred<RouteEntity> }> = [];
  readonly usecase = {
    call: (originLatitude: number, originLongitude: number) => {
      const answer = deferred<RouteEntity>();
      this.requests.push({ origin: new LatLngPoint(originLatitude, originLongitude), answer });
      return answer.promise;
    },
  } as unknown as GetRouteUsecase;
}

/**
 * Lets pending promise callbacks run without moving the clock, so no interval or time limit comes
 * nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('JobTrackingCubit', () => {
  let socketService: SocketService;
  let sockets: FakeSocket[];
  // A function, because there is no connection to hand out until `init` has opened one.
  let socket: () => FakeSocket;
  let calls: WebRtcCallService;
  let webRtc: FakeWebRtc;
  let location: FakeLocation;
  let routes: FakeRoutes;
  let states: JobTrackingState[];

  beforeEach(async () => {
    // Comes before anything is built, so that every timer the cubit starts belongs to the fake
    // clock.
    vi.useFakeTimers();
    const fake = await fakeSocketService();
    socketService = fake.service;
    sockets = fake.sockets;
    socket = fake.socket;
    webRtc = new FakeWebRtc();
    // Every HTTP read is refused, so the call tests also show that a call goes ahead without that
    // answer.
    const http = { get: async () => Promise.reject(new Error('no TURN')) } as unknown as ApiClient;
    calls = new WebRtcCallService(socketService, http, webRtc, 'stun.duvra.test');
    location = new FakeLocation();
    routes = new FakeRoutes();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function build(sending: boolean): JobTrackingCubit {
    const cubit = new JobTrackingCubit(
      { socket: socketService, calls, getRoute: routes.usecase, location },
      { ...JOB, sending },
    );
    // Recording begins after construction, so the first entry is the first state emitted by
    // `init`. A second `build` replaces the list, which then follows the newer cubit.
    states = recordStates(cubit);
    return cubit;
  }

  // Expected states default to `connecting: false`, as what is recorded comes after the set-up has
  // ended.
  const state = (fields: ConstructorParameters<typeof JobTrackingState>[0]) =>
    new JobTrackingState({ connecting: false, ...fields });

  describe("client's side", () => {
    it('joins the job over a WebSocket with the stored token', async () => {
      const cubit = build(false);
      await cubit.init();
      expect(socket().url).toBe('http://duvra.test');
      expect(socket().options).toEqual({ transports: ['websocket'], auth: { token: 'token-1' } });
      expect(socket().sent).toEqual([['job:join', 42]]);
      expect(states).toEqual([state({})]);
    });

    it('shows each position; asks for a route on the first, then at most every 30 s', async () => {
      const cubit = build(false);
      await cubit.init();
      socket().receive('location:update', { latitude: HERE.latitude, longitude: HERE.longitude });
      routes.requests[0]?.answer.resolve(ROUTE);
      await flush();
      await vi.advanceTimersByTimeAsync(10_000);
      socket().receive('location:update', { latitude: THERE.latitude, longitude: THERE.longitude });
      // The first lookup was at 0 s and the position at 10 s asked for none. This brings the clock
      // to 30 s, and the next position does ask, so exactly 30 s is enough.
      await vi.advanceTimersByTimeAsync(20_000);
      socket().receive('location:update', { latitude: HERE.latitude, longitude: HERE.longitude });
      expect(routes.requests.map((request) => request.origin)).toEqual([HERE, HERE]);
      expect(states).toEqual([
        state({}),
        state({ peerLocation: HERE }),
        state({ peerLocation: HERE, routeLoading: true }),
        state({ peerLocation: HERE, route: ROUTE }),
        state({ peerLocation: THERE, route: ROUTE }),
        state({ peerLocation: HERE, route: ROUTE }),
        state({ peerLocation: HERE, route: ROUTE, routeLoading: true }),
      ]);
    });

    it('a failed route keeps the old one; the next state clears the message', async () => {
      const cubit = build(false);
      await cubit.init();
      socket().receive('location:update', { latitude: HERE.latitude, longitude: HERE.longitude });
      routes.requests[0]?.answer.resolve(ROUTE);
      await flush();
      // Awaited only after its lookup is rejected, since it waits for that answer. The lookup must
      // already be registered when the call returns, or the rejection below would reach nothing.
      const refreshing = cubit.refreshRoute();
      routes.requests[1]?.answer.reject(new Error('sem rede'));
      await refreshing;
      socket().receive('location:update', { latitude: THERE.latitude, longitude: THERE.longitude });
      expect(states.slice(-3)).toEqual([
        state({ peerLocation: HERE, route: ROUTE, routeLoading: true }),
        state({ peerLocation: HERE, route: ROUTE, routeError: ROUTE_ERROR }),
        state({ peerLocation: THERE, route: ROUTE }),
      ]);
    });

    it('drops a route answer older than the one shown', async () => {
      const cubit = build(false);
      await cubit.init();
      socket().receive('location:update', { latitude: HERE.latitude, longitude: HERE.longitude });
      // The first lookup is still unanswered here; the 30 s limit counts from the asking, so a
      // second one may start beside it.
      await vi.advanceTimersByTimeAsync(30_000);
      socket().receive('location:update', { latitude: THERE.latitude, longitude: THERE.longitude });
      routes.requests[1]?.answer.resolve(LATER_ROUTE);
      await flush();
      routes.requests[0]?.answer.resolve(ROUTE);
      await flush();
      expect(cubit.state).toEqual(state({ peerLocation: THERE, route: LATER_ROUTE }));
      // The loading state is still the last but one, which proves the older answer emitted nothing
      // at all.
      expect(states.at(-2)).toEqual(state({ peerLocation: THERE, route: LATER_ROUTE, routeLoading: true }));
    });

    it('refreshRoute without a position, and updateMyLocationNow, do nothing', async () => {
      const cubit = build(false);
      await cubit.init();
      await cubit.refreshRoute();
      await cubit.updateMyLocationNow();
      expect([states, routes.requests.length, location.reads.length]).toEqual([[state({})], 0, 0]);
    });

    it('a channel that cannot be set up is reported', async () => {
      // Must come before `build`, which reads the variable when called. The call service keeps the
      // socket service it was made with.
      socketService = (await fakeSocketService()).service;
      vi.spyOn(socketService, 'connect').mockRejectedValue(new Error('sem rede'));
      const cubit = build(false);
      await cubit.init();
      expect(states).toEqual([state({ error: CHANNEL_ERROR })]);
    });
  });

  describe("professional's side", () => {
    it('captures at once and every 5 s, sending and showing each position', async () => {
      const cubit = build(true);
      await cubit.init();
      // `init` has resolved with this first read still pending: set-up does not wait for a
      // position.
      location.answer(HERE);
      await flush();
      await vi.advanceTimersByTimeAsync(5_000);
      location.answer(THERE);
      await flush();
      expect(location.reads).toHaveLength(2);
      expect(socket().sent).toEqual([
        ['job:join', 42],
        ['location:update', { latitude: HERE.latitude, longitude: HERE.longitude }],
        ['location:update', { latitude: THERE.latitude, longitude: THERE.longitude }],
      ]);
      // On this side peerLocation holds the device's own position. HERE appears twice because the
      // start of the route lookup is a state of its own; THERE comes 5 s later, too soon for
      // another lookup.
      expect(states.map((item) => item.peerLocation)).toEqual([undefined, HERE, HERE, THERE]);
      expect(routes.requests).toHaveLength(1);
    });

    it('skips a tick while a capture waits, and drops a position older than one shown', async () => {
      const cubit = build(true);
      await cubit.init();
      // The ticks at 5 s and 10 s both find the first read pending and start none.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(location.reads).toHaveLength(1);
      // A manual update reads even while a timer's read waits. Being asked for later, its position
      // outranks the older read, whose late answer is neither sent nor shown.
      const manual = cubit.updateMyLocationNow();
      location.answer(THERE, 1);
      await manual;
      location.answer(HERE, 0);
      await flush();
      expect(socket().events.filter((event) => event === 'location:update')).toHaveLength(1);
      expect(cubit.state.peerLocation).toEqual(THERE);
    });

    it('a second init sets up nothing more: one join, one timer', async () => {
      const cubit = build(true);
      await cubit.init();
      await cubit.init();
      location.answer(HERE);
      await flush();
      await vi.advanceTimersByTimeAsync(5_000);
      expect(location.reads).toHaveLength(2);
      // The read count alone could miss a second timer, whose tick would be skipped while the
      // first one's read waits, so the timers are counted too.
      expect(vi.getTimerCount()).toBe(1);
      expect(socket().events.filter((event) => event === 'job:join')).toHaveLength(1);
    });

    it('reads again when a position read has not answered for 30 s', async () => {
      const cubit = build(true);
      await cubit.init();
      // The ticks from 5 s to 25 s are skipped; at 30 s the pending read no longer blocks, and
      // that tick starts a new one.
      await vi.advanceTimersByTimeAsync(25_000);
      expect(location.reads).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(location.reads).toHaveLength(2);
      // The index is given because the default would pick the first read, which is still
      // unanswered.
      location.answer(HERE, 1);
      await flush();
      expect(cubit.state.peerLocation).toEqual(HERE);
    });

    it('a manual update shows its progress and always asks for a route', async () => {
      const cubit = build(true);
      await cubit.init();
      location.answer(HERE);
      await flush();
      // Only 1 s after the first lookup, so a timer's position would not ask for a route; the
      // manual one does.
      await vi.advanceTimersByTimeAsync(1_000);
      const manual = cubit.updateMyLocationNow();
      location.answer(THERE, 1);
      await manual;
      expect(routes.requests.map((request) => request.origin)).toEqual([HERE, THERE]);
      // Skips the connected state, the first position and its route loading. The first lookup is
      // never answered, so routeLoading stays true, and the new position and the end of the
      // progress arrive in one state.
      expect(states.slice(3)).toEqual([
        state({ peerLocation: HERE, routeLoading: true, locationUpdating: true }),
        state({ peerLocation: THERE, routeLoading: true }),
      ]);
    });

    it('a manual update that cannot read the position says so; a timer one stays quiet', async () => {
      const cubit = build(true);
      await cubit.init();
      // Fails the automatic read, which must leave no trace between the first state and the manual
      // update's.
      location.reads[0]?.reject(new Error('timeout'));
      await flush();
      const manual = cubit.updateMyLocationNow();
      location.reads[1]?.reject(new Error('timeout'));
      await manual;
      expect(states).toEqual([
        state({}),
        state({ locationUpdating: true }),
        state({ error: LOCATION_ERROR }),
      ]);
    });
  });

  describe('calls', () => {
    it('mirrors the call engine: an answered call stays incoming until it connects', async () => {
      const cubit = build(false);
      await cubit.init();
      socket().receive('call:offer', { sdp: 'v=0', type: 'offer' });
      await cubit.answerCall();
      // A repeated tap on answer: a single call:answer goes out and no state is added.
      await cubit.answerCall();
      expect(states.slice(1)).toEqual([state({ callState: CallState.ringing, hasIncomingCall: true })]);
      webRtc.peer.reach('connected');
      expect(states.slice(1)).toEqual([
        state({ callState: CallState.ringing, hasIncomingCall: true }),
        state({ callState: CallState.connected }),
      ]);
      expect(socket().events).toEqual(['job:join', 'call:answer']);
    });
  });

  describe('closing', () => {
    it('during a call: call:end goes out before the connection closes, and the microphone stops', async () => {
      const cubit = build(false);
      await cubit.init();
      await cubit.startCall();
      await cubit.close();
      // call:end travels over the job's own socket, so the call has to be ended before that socket
      // is closed.
      expect(socket().events).toEqual(['job:join', 'call:offer', 'call:end']);
      expect([socket().disconnected, webRtc.streams[0]?.tracks[0]?.stopped]).toEqual([true, true]);
    });

    it('leaves no timer, stream or subscription behind', async () => {
      const cubit = build(true);
      await cubit.init();
      location.answer(HERE);
      await flush();
      await cubit.close();
      // Room for twelve 5 s ticks; a surviving timer would have started another read.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(location.reads).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(0);
      expect([socketService.offers.hasListeners, calls.stateStream.hasListeners]).toEqual([false, false]);
      expect(socket().disconnected).toBe(true);
    });

    it('while setting up: starts nothing afterwards and opens no connection', async () => {
      const cubit = build(true);
      // Not awaited, so `close` runs while the set-up is still under way and `init` has to notice
      // it before opening or starting anything.
      const init = cubit.init();
      await cubit.close();
      await init;
      await vi.advanceTimersByTimeAsync(10_000);
      expect([sockets.length, location.reads.length, vi.getTimerCount()]).toEqual([0, 0, 0]);
      expect(socketService.offers.hasListeners).toBe(false);
    });

    it("a quick close and reopen keeps the new panel's connection", async () => {
      const first = build(false);
      await first.init();
      // Both panels share one socket service and one connection, so the first panel's close must
      // leave it open and only the second's may disconnect it.
      const second = build(false);
      await second.init();
      await first.close();
      expect([sockets.length, socket().disconnected]).toEqual([1, false]);
      // Shows that the remaining panel's own subscription survived too, not merely the connection.
      socket().receive('location:update', { latitude: HERE.latitude, longitude: HERE.longitude });
      expect(second.state.peerLocation).toEqual(HERE);
      await second.close();
      expect(socket().disconnected).toBe(true);
    });
  });
});
