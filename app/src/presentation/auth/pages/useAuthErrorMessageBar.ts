import { useEffect } from 'react';
import { useBlocListener } from '@/core/state/hooks';
import { showMessageBar } from '../../shared/widgets/messageBar';
import type { AuthBloc } from '../bloc/AuthBloc';
import { AuthError, type AuthState } from '../bloc/AuthBloc';

/** The failures already shown in a bar (each failure is its own AuthError). */
const shown = new WeakSet<AuthState>();

function report(state: AuthState): void {
  if (!(state instanceof AuthError) || shown.has(state)) return;
  shown.add(state);
  showMessageBar(state.message, { kind: 'error' });
}

/**
 * A red message bar for every failure of the session while an entry form is shown. A failure that
 * arrived while the splash covered the form is shown by the form that follows it, once.
 */
export function useAuthErrorMessageBar(bloc: AuthBloc): void {
  useEffect(() => report(bloc.state), [bloc]);
  useBlocListener(bloc, report);
}
