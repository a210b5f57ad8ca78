import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still on screen: asked after every wait (a dialog, a request) before touching anything. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
