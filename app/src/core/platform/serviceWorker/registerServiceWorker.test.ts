/*
 * Drives `registerServiceWorker` on a fake clock with a scripted page visibility and counts how
 * often it asks for an update. Every mocked `Workbox` puts its record into `workboxes`, where the
 * tests read the counts. `becomes` sets the clock before it sends the event, because the handler
 * reads the time as it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appUpdate } from './appUpdate';
import { registerServiceWorker } from './registerServiceWorker';

/** Stands in for workbox-window: jsdom has no service workers. Counts the checks for a newer version. */
const workboxes = vi.hoisted(() => [] as Array<{ scriptUrl: string; registered: number; checks: number }>);

vi.mock('workbox-window', () => ({
  Workbox: class {
    /**
     * Shared by reference with `workboxes`, so later increments show in the object a test already
     * holds.
     */
    private readonly record = { scriptUrl: '', registered: 0, checks: 0 };
    constructor(scriptUrl: string) {
      this.record.scriptUrl = scriptUrl;
      workboxes.push(this.record);
    }
    addEventListener() {}
    messageSW() {}
    messageSkipWaiting() {}
    async register() {
      this.record.registered += 1;
    }
    async update() {
      this.record.checks += 1;
    }
  },
}));

const MINUTE_MS = 60 * 1000;
const START = new Date('2030-03-14T09:00:00Z').getTime();

let visibility: DocumentVisibilityState = 'hidden';

beforeEach(() => {
  // Emptied in place: the mocked class pushes into this very array.
  workboxes.length = 0;
  vi.useFakeTimers({ now: START });
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page changes visibility `minutes` after the worker was registered. */
function becomes(state: DocumentVisibilityState, minutes: number) {
  vi.setSystemTime(START + minutes * MINUTE_MS);
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('registerServiceWorker', () => {
  it('checks for a newer version on coming back to the foreground, at most once an hour', async () => {
    await registerServiceWorker(appUpdate, '/sw.js');
    const [workbox] = workboxes;
    expect(workbox).toEqual({ scriptUrl: '/sw.js', registered: 1, checks: 0 });

    // Going hidden leaves the last check's time alone, so only the visible step can count. At
    // 59.99 minutes 3,599,400 ms have passed, under the 3,600,000 limit; at 60 the difference is
    // no longer below it.
    const checksAfter = (minutes: number) => {
      becomes('hidden', minutes);
      becomes('visible', minutes);
      return workbox?.checks;
    };
    expect(checksAfter(1)).toBe(0);
    expect(checksAfter(59.99)).toBe(0);
    expect(checksAfter(60)).toBe(1);
    // The hour counts again from that check.
    expect(checksAfter(61)).toBe(1);
    expect(checksAfter(119.99)).toBe(1);
    expect(checksAfter(120)).toBe(2);
  });

  it('does not check when the page goes to the background', async () => {
    await registerServiceWorker(appUpdate, '/sw.js');
    // Two hours exceed the interval, so only the hidden state holds the check back.
    becomes('hidden', 120);
    expect(workboxes[0]?.checks).toBe(0);
  });
});
