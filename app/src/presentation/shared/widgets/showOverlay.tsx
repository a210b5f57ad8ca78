import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Draws a transient control (a sheet, a dialog) above everything, outside the page tree, until it
 * calls `finish`; answers the value it finished with. Focus goes back where it was.
 */
export function showOverlay<T>(render: (finish: (value: T) => void) => ReactNode): Promise<T> {
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<T>((resolve) => {
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      // Unmounting from inside one of the root's own event handlers must wait for it to return.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        previousFocus?.focus();
        resolve(value);
      });
    };
    root.render(render(finish));
  });
}
