import type { UserEntity } from '../../../domain/entities/UserEntity';
import { AuthAuthenticated, type AuthBloc, AuthUserUpdated } from '../../auth/bloc/AuthBloc';

/** Where a freshly read user goes: the session, unless it has ended or belongs to someone else. */
export type SessionUserSink = (user: UserEntity) => void;

/**
 * Hands a user read from the server to the session. An answer that arrives after logout, or after
 * another user signed in, must not bring that session back, so it is dropped then.
 */
export function publishSessionUser(auth: AuthBloc, user: UserEntity): void {
  const state = auth.state;
  if (state instanceof AuthAuthenticated && state.user.id === user.id)
    void auth.add(new AuthUserUpdated(user));
}
