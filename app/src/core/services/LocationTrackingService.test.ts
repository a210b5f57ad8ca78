/*
 * Runs the location service against a fake device and a recorded use case, so no real GPS, server
 * or clock is involved. The first group covers the one-off position request, whose outcome depends
 * on the permission before and after a prompt. The second covers the periodic report under fake
 * timers; it works on the process-wide instance, so each test must end with `stop` or its job and
 * timer would leak into the next.
 */
import { LatLngPoint } from '../../domain/entities/LatLngPoint';
import type { UpdateLocationUsecase } from '../../domain/usecases/professionalUsecases';
import { type LocationPermission, LocationProvider, setLocationProvider } from '../platform/location';
import { LocationPermissionDeniedException, LocationTrackingService } from './LocationTrackingService';

/** A device whose permission answers and positions each test sets. */
class FakeLocation extends LocationProvider {
  permission: LocationPermission = 'whileInUse';
  afterPrompt: LocationPermission = 'whileInUse';
  prompts = 0;
  reads = 0;
  position: () => Promise<LatLngPoint> = async () => new LatLngPoint(-25.9655, 32.5832);

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.prompts += 1;
    // The answer replaces the stored permission, so a later check sees what the prompt decided.
    this.permission = this.afterPrompt;
    return this.permission;
  }
  getCurrentPosition(): Promise<LatLngPoint> {
    // Counted before the position is asked for, so a read that fails or never settles counts too.
    this.reads += 1;
    return this.position();
  }
}

/** Records what would have been posted to the server. */
function recorder(fail = false) {
  const sent: [number, number, number][] = [];
  const usecase = {
    call: async (jobId: number, latitude: number, longitude: number) => {
      // Recorded before the failure is thrown, so `sent` counts attempts, not successes.
      sent.push([jobId, latitude, longitude]);
      if (fail) throw new Error('sem rede');
    },
  } as UpdateLocationUsecase;
  return { sent, usecase };
}

let device: FakeLocation;

beforeEach(() => {
  device = new FakeLocation();
  setLocationProvider(device);
});

describe('requestAndGetPosition', () => {
  // Columns are the permission before, the one a prompt would give, and the prompts expected. With
  // 'denied' then 'always', the check fails, one prompt is made and its answer lets the read go
  // ahead.
  it.each<[LocationPermission, LocationPermission, number]>([
    ['whileInUse', 'whileInUse', 0],
    ['always', 'always', 0],
    ['denied', 'whileInUse', 1],
    ['denied', 'always', 1],
  ])('with %s, after a prompt %s, answers the position (%d prompts)', async (before, after, prompts) => {
    device.permission = before;
    device.afterPrompt = after;
    expect(await LocationTrackingService.requestAndGetPosition()).toEqual(new LatLngPoint(-25.9655, 32.5832));
    expect(device.prompts).toBe(prompts);
  });

  // In the 'deniedForever' row the prompt would have granted access, yet it is never shown: only
  // plain 'denied' leads to asking.
  it.each<[LocationPermission, LocationPermission, number]>([
    ['deniedForever', 'whileInUse', 0],
    ['denied', 'denied', 1],
    ['denied', 'deniedForever', 1],
  ])('with %s, after a prompt %s, fails (%d prompts) without reading', async (before, after, prompts) => {
    device.permission = before;
    device.afterPrompt = after;
    // One call, awaited twice: calling again for the second check would double the prompt count.
    const failure = LocationTrackingService.requestAndGetPosition();
    await expect(failure).rejects.toBeInstanceOf(LocationPermissionDeniedException);
    await expect(failure).rejects.toThrow(
      'Permissão de localização negada. Active a localização nas definições.',
    );
    expect([device.prompts, device.reads]).toEqual([prompts, 0]);
  });

  it("lets the provider's own failure through", async () => {
    device.position = () => Promise.reject(new Error('GPS desligado'));
    await expect(LocationTrackingService.requestAndGetPosition()).rejects.toThrow('GPS desligado');
  });

  it('is shown as its text alone', () => {
    expect(String(new LocationPermissionDeniedException())).toBe(
      'Permissão de localização negada. Active a localização nas definições.',
    );
  });
});

describe('the periodic report', () => {
  // Fake timers must be in place before `start` creates its interval, and `stop` must clear that
  // interval before the real ones return.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    LocationTrackingService.instance.stop();
    vi.useRealTimers();
  });

  it('is one object for the whole process', () => {
    expect(LocationTrackingService.instance).toBe(LocationTrackingService.instance);
  });

  it('sends at once and then every 30 seconds', async () => {
    const { sent, usecase } = recorder();
    LocationTrackingService.instance.start(41, usecase);
    // Advancing by zero reaches no tick but lets pending promises run, which completes the first
    // report.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([[41, -25.9655, 32.5832]]);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(4);
  });

  it('keeps one timer across two starts, its period unchanged, reporting for the second job', async () => {
    const { sent, usecase } = recorder();
    const service = LocationTrackingService.instance;
    service.start(41, usecase);
    await vi.advanceTimersByTimeAsync(20_000);
    // 20 s into the period: job 42 is reported at once, while the tick still falls at 30 s, 10 s
    // from here, rather than at 50 s.
    service.start(42, usecase);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    expect(sent.map(([jobId]) => jobId)).toEqual([41, 42]);
    await vi.advanceTimersByTimeAsync(10_000); // 30 s after the first start
    expect(sent.map(([jobId]) => jobId)).toEqual([41, 42, 42]);
  });

  it('sends nothing after stop, not even for a position already on its way', async () => {
    const { sent, usecase } = recorder();
    let arrive: (position: LatLngPoint) => void = () => {};
    // `start` reaches the read before it returns, so `arrive` already holds this promise's
    // resolver when it is called below.
    device.position = () => new Promise((resolve) => (arrive = resolve));
    const service = LocationTrackingService.instance;
    service.start(41, usecase);
    service.stop();
    arrive(new LatLngPoint(-25.9, 32.5));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after a gap sends the position of now, once, not one per tick the network held up', async () => {
    const answers: Array<() => void> = [];
    const sent: number[][] = [];
    const usecase = {
      call: (jobId: number, latitude: number, longitude: number) => {
        sent.push([jobId, latitude, longitude]);
        return new Promise<void>((resolve) => answers.push(resolve));
      },
    } as UpdateLocationUsecase;
    let step = 0;
    // Each read moves 0.01 degrees south, so the latitude sent tells which read it came from.
    device.position = async () => new LatLngPoint(-25.9 - 0.01 * step++, 32.5);
    LocationTrackingService.instance.start(41, usecase);
    await vi.advanceTimersByTimeAsync(0);
    // The first report hangs for three ticks: nothing more is read or sent meanwhile.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(sent).toEqual([[41, -25.9, 32.5]]);
    expect(device.reads).toBe(1);
    // The ticks at 30, 60 and 90 s only set one flag, so releasing the first report starts a
    // single fresh one, with the second read's -25.91.
    answers.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      [41, -25.9, 32.5],
      [41, -25.91, 32.5],
    ]);
    // No tick passed during the second report, so nothing follows it until the regular tick at 120
    // s.
    answers.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toHaveLength(3);
  });

  it('stops quietly when already stopped', () => {
    expect(() => {
      LocationTrackingService.instance.stop();
      LocationTrackingService.instance.stop();
    }).not.toThrow();
  });

  it('swallows failed reads and failed sends, trying again at the next tick, without asking', async () => {
    const { sent, usecase } = recorder(true);
    // A failed read ends the report before the use case is called, hence the empty `sent`; the
    // later reads succeed and the sends fail instead.
    device.position = () => Promise.reject(new Error('sem sinal'));
    LocationTrackingService.instance.start(41, usecase);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([]);
    device.position = async () => new LatLngPoint(-25.95, 32.6);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual([[41, -25.95, 32.6]]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toHaveLength(2);
    expect(device.prompts).toBe(0);
  });
});
