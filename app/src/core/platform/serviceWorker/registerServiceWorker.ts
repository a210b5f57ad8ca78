import { Workbox } from 'workbox-window';
import type { AppUpdate } from './appUpdate';
import { CACHE_URLS } from './messages';

/** How often, at most, coming back to the foreground asks the server for a newer version. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** Files the page fetched before the worker was there (the home's screens among them): kept for offline. */
function loadedFiles(): string[] {
  return performance.getEntriesByType('resource').map((entry) => entry.name);
}

/**
 * Registers the service worker. A newer version found later waits until the user accepts it through
 * `update`; the page then reloads into it. The browser checks for one on each start; the app checks
 * again when it comes back to the foreground, at most once an hour (each check downloads the script).
 */
export async function registerServiceWorker(update: AppUpdate, scriptUrl = '/sw.js'): Promise<void> {
  const workbox = new Workbox(scriptUrl);
  workbox.addEventListener('activated', (event) => {
    if (!event.isUpdate) workbox.messageSW({ type: CACHE_URLS, payload: { urlsToCache: loadedFiles() } });
  });
  workbox.addEventListener('waiting', () => {
    update.offer(() => {
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    });
  });
  let lastCheck = Date.now();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = Date.now();
    void workbox.update();
  });
  await workbox.register();
}
