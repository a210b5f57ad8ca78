import type { ReachabilityProbe } from './ConnectivityStore';

/**
 * A probe of the API's origin: any HTTP answer (a 404 included) proves the way there is open. Never
 * served from a cache: the service worker leaves the API alone and the request asks for no store.
 * Opaque (no-cors), so a server on another origin (the phone shells') answers it without CORS headers.
 */
export function probeServer(apiBaseUrl: string, fetcher: typeof fetch = fetch): ReachabilityProbe {
  return () =>
    fetcher(apiBaseUrl, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).then(
      () => true,
      () => false,
    );
}
