/** Sent by the page when the worker first takes control: the files it had already loaded, to keep. */
export const CACHE_URLS = 'CACHE_URLS';
/** Sent when the user accepts the waiting version (`Workbox.messageSkipWaiting` sends the same). */
export const SKIP_WAITING = 'SKIP_WAITING';
