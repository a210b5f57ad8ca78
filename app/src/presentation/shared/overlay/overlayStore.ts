import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
  /** Closes the overlay as if the user backed out of it (Escape, the back button, the backdrop). */
  readonly dismiss: () => void;
}

let nextId = 0;
let entries: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export const overlayStore = {
  get entries(): readonly OverlayEntry[] {
    return entries;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * Shows an overlay (a sheet, a dialog) through the app's one overlay host until it calls `finish`;
 * answers the value it finished with. Backing out answers `dismissValue`. Focus returns to where it was.
 */
export function showOverlay<T>(
  render: (finish: (value: T) => void) => ReactNode,
  dismissValue: T,
): Promise<T> {
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const id = ++nextId;
  return new Promise<T>((resolve) => {
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      publish(entries.filter((entry) => entry.id !== id));
      if (previousFocus?.isConnected) previousFocus.focus();
      resolve(value);
    };
    publish([...entries, { id, node: render(finish), dismiss: () => finish(dismissValue) }]);
  });
}

/** Backs out of the top overlay; false when none is open (the back button then goes to the pages). */
export function closeTopOverlay(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}
