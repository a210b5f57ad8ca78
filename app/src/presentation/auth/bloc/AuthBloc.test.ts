/*
 * Drives `AuthBloc` through its events and checks the states it publishes, the calls that reach
 * the server and what remains in the store. `setUp` wires one bloc per test over a fake remote
 * source and browser storage, and returns the recorders the assertions read. Most tests await
 * `bloc.add`, which lets the handler finish before the states are compared. Session expiry arrives
 * through a subscription instead, so those checks have to wait for the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/HttpFailure';
import { SessionExpiry } from '@/core/network/SessionExpiry';
import { onDemand } from '@/core/platform/onDemand';
import { WebSecureStore } from '@/core/platform/secureStore/WebSecureStore';
import { AUTH_TOKEN_KEY, USER_DATA_KEY } from '@/core/platform/storageKeys';
import { recordStates } from '@/core/state/testing';
import { AuthLocalDataSourceImpl } from '@/data/datasources/local/AuthLocalDataSource';
import { ReadCacheLocalDataSourceImpl } from '@/data/datasources/local/ReadCacheLocalDataSource';
import type { AuthRemoteDataSource, AuthResult } from '@/data/datasources/remote/AuthRemoteDataSource';
import { UserModel } from '@/data/models/UserModel';
import { AuthRepositoryImpl } from '@/data/repositories/AuthRepositoryImpl';
import { ProfessionalStatus } from '@/domain/entities/ProfessionalStatus';
import { UserRole } from '@/domain/entities/UserRole';
import type { LoginParams, RegisterParams } from '@/domain/repositories/AuthRepository';
import { LoginUsecase, LogoutUsecase, RegisterUsecase } from '@/domain/usecases/authUsecases';
import {
  AuthAuthenticated,
  AuthBloc,
  AuthCheckRequested,
  AuthError,
  AuthLoading,
  AuthLoginRequested,
  AuthLogoutFailed,
  AuthLogoutRequested,
  AuthRegisterRequested,
  AuthUnauthenticated,
  AuthUserUpdated,
  SESSION_EXPIRED_TEXT,
} from './AuthBloc';

/**
 * The default user of every fake answer. Tests that need a different one spread it and change a
 * field, so the id stays 7 unless it is overridden.
 */
const ana = new UserModel({
  id: 7,
  name: 'Ana',
  email: 'ana@x.co',
  role: UserRole.professional,
  professionalStatus: ProfessionalStatus.approved,
  creditBalance: 0,
});

/**
 * The bloc over the real use cases and repository, so every session it starts is stored as the app
 * stores it; only the server is a fake (`login`, `register` and `serverLogout` are its answers).
 */
function setUp(
  options: {
    /**
     * An override replaces only the answer; the call is still recorded before it runs, so `calls`
     * also shows attempts that were refused.
     */
    login?: (params: LoginParams) => Promise<AuthResult>;
    register?: (params: RegisterParams) => Promise<AuthResult>;
    serverLogout?: () => Promise<void>;
    store?: WebSecureStore;
  } = {},
) {
  // Storage is shared between tests, so it is emptied first. A test must therefore seed its token
  // and user after calling `setUp`, or they are wiped here.
  window.localStorage.clear();
  const store = options.store ?? new WebSecureStore(window.localStorage);
  const local = new AuthLocalDataSourceImpl(store);
  const calls: unknown[] = [];
  const answer = async () => ({ token: 'tok', user: ana });
  // Only these three methods exist on the fake, and the cast hides that from the type checker. A
  // use case that starts calling another one fails at run time.
  const remote = {
    login: (email: string, password: string) => {
      const params = { email, password };
      calls.push(['login', params]);
      return (options.login ?? answer)(params);
    },
    register: (name: string, email: string, password: string, phone: string, role: string) => {
      const params = { name, email, password, phone, role };
      calls.push(['register', params]);
      return (options.register ?? answer)(params);
    },
    logout: (token: string) => {
      calls.push(['logout', token]);
      return (options.serverLogout ?? (async () => undefined))();
    },
  } as unknown as AuthRemoteDataSource;
  const repository = new AuthRepositoryImpl(
    remote,
    local,
    onDemand(async () => new ReadCacheLocalDataSourceImpl()),
  );
  // Returned to the test so it can play the network layer's part and call `notify` itself.
  const sessionExpiry = new SessionExpiry();
  const bloc = new AuthBloc(
    new LoginUsecase(repository),
    new RegisterUsecase(repository),
    local,
    new LogoutUsecase(repository),
    sessionExpiry,
  );
  // Recording starts after construction, and the expected lists accordingly begin with the first
  // published state, not with `AuthInitial`.
  const states = recordStates(bloc);
  return { bloc, store, local, states, calls, sessionExpiry };
}

describe('AuthBloc', () => {
  it('restores a stored session from the cached user alone', async () => {
    const { bloc, store, states } = setUp();
    await store.write(AUTH_TOKEN_KEY, 'tok');
    await store.write(USER_DATA_KEY, ana.toJsonString());
    await bloc.add(new AuthCheckRequested());
    // No call to the server is needed: token and cached user together are enough to go from
    // loading to signed in.
    expect(states).toEqual([new AuthLoading(), new AuthAuthenticated(ana)]);
  });

  // A null means that the key is not written at all. Without a token the handler does not even ask
  // for the user; with one, a missing or unreadable user ends signed out whether reading it gives
  // null or throws.
  it.each([
    ['a cached user but no token', null, ana.toJsonString()],
    ['a token and a cached user that is not JSON', 'tok', '{nope'],
    ['a token and no cached user', 'tok', null],
  ])('is signed out with %s', async (_name, token, user) => {
    const { bloc, store, states } = setUp();
    if (token) await store.write(AUTH_TOKEN_KEY, token);
    if (user) await store.write(USER_DATA_KEY, user);
    await bloc.add(new AuthCheckRequested());
    expect(states).toEqual([new AuthLoading(), new AuthUnauthenticated()]);
  });

  it('logs in with the given e-mail and password', async () => {
    const { bloc, states, calls } = setUp();
    await bloc.add(new AuthLoginRequested('ana@x.co', 'segredo'));
    expect(calls).toEqual([['login', { email: 'ana@x.co', password: 'segredo' }]]);
    expect(states).toEqual([new AuthLoading(), new AuthAuthenticated(ana)]);
  });

  // The rejection must not escape from `add`: the handler catches it and turns it into a state
  // whose text the login can show.
  it('publishes the failure text of a refused login', async () => {
    const { bloc, states } = setUp({
      login: () =>
        Promise.reject(
          new HttpFailure(
            {},
            { status: 401, data: {} },
            'badResponse',
            'Sessão expirada. Faça login novamente.',
          ),
        ),
    });
    await bloc.add(new AuthLoginRequested('ana@x.co', 'errada'));
    expect(states).toEqual([new AuthLoading(), new AuthError('Sessão expirada. Faça login novamente.')]);
  });

  // All five values are strings and the remote source takes them by position, so swapping two
  // would still compile. The recorded call is what catches it.
  it('registers with the five values in order', async () => {
    const { bloc, states, calls } = setUp();
    await bloc.add(new AuthRegisterRequested('Ana', 'ana@x.co', 'segredo', '84', 'professional'));
    expect(calls).toEqual([
      [
        'register',
        { name: 'Ana', email: 'ana@x.co', password: 'segredo', phone: '84', role: 'professional' },
      ],
    ]);
    expect(states.at(-1)).toEqual(new AuthAuthenticated(ana));
  });

  it('publishes a user update that changes only the balance, and not an identical one', async () => {
    const { bloc, states } = setUp();
    await bloc.add(new AuthLoginRequested('ana@x.co', 'segredo'));
    // A separate object with the same fields, so this tests comparison by value and not by
    // reference.
    await bloc.add(new AuthUserUpdated(new UserModel({ ...ana })));
    const funded = new UserModel({ ...ana, creditBalance: 50 });
    await bloc.add(new AuthUserUpdated(funded));
    // Loading, signed in, then the funded user: the identical update added nothing. With three
    // entries the new balance of 50 sits at index 2.
    expect(states).toHaveLength(3);
    expect((states[2] as AuthAuthenticated).user.creditBalance).toBe(50);
  });

  it('logs out by telling the server and emptying the store, without a loading state', async () => {
    const { bloc, store, states, calls } = setUp();
    await store.write(AUTH_TOKEN_KEY, 'tok');
    await store.write(USER_DATA_KEY, ana.toJsonString());
    // A key the app's store did not write. Emptying the store has to leave it alone, so it cannot
    // be done by clearing all of `localStorage`.
    window.localStorage.setItem('someone-else', 'kept');
    await bloc.add(new AuthLogoutRequested());
    expect(states).toEqual([new AuthUnauthenticated()]);
    expect(calls).toEqual([['logout', 'tok']]);
    expect(await store.read(AUTH_TOKEN_KEY)).toBeNull();
    expect(await store.read(USER_DATA_KEY)).toBeNull();
    expect(window.localStorage.getItem('someone-else')).toBe('kept');
  });

  it('logs out at once when the server cannot be reached', async () => {
    // This promise never settles, so the test would time out if the logout waited for the server's
    // answer before emptying the store.
    const { bloc, store, states } = setUp({ serverLogout: () => new Promise(() => undefined) });
    await store.write(AUTH_TOKEN_KEY, 'tok');
    await bloc.add(new AuthLogoutRequested());
    expect(states).toEqual([new AuthUnauthenticated()]);
    expect(await store.read(AUTH_TOKEN_KEY)).toBeNull();
  });

  it('stays signed in, saying why, when the store cannot be emptied', async () => {
    // Only the emptying fails; reads and writes still work, which lets the login before it
    // succeed.
    class FailingStore extends WebSecureStore {
      override async deleteAll(): Promise<void> {
        throw new Error('Armazenamento indisponível');
      }
    }
    const { bloc, states } = setUp({ store: new FailingStore(window.localStorage) });
    await bloc.add(new AuthLoginRequested('ana@x.co', 'segredo'));
    await bloc.add(new AuthLogoutRequested());
    expect(states.at(-1)).toEqual(new AuthLogoutFailed(ana, 'Armazenamento indisponível'));
    // Code that asks for `AuthAuthenticated` must still see a signed-in user after a failed
    // logout, which is why the failure is a subclass.
    expect(states.at(-1)).toBeInstanceOf(AuthAuthenticated);
  });

  it('ends a session the server no longer accepts, with its reason, and only a live one', async () => {
    const { bloc, store, states, sessionExpiry } = setUp();
    // Nobody is signed in yet, so this notice must be dropped and not show an expiry message to a
    // visitor.
    sessionExpiry.notify();
    // Gives the handler a turn to run; without it the empty list would prove nothing.
    await Promise.resolve();
    expect(states).toEqual([]);
    await bloc.add(new AuthLoginRequested('ana@x.co', 'segredo'));
    expect(await store.read(AUTH_TOKEN_KEY)).toBe('tok');
    sessionExpiry.notify('A sua conta foi suspensa. Contacte o suporte.');
    // `notify` returns no promise for the handler's work, so the state is polled. The handler
    // clears the store before it publishes the error, so the two store checks below need no
    // waiting of their own.
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new AuthError('A sua conta foi suspensa. Contacte o suporte.')),
    );
    expect(await store.read(AUTH_TOKEN_KEY)).toBeNull();
    expect(await store.read(USER_DATA_KEY)).toBeNull();
    // Signing in again shows that the subscription outlives the first expiry. This time no reason
    // is given, so the standard text is used.
    await bloc.add(new AuthLoginRequested('ana@x.co', 'segredo'));
    sessionExpiry.notify();
    await vi.waitFor(() => expect(states.at(-1)).toEqual(new AuthError(SESSION_EXPIRED_TEXT)));
  });

  it('ignores a user update once signed out or for another user', async () => {
    const { bloc, states } = setUp();
    // The bloc is still in its initial state here, and an update alone must not create a session.
    await bloc.add(new AuthUserUpdated(ana));
    expect(states).toEqual([]);
    await bloc.add(new AuthLoginRequested('ana@x.co', 'segredo'));
    // Id 8 does not match the signed-in id 7, so the update is dropped and the session keeps its
    // user.
    await bloc.add(new AuthUserUpdated(new UserModel({ ...ana, id: 8, name: 'Outra' })));
    expect((states.at(-1) as AuthAuthenticated).user.id).toBe(7);
  });

  it('publishes nothing once closed', async () => {
    const { bloc, states } = setUp();
    await bloc.close();
    // Adding to a closed bloc must resolve quietly, since a screen may still send an event after
    // the bloc is gone.
    await bloc.add(new AuthLoginRequested('ana@x.co', 'segredo'));
    expect(states).toEqual([]);
  });
});
