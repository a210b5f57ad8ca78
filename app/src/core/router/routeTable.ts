/*
 * Ties each typed route to the screen that draws it. Two screens are imported directly and are
 * therefore part of the first load; the others sit behind functions whose dynamic import runs only
 * when called. Each function resolves to the one screen object picked from its module, so a caller
 * has to handle both a ready screen and a promise of one. Entries must keep the order of
 * RoutePaths, and each screen must have been defined for the route beside it.
 */
import { loginScreen } from '../../presentation/auth/pages/LoginPage';
import { splashScreen } from '../../presentation/auth/pages/SplashPage';
import type { AppRoute } from './RouterView';
import { Routes } from './routes';

/**
 * The route table, in order. The splash and the login come with the first load; every other screen
 * (with its area's data layer and holders) is fetched the first time it is shown.
 */
export const routes: readonly AppRoute[] = [
  { route: Routes.splash, screen: splashScreen },
  { route: Routes.login, screen: loginScreen },
  {
    route: Routes.register,
    // `import()` loads a module once and answers the same one afterwards, so calling this again
    // gives the same screen object.
    screen: () => import('../../presentation/auth/pages/RegisterPage').then((m) => m.registerScreen),
  },
  {
    route: Routes.clientHome,
    screen: () => import('../../presentation/client/pages/ClientHomePage').then((m) => m.clientHomeScreen),
  },
  {
    route: Routes.newJob,
    // '/client/new-job' and '/client/jobs' differ in their second part, so neither can answer for
    // the other.
    screen: () => import('../../presentation/client/pages/CreateJobPage').then((m) => m.createJobScreen),
  },
  {
    route: Routes.myJobs,
    screen: () => import('../../presentation/client/pages/MyJobsPage').then((m) => m.myJobsScreen),
  },
  {
    route: Routes.jobDetail,
    // Three parts against the list's two: '/client/jobs/7' matches here and '/client/jobs' does
    // not.
    screen: () => import('../../presentation/client/pages/JobDetailPage').then((m) => m.jobDetailScreen),
  },
  {
    route: Routes.jobTracking,
    // The fourth part, 'tracking', keeps this apart from the job detail, because a match needs
    // equal part counts.
    screen: () =>
      import('../../presentation/tracking/pages/JobTrackingPage').then((m) => m.jobTrackingScreen),
  },
  {
    route: Routes.professionals,
    screen: () =>
      import('../../presentation/client/pages/ProfessionalsListPage').then((m) => m.professionalsListScreen),
  },
  {
    route: Routes.professionalProfile,
    screen: () =>
      import('../../presentation/client/pages/ProfessionalProfileViewPage').then(
        (m) => m.professionalProfileViewScreen,
      ),
  },
  {
    route: Routes.professionalHome,
    screen: () =>
      import('../../presentation/professional/pages/ProfessionalHomePage').then(
        (m) => m.professionalHomeScreen,
      ),
  },
  {
    route: Routes.pendingApproval,
    // The page redirect sends professionals to while their status is not approved; once approved,
    // they are moved from it to their home.
    screen: () =>
      import('../../presentation/professional/pages/ProfessionalPendingApprovalPage').then(
        (m) => m.pendingApprovalScreen,
      ),
  },
  {
    route: Routes.documents,
    // Besides the approval gate, the one location where redirect leaves an unapproved professional
    // in place.
    screen: () =>
      import('../../presentation/professional/pages/ProfessionalDocumentsPage').then(
        (m) => m.documentsScreen,
      ),
  },
  {
    route: Routes.creditBlocked,
    // Redirect leads here when an approved professional's balance is not above zero, and away
    // again once it is.
    screen: () =>
      import('../../presentation/professional/pages/ProfessionalCreditBlockedPage').then(
        (m) => m.creditBlockedScreen,
      ),
  },
  {
    route: Routes.applyJob,
    screen: () => import('../../presentation/professional/pages/ApplyJobPage').then((m) => m.applyJobScreen),
  },
  {
    route: Routes.activeJob,
    screen: () =>
      import('../../presentation/professional/pages/ActiveJobPage').then((m) => m.activeJobScreen),
  },
  {
    route: Routes.adminHome,
    screen: () => import('../../presentation/admin/pages/AdminHomePage').then((m) => m.adminHomeScreen),
  },
  {
    route: Routes.notifications,
    // Shared by the roles, yet the professional gates still apply: one without approval or credit
    // is redirected from here too.
    screen: () =>
      import('../../presentation/notifications/pages/NotificationsPage').then((m) => m.notificationsScreen),
  },
  {
    route: Routes.chat,
    // The parameter is `jobId`, not `id` as in the job routes, so the screen's parameters carry
    // that name.
    screen: () => import('../../presentation/chat/pages/ChatPage').then((m) => m.chatScreen),
  },
];
