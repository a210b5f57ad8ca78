import { createContext, useContext, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { overlayStore } from './overlayStore';

/** The dismissal of the overlay a component is drawn in. */
export const OverlayDismissContext = createContext<() => void>(() => undefined);

export function useOverlayDismiss(): () => void {
  return useContext(OverlayDismissContext);
}

/**
 * Draws every open overlay, in order, into the document body: one host under the app root, so
 * overlays see the app's providers (navigator, session).
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(
    overlayStore.subscribe,
    () => overlayStore.entries,
    () => overlayStore.entries,
  );
  return createPortal(
    entries.map((entry) => (
      <OverlayDismissContext.Provider key={entry.id} value={entry.dismiss}>
        {entry.node}
      </OverlayDismissContext.Provider>
    )),
    document.body,
  );
}
