import type { AuthBloc } from '../../presentation/auth/bloc/AuthBloc';
import { closeTopOverlay } from '../../presentation/shared/overlay/overlayStore';
import { GoRouterRefreshStream } from './GoRouterRefreshStream';
import { openChat } from './navigation';
import { type AppRoute, findRoute } from './RouterView';
import { redirect } from './redirect';
import { routes } from './routeTable';
import { StackNavigator } from './StackNavigator';

export interface Router {
  navigator: StackNavigator;
  routes: readonly AppRoute[];
  /** Starts listening to the address bar and the session; answers the function that stops. */
  start(): () => void;
}

export const AppRouter = {
  /** The router for a session: the redirect re-runs on every state the session publishes. */
  router(authBloc: AuthBloc, table: readonly AppRoute[] = routes): Router {
    const navigator = new StackNavigator({
      redirect: (path) => redirect(path, authBloc.state),
      isKnown: (path) => findRoute(table, path) !== null,
      interceptBack: closeTopOverlay,
    });
    return {
      navigator,
      routes: table,
      start() {
        const stopHistory = navigator.start();
        const refresh = new GoRouterRefreshStream((listener) => authBloc.subscribe(listener));
        const stopRefresh = refresh.addListener(() => navigator.refresh());
        return () => {
          stopRefresh();
          refresh.dispose();
          stopHistory();
        };
      },
    };
  },

  /** Opens a job's chat above the current page (screens call `openChat` from `./navigation`). */
  openChat,
};
