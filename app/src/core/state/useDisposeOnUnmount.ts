import { useEffect, useRef } from 'react';

/**
 * Runs `dispose` when the component really unmounts. StrictMode's rehearsal unmount is followed at
 * once by a re-mount, which cancels the disposal scheduled a tick later.
 */
export function useDisposeOnUnmount(dispose: () => void): void {
  const latest = useRef(dispose);
  latest.current = dispose;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    return () => {
      pending.current = setTimeout(() => latest.current(), 0);
    };
  }, []);
}
