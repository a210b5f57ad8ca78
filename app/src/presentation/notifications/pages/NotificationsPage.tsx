import { defineScreen } from '../../../core/router/defineScreen';
import { Routes } from '../../../core/router/routes';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { registerNotificationsDependencies } from '../notificationsDependencies';

function NotificationsPage() {
  return <AppTopBar title="Notificações" back />;
}

export const notificationsScreen = defineScreen(Routes.notifications, {
  page: NotificationsPage,
  dependencies: registerNotificationsDependencies,
});
