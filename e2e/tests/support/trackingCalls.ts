import type { Browser, BrowserContext, Page } from '@playwright/test';
import { test as base } from './test';

/**
 * The suite's test (one server per worker) with a second Chromium: as the suite launches it, plus a
 * microphone of its own and calls over the loopback address.
 */
export const test = base.extend<object, { callBrowser: Browser }>({
  callBrowser: [
    async ({ playwright }, use, workerInfo) => {
      const options = workerInfo.project.use.launchOptions ?? {};
      const browser = await playwright.chromium.launch({
        ...options,
        args: [
          ...(options.args ?? []),
          '--allow-loopback-in-peer-connection',
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
        ],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

/** Keeps every microphone stream the pages of `context` open, so that a test can see whether it was stopped. */
export async function watchMicrophone(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __microphones: MediaStream[] }).__microphones = streams;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** The states of the microphone tracks the page opened: "live" or "ended". */
export function microphoneTracks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __microphones: MediaStream[] }).__microphones.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
}

/**
 * The call signals that the pages of `context` send over the real-time channel, in the order sent,
 * from now on (Socket.IO's event packets: `42["call:offer",{…}]`).
 */
export function recordCallSignals(context: BrowserContext): string[] {
  const events: string[] = [];
  context.on('page', (page) =>
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => {
        const text = payload.toString();
        if (!text.startsWith('42')) return;
        const [event] = JSON.parse(text.slice(2)) as [string];
        if (event.startsWith('call:')) events.push(event);
      }),
    ),
  );
  return events;
}

/** Holds the page's requests to `url` until `release`; `count` says how many came. */
export async function holdRequests(page: Page, url: string) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = { count: 0, release };
  await page.route(url, async (route) => {
    held.count += 1;
    await released;
    await route.continue();
  });
  return held;
}
