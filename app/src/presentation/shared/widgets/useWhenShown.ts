import { createContext, useContext, useEffect, useRef } from 'react';

/** Whether the tab panel around a part is the one shown (a part outside any tab always is). */
export const TabShownContext = createContext(true);

/**
 * Runs `onShown` once, the first time the tab around the caller is shown: a part of a tab that is
 * kept mounted but hidden reads nothing until its tab is opened.
 */
export function useWhenShown(onShown: () => void): void {
  const shown = useContext(TabShownContext);
  const run = useRef(onShown);
  run.current = onShown;
  const done = useRef(false);
  useEffect(() => {
    if (!shown || done.current) return;
    done.current = true;
    run.current();
  }, [shown]);
}
