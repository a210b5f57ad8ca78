import bellIcon from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import { getIt } from '@/core/di/getIt';
import { useNavigator } from '@/core/router/navigation';
import { usePageFocusEffect } from '@/core/router/pageFocus';
import { Routes } from '@/core/router/routes';
import { useBlocState, useScopedBloc } from '@/core/state/hooks';
import { Icon } from '../../shared/widgets/Icon';
import { NotificationsCubit, NotificationsLoaded } from '../bloc/NotificationsCubit';
import { registerNotificationsHolder } from '../notificationsDependencies';
import styles from './NotificationBell.module.css';

const unreadLabel = (count: number) =>
  count < 1 ? 'Notificações' : `Notificações, ${count} ${count === 1 ? 'não lida' : 'não lidas'}`;

/**
 * The title bar's bell with the unread count, for any home. It owns its holder: the count is read at
 * once and every 20 s while the home is on top and visible, and again as soon as the home is back on
 * top (so closing the notifications page refreshes it). Gone with the home, it polls no more.
 */
export function NotificationBell() {
  const navigator = useNavigator();
  const cubit = useScopedBloc(() => {
    getIt.ensure(registerNotificationsHolder);
    return getIt.get(NotificationsCubit);
  });
  const state = useBlocState(cubit);
  usePageFocusEffect(() => {
    cubit.startPolling();
    return () => cubit.stopPolling();
  }, [cubit]);
  const count = state instanceof NotificationsLoaded ? state.unreadCount : 0;

  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={unreadLabel(count)}
      onClick={() => void navigator.push(Routes.notifications.to())}
    >
      <Icon svg={bellIcon} size={24} />
      {count > 0 ? (
        <span className={styles.badge} aria-hidden="true">
          {count}
        </span>
      ) : null}
    </button>
  );
}
