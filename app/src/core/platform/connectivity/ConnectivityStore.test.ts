/*
 * Drives the store with fake timers, a hand-switched browser signal and a mocked probe, to check
 * when it counts as online, when it tells its listeners and when it asks the server. A fresh store
 * for each test has one subscriber that records `isOnline` at every publish, so `seen` shows both
 * the number and the order of notifications. The probe answers false until a test changes that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConnectivitySignals, ConnectivityStore, PROBE_INTERVAL_MS } from './ConnectivityStore';

/**
 * The store reads `onLine` only in its constructor and follows the events afterwards, so `go`
 * changes both together.
 */
class FakeBrowser extends EventTarget implements ConnectivitySignals {
  navigator = { onLine: true };
  go(online: boolean): void {
    this.navigator.onLine = online;
    this.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }
}

describe('ConnectivityStore', () => {
  let browser: FakeBrowser;
  let probe: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let store: ConnectivityStore;
  let seen: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    browser = new FakeBrowser();
    probe = vi.fn(() => Promise.resolve(false));
    store = new ConnectivityStore(browser, probe);
    seen = [];
    store.subscribe(() => seen.push(store.isOnline));
  });

  afterEach(() => {
    store.dispose();
    vi.useRealTimers();
  });

  it('starts from what the browser says', () => {
    browser.navigator.onLine = false;
    const offline = new ConnectivityStore(browser, probe);
    expect(offline.isOnline).toBe(false);
    offline.dispose();
  });

  it('follows the browser going offline and back', () => {
    browser.go(false);
    browser.go(true);
    expect(seen).toEqual([false, true]);
  });

  // A report that changes nothing returns before publishing, so four reports leave two entries.
  it('goes offline on a connection failure and back on the next answer', () => {
    store.report(false);
    store.report(false);
    store.report(true);
    store.report(true);
    expect(seen).toEqual([false, true]);
  });

  it('believes an answer over a browser that reports no network (a device with a local link only)', () => {
    browser.go(false);
    store.report(true);
    expect(store.isOnline).toBe(true);
    // The answer also overruled the browser's offline state, so this failure is a real change and
    // publishes again.
    store.report(false);
    expect(seen).toEqual([false, true, false]);
  });

  it('asks the server again every 15 s while only a failed request says it is away', async () => {
    store.report(false);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS - 1);
    expect(probe).not.toHaveBeenCalled();
    // The async advance also lets the awaited probe settle; its false answer arms the next 15 s
    // timer.
    await vi.advanceTimersByTimeAsync(1);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(store.isOnline).toBe(false);
    probe.mockResolvedValue(true);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(store.isOnline).toBe(true);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('does not probe while the browser itself has no network, and the online event clears a failure', async () => {
    store.report(false);
    browser.go(false);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 3);
    expect(probe).not.toHaveBeenCalled();
    browser.go(true);
    expect(store.isOnline).toBe(true);
    // Two false entries, because the offline event publishes even when `isOnline` was already
    // false.
    expect(seen).toEqual([false, false, true]);
  });

  it('hears nothing once disposed', async () => {
    store.report(false);
    store.dispose();
    browser.go(false);
    store.report(true);
    await vi.advanceTimersByTimeAsync(PROBE_INTERVAL_MS * 2);
    expect(probe).not.toHaveBeenCalled();
    expect(seen).toEqual([false]);
  });
});
