import { useEffect, useState } from 'react';
import { getIt } from '../core/di/getIt';
import { wirePhoneBackButton } from '../core/platform/backButton';
import { AppRouter, type Router } from '../core/router/AppRouter';
import { RouterView } from '../core/router/RouterView';
import { BlocProvider, useBlocListener } from '../core/state/hooks';
import { useDisposeOnUnmount } from '../core/state/useDisposeOnUnmount';
import { AuthBloc, AuthCheckRequested, AuthLogoutFailed } from './auth/bloc/AuthBloc';
import { OverlayHost } from './shared/overlay/OverlayHost';
import { showMessageBar } from './shared/widgets/messageBar';
import { OfflineBanner } from './shared/widgets/OfflineBanner';
import { UpdatePrompt } from './shared/widgets/UpdatePrompt';

// React's development mode runs state initialisers twice: one check and one router per session.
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
  const [{ authBloc, router }] = useState(() => {
    const bloc = getIt.get(AuthBloc);
    return { authBloc: bloc, router: startSession(bloc) };
  });
  useEffect(() => router.start(), [router]);
  useEffect(() => wirePhoneBackButton(router.navigator), [router]);
  useDisposeOnUnmount(() => {
    void authBloc.close();
  });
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
