import { useEffect, useState } from 'react';
import { getIt } from '../core/di/getIt';
import { AppRouter } from '../core/router/AppRouter';
import { RouterView } from '../core/router/RouterView';
import { BlocProvider } from '../core/state/hooks';
import { useDisposeOnUnmount } from '../core/state/useDisposeOnUnmount';
import { AuthBloc, AuthCheckRequested } from './auth/bloc/AuthBloc';

/** The root: takes the session from the registry, checks it once, and shows the router's pages. */
export function DuvraApp() {
  const [{ authBloc, router }] = useState(() => {
    const bloc = getIt.get(AuthBloc);
    void bloc.add(new AuthCheckRequested());
    return { authBloc: bloc, router: AppRouter.router(bloc) };
  });
  useEffect(() => router.start(), [router]);
  useDisposeOnUnmount(() => {
    void authBloc.close();
  });
  return (
    <BlocProvider type={AuthBloc} bloc={authBloc}>
      <RouterView navigator={router.navigator} routes={router.routes} />
    </BlocProvider>
  );
}
