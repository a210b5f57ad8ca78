import { useEffect } from 'react';
import { getIt } from '../core/di/getIt';
import { wirePhoneBackButton } from '../core/platform/backButton';
import { AppRouter, type Router } from '../core/router/AppRouter';
import { RouterView } from '../core/router/RouterView';
import { BlocProvider, useBlocListener, useScopedBloc } from '../core/state/hooks';
import { AuthBloc, AuthCheckRequested, AuthLogoutFailed } from './auth/bloc/AuthBloc';
import { holdLiveConnection, holdOutbox, useWhileSignedIn } from './auth/bloc/signedInServices';
import { OverlayHost } from './shared/overlay/OverlayHost';
import { showMessageBar } from './shared/widgets/messageBar';
import { OfflineBanner } from './shared/widgets/OfflineBanner';
import { UpdatePrompt } from './shared/widgets/UpdatePrompt';

// One check and one router per sign-in holder, however often the root renders (twice, in development
// mode). The check is sent as the router is made, not after mount like a page's first load: the router
// starts from a sign-in state that is already being checked.
const routers = new WeakMap<AuthBloc, Router>();

function startSession(bloc: AuthBloc): Router {
  let router = routers.get(bloc);
  if (!router) {
    void bloc.add(new AuthCheckRequested());
    router = AppRouter.router(bloc);
    routers.set(bloc, router);
  }
  return router;
}

/** The root: takes the session from the registry, checks it once, and shows the router's pages. */
export function DuvraApp() {
  const authBloc = useScopedBloc(() => getIt.get(AuthBloc));
  const router = startSession(authBloc);
  useEffect(() => router.start(), [router]);
  useEffect(() => wirePhoneBackButton(router.navigator), [router]);
  useWhileSignedIn(authBloc, holdLiveConnection);
  useWhileSignedIn(authBloc, holdOutbox);
  // Logout is offered on many screens; its one failure is said here, wherever it happened.
  useBlocListener(authBloc, (state) => {
    if (state instanceof AuthLogoutFailed) showMessageBar(state.message, { kind: 'error' });
  });
  return (
    <BlocProvider type={AuthBloc} bloc={authBloc}>
      <OfflineBanner>
        <RouterView navigator={router.navigator} routes={router.routes} />
      </OfflineBanner>
      <UpdatePrompt />
      <OverlayHost />
    </BlocProvider>
  );
}
