import { UserEntity } from '@/domain/entities/UserEntity';
import { UserRole } from '@/domain/entities/UserRole';
import {
  AuthAuthenticated,
  type AuthEvent,
  type AuthState,
  AuthUnauthenticated,
  AuthUserUpdated,
} from './AuthBloc';
import { publishUserUpdate } from './publishUserUpdate';

const user = (id: number, phone: string) =>
  new UserEntity({ id, name: 'Ana Macuácua', email: 'ana@example.co.mz', phone, role: UserRole.client });

/**
 * Has just the `state` and `add` the function uses. Events are collected, not handled, so `state`
 * stays as given.
 */
function session(state: AuthState) {
  const sent: AuthEvent[] = [];
  return { sent, auth: { state, add: async (event: AuthEvent) => void sent.push(event) } };
}

describe('publishUserUpdate', () => {
  it('hands the returned user to a session signed in as that user', () => {
    const { auth, sent } = session(new AuthAuthenticated(user(7, '')));
    expect(publishUserUpdate(auth, user(7, '+258 84 111 2222'))).toBe(true);
    expect(sent).toEqual([new AuthUserUpdated(user(7, '+258 84 111 2222'))]);
  });

  // Both cases return user 7, against no session and against user 8.
  it.each([
    ['after a logout', new AuthUnauthenticated()],
    ['after another user signed in', new AuthAuthenticated(user(8, ''))],
  ])('sends nothing %s, so a late answer brings no session back', (_case, state) => {
    const { auth, sent } = session(state);
    expect(publishUserUpdate(auth, user(7, '+258 84 111 2222'))).toBe(false);
    expect(sent).toEqual([]);
  });
});
