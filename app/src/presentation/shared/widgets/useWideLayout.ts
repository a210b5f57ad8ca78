import { useSyncExternalStore } from 'react';

/**
 * The width from which the administrator's home lays out for a desk: side navigation, tables and a
 * side pane. The style sheets that change with it write the same figure in their media queries.
 */
export const WIDE_QUERY = '(min-width: 1024px)';

function wideList(): MediaQueryList | undefined {
  return typeof window.matchMedia === 'function' ? window.matchMedia(WIDE_QUERY) : undefined;
}

function subscribe(onChange: () => void): () => void {
  const list = wideList();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const isWide = () => wideList()?.matches ?? false;

/** Whether the window is wide enough for the desk layout; follows the window as it is resized. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, isWide, () => false);
}
