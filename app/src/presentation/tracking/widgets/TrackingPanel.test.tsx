/*
 * Runs the tracking panel as the professional sees it, inside a real navigator and router, with a
 * fake socket, fake WebRTC and a device that stands still. Each test starts with the panel open
 * and one position already read, then leaves it in some way and moves the clock 20 s on. Position
 * reads and `location:update` events on the socket show whether reporting went on. A page pushed
 * on top or a hidden app must not stop it, while removing the panel must.
 */
import { act, render, screen } from '@testing-library/react';
import { getIt, Registry } from '@/core/di/getIt';
import type { ApiClient } from '@/core/network/ApiClient';
import { type LocationPermission, LocationProvider } from '@/core/platform/location';
import { findRoute, RouterView } from '@/core/router/RouterView';
import { RoutePaths } from '@/core/router/routePaths';
import { StackNavigator } from '@/core/router/StackNavigator';
import { routeOf } from '@/core/router/testSupport';
import { type FakeSocket, fakeSocketService } from '@/core/services/realtimeTestSupport';
import { WebRtcCallService } from '@/core/services/WebRtcCallService';
import { FakeWebRtc } from '@/core/services/webRtcTestSupport';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { GetRouteUsecase } from '@/domain/usecases/directionsUsecases';
import { setDocumentHidden } from '../../chat/pages/testSupport';
import { JobTrackingCubit } from '../bloc/JobTrackingCubit';
import { JobTrackingCubitFactory, registerTrackingDependencies } from '../trackingDependencies';
import { TrackingPanel } from './TrackingPanel';

const JOB = { id: 42, categoryName: 'Canalização', latitude: -25.9655, longitude: 32.5832 };
const HERE = new LatLngPoint(-25.9485, 32.5921);

/** A device that answers every position read at once with the same place. */
class StillDevice extends LocationProvider {
  /**
   * Counts position reads, so that a test can tell a device still being asked from one left alone.
   */
  reads = 0;
  async checkPermission(): Promise<LocationPermission> {
    return 'whileInUse';
  }
  async requestPermission(): Promise<LocationPermission> {
    return 'whileInUse';
  }
  async getCurrentPosition(): Promise<LatLngPoint> {
    this.reads += 1;
    return HERE;
  }
}

/** Route lookups that never answer: the card stays out of the way. */
const noRoutes = { call: () => new Promise(() => {}) } as unknown as GetRouteUsecase;

describe('TrackingPanel on the professional side', () => {
  let socket: () => FakeSocket;
  let device: StillDevice;
  let navigator: StackNavigator;
  let stop: () => void;

  beforeEach(async () => {
    // Only the intervals are faked, since they drive the repeated sending. Timeouts stay real for
    // the waits of the `findBy` queries.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const fake = await fakeSocketService();
    socket = fake.socket;
    device = new StillDevice();
    const http = { get: () => Promise.reject(new Error('no TURN')) } as unknown as ApiClient;
    const calls = new WebRtcCallService(fake.service, http, new FakeWebRtc(), 'stun.duvra.test');
    // The registry is shared by the whole module, so it is emptied before each test and again
    // afterwards.
    getIt.reset();
    // The normal registrations go in first, so that the factory registered next takes the place of
    // theirs. The panel calls `ensure` with this same function and still has to get the cubit
    // built on the fakes.
    getIt.ensure(registerTrackingDependencies);
    getIt.registerLazySingleton(
      JobTrackingCubitFactory,
      () => (job) =>
        new JobTrackingCubit({ socket: fake.service, calls, getRoute: noRoutes, location: device }, job),
    );
    const routes = [
      routeOf('/professional/active/42', () => <TrackingPanel job={JOB} compact sending />),
      routeOf(RoutePaths.chat, () => <h1>Conversa</h1>),
      routeOf('/professional', () => <h1>Início</h1>),
    ];
    // The address is set before the navigator starts, which makes the panel's page the first one
    // shown.
    window.history.replaceState(null, '', '/professional/active/42');
    navigator = new StackNavigator({
      redirect: () => null,
      isKnown: (path) => findRoute(routes, path) !== null,
    });
    stop = navigator.start();
    render(<RouterView navigator={navigator} routes={routes} registry={new Registry()} />);
    await screen.findByRole('region', { name: 'Mapa do percurso do profissional' });
    // The first read comes on opening, without waiting for an interval; the counts in the tests
    // below include it.
    expect(device.reads).toBe(1);
  });

  // The hidden flag and the clock are global, so a case that hides the document would otherwise
  // leak into the next test.
  afterEach(() => {
    stop();
    setDocumentHidden(false);
    getIt.reset();
    vi.useRealTimers();
  });

  // Asks for the socket at the time of the call and keeps the position events only, as other
  // events may go through the same channel.
  const positionsSent = () => socket().sent.filter(([event]) => event === 'location:update');

  it.each([
    [
      'the job\'s chat is opened on top with "Mensagens"',
      async () => {
        await act(async () => screen.getByRole('button', { name: 'Mensagens' }).click());
        expect(await screen.findByRole('heading', { name: 'Conversa' })).toBeInTheDocument();
      },
    ],
    ['the app is hidden', async () => act(() => setDocumentHidden(true))],
  ])('keeps sending every 5 s while %s', async (_case, leave) => {
    await leave();
    // 20 s hold four turns of 5 s; with the read on opening that makes five reads and five events.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(device.reads).toBe(5);
    expect(positionsSent()).toEqual(
      Array(5).fill(['location:update', { latitude: HERE.latitude, longitude: HERE.longitude }]),
    );
  });

  it('stops sending and leaves the channel when the panel goes away', async () => {
    // `go` leaves the panel's page instead of covering it as the chat does, so the panel is
    // unmounted and its cubit closed.
    await act(async () => void navigator.go('/professional'));
    expect(await screen.findByRole('heading', { name: 'Início' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // Still the one read and the one event from opening after 20 s, and the socket is
    // disconnected.
    expect([device.reads, positionsSent().length, socket().disconnected]).toEqual([1, 1, true]);
  });
});
