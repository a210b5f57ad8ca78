import { useEffect } from 'react';
import { getIt } from '@/core/di/getIt';
import { useBlocState } from '@/core/state/hooks';
import { showMessageBar } from '../../shared/widgets/messageBar';
import { AuthAuthenticated, type AuthBloc } from './AuthBloc';

/** Starts a service for the signed-in user and answers its release. */
type Hold = (userId: number) => () => void;

/**
 * The live connection, open while a user is signed in. Its code, the Socket.IO client with it, is
 * fetched only then: the login page never loads it. Without it the screens poll.
 */
export const holdLiveConnection = (): Promise<Hold> =>
  import('@/core/di/modules/liveModule').then(
    ({ holdLive }) =>
      () =>
        holdLive(getIt),
  );

/**
 * The signed-in user's waiting actions, sent from the start of a stored session on; another user
 * signed in on the device never sends them. A refusal that no open screen showed is said here,
 * wherever the user is.
 */
export const holdOutbox = (): Promise<Hold> =>
  import('@/core/di/modules/outboxModule').then(
    (module) => (userId) =>
      module.holdOutbox(getIt, userId, (message) => showMessageBar(message, { kind: 'error' })),
  );

/**
 * Holds a service, loaded on demand, while a user is signed in, and lets it go on sign-out (or when
 * another user signs in: it starts again for him). A chunk that could not be fetched is tried again
 * at the next sign-in. `load` must keep its identity (a module's constant).
 */
export function useWhileSignedIn(auth: AuthBloc, load: () => Promise<Hold>): void {
  const state = useBlocState(auth);
  const userId = state instanceof AuthAuthenticated ? state.user.id : null;
  useEffect(() => {
    if (userId === null) return;
    let release: (() => void) | null = null;
    let ended = false;
    load()
      .then((hold) => {
        if (!ended) release = hold(userId);
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      release?.();
    };
  }, [load, userId]);
}
