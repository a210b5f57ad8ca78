import { useEffect } from 'react';
import { getIt } from '@/core/di/getIt';
import { useBlocState } from '@/core/state/hooks';
import { AuthAuthenticated, type AuthBloc } from './AuthBloc';

/**
 * Keeps the live connection open while a user is signed in, and lets it go on sign-out (or when
 * another user signs in: the connection is opened again with his token). The connection's code,
 * the Socket.IO client with it, is fetched only then: the login page never loads it.
 */
export function useLiveConnection(auth: AuthBloc): void {
  const state = useBlocState(auth);
  const userId = state instanceof AuthAuthenticated ? state.user.id : null;
  useEffect(() => {
    if (userId === null) return;
    let release: (() => void) | null = null;
    let ended = false;
    import('@/core/di/modules/liveModule')
      .then(({ holdLive }) => {
        if (!ended) release = holdLive(getIt);
      })
      // A chunk that could not be fetched: the screens poll, as they do without the connection; the
      // next sign-in tries again.
      .catch(() => undefined);
    return () => {
      ended = true;
      release?.();
    };
  }, [userId]);
}
