/*
 * Runs the page stack and the session-aware router against the window's real history and address.
 * The first group drives a navigator directly with stubbed redirect rules; the second builds a
 * router around an auth bloc whose use cases are stubbed, then checks where each session state
 * leads. The cases share one window and one local storage, so the address has to be set before a
 * start, which reads it to build the first page. Checks read the navigator's entries and the
 * address; no page is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthLocalDataSourceImpl } from '../../data/datasources/local/AuthLocalDataSource';
import { UserModel } from '../../data/models/UserModel';
import { ProfessionalStatus } from '../../domain/entities/ProfessionalStatus';
import { UserRole } from '../../domain/entities/UserRole';
import type { LoginUsecase, LogoutUsecase, RegisterUsecase } from '../../domain/usecases/authUsecases';
import {
  AuthBloc,
  AuthCheckRequested,
  AuthLoginRequested,
  AuthLogoutRequested,
  AuthUserUpdated,
} from '../../presentation/auth/bloc/AuthBloc';
import { SessionExpiry } from '../network/SessionExpiry';
import { WebSecureStore } from '../platform/secureStore/WebSecureStore';
import { AUTH_TOKEN_KEY, USER_DATA_KEY } from '../platform/storageKeys';
import { AppRouter } from './AppRouter';
import { _ChatArgs } from './payloads';
import type { AppRoute } from './RouterView';
import { StackNavigator } from './StackNavigator';
import { routeOf } from './testSupport';

const page = () => null;
const table: AppRoute[] = [
  '/',
  '/login',
  '/register',
  '/client',
  '/client/jobs/:id',
  '/professional',
  '/professional/pending-approval',
  '/professional/documents',
  '/professional/credit-blocked',
  '/admin',
  '/chat/:jobId',
].map((path) => routeOf(path, page));

/**
 * A zero timer runs after the promise callbacks already queued, so awaiting this lets pending
 * async steps settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replacing the state adds no history entry and fires no popstate, so a navigator still listening
 * does not react to the change.
 */
function at(url: string) {
  window.history.replaceState(null, '', url);
}

describe('StackNavigator', () => {
  // The redirect closure reads this variable on every call, so a case can change the rule after
  // the navigator has started.
  let target: string | null;
  let navigator: StackNavigator;
  beforeEach(() => {
    at('/client');
    target = null;
    navigator = new StackNavigator({ redirect: () => target, isKnown: (path) => path !== '/nowhere' });
    navigator.start();
  });

  it('goes back through the top overlay first, then the pages, then reports nothing left', () => {
    let overlays = 1;
    const backing = new StackNavigator({
      redirect: () => null,
      isKnown: () => true,
      // Answers true once: with overlays at 1 the first call passes both tests and leaves 0, and
      // later calls stop at the first test without going negative.
      interceptBack: () => overlays > 0 && overlays-- > 0,
    });
    backing.start();
    void backing.push('/client/jobs/3');
    expect(backing.back()).toBe(true);
    expect(overlays).toBe(0);
    expect(backing.entries.map((entry) => entry.path)).toEqual(['/client', '/client/jobs/3']);
    // The overlay is spent, so this call pops the job page; the next one finds a single page left
    // and answers false.
    expect(backing.back()).toBe(true);
    expect(backing.entries.map((entry) => entry.path)).toEqual(['/client']);
    expect(backing.back()).toBe(false);
  });

  it('spends a browser back step on an open overlay, keeping the page and its address', () => {
    let overlays = 1;
    const backing = new StackNavigator({
      redirect: () => null,
      isKnown: () => true,
      interceptBack: () => overlays > 0 && overlays-- > 0,
    });
    const stop = backing.start();
    void backing.push('/client/jobs/3');
    // A dispatched event moves no history by itself; carrying the first page's key makes it look
    // like a step back to /client. The overlay takes it, and the navigator pushes the job page's
    // mark and address again.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { duvraKey: backing.entries[0]?.key } }));
    expect(backing.entries.map((entry) => entry.path)).toEqual(['/client', '/client/jobs/3']);
    expect(window.location.pathname).toBe('/client/jobs/3');
    // With no overlay left, the same key is found at index 0, so everything above it is dropped.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { duvraKey: backing.entries[0]?.key } }));
    expect(backing.entries.map((entry) => entry.path)).toEqual(['/client']);
    stop();
  });

  it('tells views that subscribed before it started', () => {
    const fresh = new StackNavigator({ redirect: () => null, isKnown: () => true });
    const seen: string[] = [];
    fresh.subscribe(() => seen.push(fresh.top.path));
    fresh.start();
    // Exactly one call: the redirect answers null, so the refresh inside start changes nothing and
    // only the closing notification reaches the listener.
    expect(seen).toEqual(['/client']);
  });

  it('pushes above the current page and hands the popped value to the push', async () => {
    // Kept unawaited, because the promise settles only when the page leaves the stack; the stack
    // and the address change before push returns.
    const result = navigator.push<string>('/client/jobs/3', { id: 3 });
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/client', '/client/jobs/3']);
    expect(navigator.top.payload).toEqual({ id: 3 });
    expect(window.location.pathname).toBe('/client/jobs/3');
    navigator.pop('contratado');
    expect(await result).toBe('contratado');
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/client']);
  });

  it('keeps the query of a location and replaces the whole stack with go', () => {
    void navigator.push('/client/jobs/3');
    navigator.go('/register?role=professional');
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.top.path).toBe('/register');
    expect(navigator.top.query.get('role')).toBe('professional');
  });

  it('sends unknown paths to the start', () => {
    navigator.go('/nowhere');
    expect(navigator.top.path).toBe('/');
  });

  it('passes pushes and refreshes through the redirect', () => {
    target = '/login';
    navigator.refresh();
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/login']);
    // The redirect turns this location into /login, so push falls back to go: the stack is
    // replaced by one page and the promise resolves at once with undefined.
    void navigator.push('/client/jobs/9');
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/login']);
  });

  it('pops the top page on the browser back button', async () => {
    const result = navigator.push('/client/jobs/3');
    // The browser step completes later, through a popstate event, hence the waits before the stack
    // is read. A page removed this way settles its push with undefined.
    window.history.back();
    await flush();
    await flush();
    expect(navigator.entries.map((entry) => entry.path)).toEqual(['/client']);
    expect(await result).toBeUndefined();
  });
});

const approvedClient = new UserModel({ id: 1, name: 'Ana', email: 'ana@x.co', role: UserRole.client });
const reviewing = new UserModel({
  id: 2,
  name: 'Rui',
  email: 'rui@x.co',
  role: UserRole.professional,
  professionalStatus: ProfessionalStatus.pendingReview,
});
/**
 * Keys after the spread win, so this user is approved with a balance of 0.
 */
const brokePro = new UserModel({
  ...reviewing,
  professionalStatus: ProfessionalStatus.approved,
  creditBalance: 0,
});

/**
 * Builds a bloc over freshly cleared storage, so a stored session must be written after this call.
 * Login answers the given user, or rejects when there is none; logout clears the same local data
 * source the bloc uses.
 */
function session(loginAs?: UserModel) {
  window.localStorage.clear();
  const store = new WebSecureStore(window.localStorage);
  const login = {
    call: async () => {
      if (!loginAs) throw new Error('Email ou password incorretos.');
      return { token: 't', user: loginAs };
    },
  } as unknown as LoginUsecase;
  const local = new AuthLocalDataSourceImpl(store);
  const logout = { call: () => local.clear() } as LogoutUsecase;
  const bloc = new AuthBloc(login, {} as RegisterUsecase, local, logout, new SessionExpiry());
  return { bloc, store };
}

describe('AppRouter', () => {
  it('shows the splash while checking a stored session, then the home of its role', async () => {
    at('/');
    const { bloc, store } = session();
    await store.write(AUTH_TOKEN_KEY, 't');
    await store.write(USER_DATA_KEY, approvedClient.toJsonString());
    const router = AppRouter.router(bloc, table);
    const stop = router.start();
    // Left unawaited so the next line sees the path while the check is still pending.
    const check = bloc.add(new AuthCheckRequested());
    expect(router.navigator.top.path).toBe('/');
    await check;
    await flush();
    expect(router.navigator.top.path).toBe('/client');
    stop();
  });

  it('leads a professional in review from login through home to the approval gate, and logout to login', async () => {
    at('/login');
    const { bloc } = session(reviewing);
    const router = AppRouter.router(bloc, table);
    const stop = router.start();
    await bloc.add(new AuthCheckRequested());
    await flush();
    expect(router.navigator.top.path).toBe('/login');
    await bloc.add(new AuthLoginRequested('rui@x.co', 'x'));
    expect(router.navigator.top.path).toBe('/professional/pending-approval');
    // The review gate lets the documents page through but still diverts the professional home, as
    // the next navigation shows.
    router.navigator.go('/professional/documents');
    expect(router.navigator.top.path).toBe('/professional/documents');
    router.navigator.go('/professional');
    expect(router.navigator.top.path).toBe('/professional/pending-approval');
    await bloc.add(new AuthLogoutRequested());
    expect(router.navigator.top.path).toBe('/login');
    stop();
  });

  it('lifts the credit gate as soon as a funded user is published', async () => {
    at('/login');
    const { bloc } = session(brokePro);
    const router = AppRouter.router(bloc, table);
    const stop = router.start();
    await bloc.add(new AuthLoginRequested('rui@x.co', 'x'));
    expect(router.navigator.top.path).toBe('/professional/credit-blocked');
    // Publishing the same user with a balance of 50 is enough to leave the blocked page; the case
    // itself navigates nowhere.
    await bloc.add(new AuthUserUpdated(new UserModel({ ...brokePro, creditBalance: 50 })));
    expect(router.navigator.top.path).toBe('/professional');
    stop();
  });

  it('stays on login after a failed login and allows the registration form', async () => {
    at('/login');
    const { bloc } = session();
    const router = AppRouter.router(bloc, table);
    const stop = router.start();
    await bloc.add(new AuthLoginRequested('x@x.co', 'x'));
    expect(router.navigator.top.path).toBe('/login');
    // With a single page on the stack, replace swaps the whole stack; the query is split off, so
    // the path reads /register alone.
    router.navigator.replace('/register?role=professional');
    expect(router.navigator.top.path).toBe('/register');
    stop();
  });

  it('opens a chat above the current page', async () => {
    at('/client');
    const { bloc } = session(approvedClient);
    // Logging in before the router exists means it starts with a signed-in client, and /client
    // stays as the page under the chat.
    await bloc.add(new AuthLoginRequested('cliente@x.co', 'segredo'));
    const router = AppRouter.router(bloc, table);
    const stop = router.start();
    void AppRouter.openChat(router.navigator, 42, 'Limpeza');
    expect(router.navigator.entries.map((entry) => entry.path)).toEqual(['/client', '/chat/42']);
    // The payload is compared by its fields, not by identity.
    expect(router.navigator.top.payload).toEqual(new _ChatArgs(42, 'Limpeza'));
    stop();
  });
});
