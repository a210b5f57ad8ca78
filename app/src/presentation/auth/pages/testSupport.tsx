/*
 * Mounts the real entry screens, router and session bloc for tests, with the login, register and
 * logout use cases faked. A test builds the session first, hands its bloc to the render helper,
 * acts on the page and then rejects the waiting answer to drive the bloc on. Login and register
 * share one answer, so a failure reaches whichever was called last.
 */
import { render } from '@testing-library/react';
import { SessionExpiry } from '@/core/network/SessionExpiry';
import { WebSecureStore } from '@/core/platform/secureStore/WebSecureStore';
import { type AppRoute, RouterView } from '@/core/router/RouterView';
import { StackNavigator } from '@/core/router/StackNavigator';
import { routeOf } from '@/core/router/testSupport';
import { BlocProvider } from '@/core/state/hooks';
import { AuthLocalDataSourceImpl } from '@/data/datasources/local/AuthLocalDataSource';
import type { AuthSession, LoginParams, RegisterParams } from '@/domain/repositories/AuthRepository';
import type { LoginUsecase, LogoutUsecase, RegisterUsecase } from '@/domain/usecases/authUsecases';
import { OverlayHost } from '../../shared/overlay/OverlayHost';
import { AuthBloc } from '../bloc/AuthBloc';
import { LoginPage } from './LoginPage';
import { RegisterPage } from './RegisterPage';
import { SplashPage } from './SplashPage';

/** A settable answer for the fake use cases: each call waits for the test to settle it. */
export class PendingAnswer {
  private settle: { resolve: (result: AuthSession) => void; reject: (error: unknown) => void } | null = null;

  next(): Promise<AuthSession> {
    return new Promise<AuthSession>((resolve, reject) => {
      // The executor runs synchronously, so the pair is stored before next() returns and fail()
      // can follow at once.
      this.settle = { resolve, reject };
    });
  }

  fail(error: unknown): void {
    // Does nothing before the first next(); after a second one, only the newer promise is
    // rejected.
    this.settle?.reject(error);
  }
}

/** The real session state machine over fake use cases that record what they were asked. */
export function fakeSession() {
  // Storage outlives a single test, so a session kept by an earlier one must go before the new
  // bloc exists.
  window.localStorage.clear();
  const answer = new PendingAnswer();
  const logins: LoginParams[] = [];
  const registrations: RegisterParams[] = [];
  const login = {
    call: (params: LoginParams) => {
      logins.push(params);
      return answer.next();
    },
  } as LoginUsecase;
  const register = {
    call: (params: RegisterParams) => {
      registrations.push(params);
      return answer.next();
    },
  } as RegisterUsecase;
  const local = new AuthLocalDataSourceImpl(new WebSecureStore(window.localStorage));
  const logout = { call: () => local.clear() } as LogoutUsecase;
  const bloc = new AuthBloc(login, register, local, logout, new SessionExpiry());
  return { bloc, answer, logins, registrations };
}

const routes: AppRoute[] = [
  routeOf('/', SplashPage),
  routeOf('/login', LoginPage),
  routeOf('/register', RegisterPage),
];

/** Shows the entry screen at `location` with the session provided, under a navigator that never redirects. */
export function renderEntry(location: string, bloc: AuthBloc) {
  // Set before the navigator is made and started, so that the address already holds `location` by
  // then.
  window.history.replaceState(null, '', location);
  const navigator = new StackNavigator({
    redirect: () => null,
    isKnown: (path) => routes.some((entry) => entry.route.path === path),
  });
  const stop = navigator.start();
  const view = render(
    <BlocProvider type={AuthBloc} bloc={bloc}>
      <RouterView navigator={navigator} routes={routes} />
      <OverlayHost />
    </BlocProvider>,
  );
  return { navigator, stop, view };
}
