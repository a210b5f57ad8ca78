import { useEffect, useRef, useState } from 'react';

/**
 * What `read` answers for `key`, read once per key: `initial` until the first answer, the last
 * answer after a failure (nothing to tell the user), and an answer that comes after the screen or
 * the key has changed is dropped.
 */
export function useReadOnce<T>(key: number, read: (key: number) => Promise<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  const latestRead = useRef(read);
  latestRead.current = read;
  useEffect(() => {
    let shown = true;
    latestRead
      .current(key)
      .then((answer) => {
        if (shown) setValue(() => answer);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [key]);
  return value;
}
