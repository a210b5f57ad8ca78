import { createContext, type DependencyList, useContext, useEffect, useSyncExternalStore } from 'react';

/** Whether the page this component belongs to is the top page of the stack. */
export const PageOnTopContext = createContext(true);

export function useIsPageOnTop(): boolean {
  return useContext(PageOnTopContext);
}

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/** Whether the app is on screen (not a hidden tab, not a phone with its screen off). */
export function useIsAppVisible(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
}

/**
 * Runs `effect` while the page is on top and the app is visible, and cleans it up when another page
 * covers it, the app is hidden, or the page goes away; it runs again when the page is back in view.
 * Periodic refreshes start here so nothing polls out of sight.
 */
export function usePageFocusEffect(effect: () => undefined | (() => void), deps: DependencyList): void {
  const onTop = useIsPageOnTop();
  const visible = useIsAppVisible();
  const focused = onTop && visible;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller lists the effect's own dependencies
  useEffect(() => {
    if (!focused) return;
    return effect();
  }, [focused, ...deps]);
}
