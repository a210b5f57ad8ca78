import { render } from '@testing-library/react';
import { WebSecureStore } from '@/core/platform/secureStore/WebSecureStore';
import { AUTH_TOKEN_KEY, USER_DATA_KEY } from '@/core/platform/storageKeys';
import { type AppRoute, findRoute, RouterView } from '@/core/router/RouterView';
import { StackNavigator } from '@/core/router/StackNavigator';
import { BlocProvider } from '@/core/state/hooks';
import { UserModel } from '@/data/models/UserModel';
import type { UserRole } from '@/domain/entities/UserRole';
import { AuthBloc, AuthCheckRequested } from '../../auth/bloc/AuthBloc';
import { fakeSession } from '../../auth/pages/testSupport';
import { OverlayHost } from '../../shared/overlay';

/** The real session state machine, signed in as this user (restored from the device's store). */
export async function signedIn(user: { id: number; name: string; role: UserRole }): Promise<AuthBloc> {
  const { bloc } = fakeSession();
  const store = new WebSecureStore(window.localStorage);
  await store.write(AUTH_TOKEN_KEY, 'token');
  await store.write(USER_DATA_KEY, new UserModel({ ...user, email: 'eu@duvra.test' }).toJsonString());
  await bloc.add(new AuthCheckRequested());
  return bloc;
}

/** The pages of `routes` under a navigator that never redirects, starting at `location`, with the overlays. */
export function renderPages(routes: readonly AppRoute[], location: string, session: AuthBloc) {
  window.history.replaceState(null, '', location);
  const navigator = new StackNavigator({
    redirect: () => null,
    isKnown: (path) => findRoute(routes, path) !== null,
  });
  const stop = navigator.start();
  const view = render(
    <BlocProvider type={AuthBloc} bloc={session}>
      <RouterView navigator={navigator} routes={routes} />
      <OverlayHost />
    </BlocProvider>,
  );
  return { navigator, stop, view };
}

/** Makes the document hidden or visible again, as a phone's screen or a browser tab does. */
export function setDocumentHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}
