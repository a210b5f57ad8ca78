import { isNativePlatform } from '../nativePlatform';
import { appUpdate } from './appUpdate';

export { appUpdate };

/**
 * Registers the service worker once the first screen is painted and the page has loaded, so it never
 * competes with the first screen. Not in development (no worker is built) nor in the phone shells,
 * whose files are on the device already.
 */
export function registerServiceWorkerAfterFirstPaint(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativePlatform()) return;
  const register = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        import('./registerServiceWorker')
          .then(({ registerServiceWorker }) => registerServiceWorker(appUpdate))
          // Without a worker the app still works, only not offline: nothing to tell the user.
          .catch(() => undefined);
      }, 0),
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
