import type { UserEntity } from '@/domain/entities/UserEntity';
import { AuthAuthenticated, type AuthBloc, AuthUserUpdated } from './AuthBloc';

/**
 * Hands a user the server returned to the session, but only while it is still signed in as that
 * user: an answer arriving after a logout (or another login) must not bring a session back.
 */
export function publishUserUpdate(auth: Pick<AuthBloc, 'state' | 'add'>, user: UserEntity): boolean {
  const session = auth.state;
  if (!(session instanceof AuthAuthenticated) || session.user.id !== user.id) return false;
  void auth.add(new AuthUserUpdated(user));
  return true;
}
