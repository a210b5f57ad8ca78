import { lazy } from 'react';
import type { AuthBloc } from '../../presentation/auth/bloc/AuthBloc';
import { LoginPage } from '../../presentation/auth/pages/LoginPage';
import { RegisterPage } from '../../presentation/auth/pages/RegisterPage';
import { SplashPage } from '../../presentation/auth/pages/SplashPage';
import { GoRouterRefreshStream } from './GoRouterRefreshStream';
import { _ChatArgs } from './payloads';
import { type AppRoute, findRoute } from './RouterView';
import { redirect } from './redirect';
import { RoutePaths, withParams } from './routePaths';
import { StackNavigator } from './StackNavigator';

// Each role's screens are fetched when first shown, so the entry screens carry nothing else.
const ClientHomePage = lazy(() => import('../../presentation/client/pages/ClientHomePage'));
const ProfessionalHomePage = lazy(() => import('../../presentation/professional/pages/ProfessionalHomePage'));
const ProfessionalPendingApprovalPage = lazy(
  () => import('../../presentation/professional/pages/ProfessionalPendingApprovalPage'),
);
const ProfessionalDocumentsPage = lazy(
  () => import('../../presentation/professional/pages/ProfessionalDocumentsPage'),
);
const ProfessionalCreditBlockedPage = lazy(
  () => import('../../presentation/professional/pages/ProfessionalCreditBlockedPage'),
);
const AdminHomePage = lazy(() => import('../../presentation/admin/pages/AdminHomePage'));

/** The route table, in order; screens of areas still to come join it as they are built. */
export const routes: readonly AppRoute[] = [
  { path: RoutePaths.splash, page: SplashPage },
  { path: RoutePaths.login, page: LoginPage },
  { path: RoutePaths.register, page: RegisterPage },
  { path: RoutePaths.clientHome, page: ClientHomePage },
  { path: RoutePaths.professionalHome, page: ProfessionalHomePage },
  { path: RoutePaths.pendingApproval, page: ProfessionalPendingApprovalPage },
  { path: RoutePaths.documents, page: ProfessionalDocumentsPage },
  { path: RoutePaths.creditBlocked, page: ProfessionalCreditBlockedPage },
  { path: RoutePaths.adminHome, page: AdminHomePage },
];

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

  /** Opens a job's chat above the current page. */
  openChat(navigator: StackNavigator, jobId: number, title?: string): Promise<unknown> {
    return navigator.push(withParams(RoutePaths.chat, { jobId }), new _ChatArgs(jobId, title));
  },
};
