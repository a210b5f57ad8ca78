/*
 * Shows the user's notifications with loading, error, empty and list views, and opens what a
 * tapped entry refers to. The page creates its own cubit, which loads the list at once; each state
 * the cubit emits picks the view. A tap is handed to `openNotification` together with the
 * navigator, the session, the cubit and a way to fetch the job. Because that work can outlast the
 * page, it also gets a function telling whether the page is still on screen.
 */
import doneAllIcon from '@material-symbols/svg-400/outlined/done_all.svg?raw';
import { useEffect, useRef } from 'react';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator } from '@/core/router/navigation';
import { useIsPageOnTop } from '@/core/router/pageFocus';
import { Routes } from '@/core/router/routes';
import { useBloc, useBlocState, useScopedBloc } from '@/core/state/hooks';
import type { NotificationEntity } from '@/domain/entities/NotificationEntity';
import { GetJobByIdUsecase } from '@/domain/usecases/jobUsecases';
import { AuthBloc } from '../../auth/bloc/AuthBloc';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { CachedDataNotice } from '../../shared/widgets/CachedDataNotice';
import { CardList } from '../../shared/widgets/CardList';
import { FadeSlideIn } from '../../shared/widgets/FadeSlideIn';
import { Icon } from '../../shared/widgets/Icon';
import { EmptyView, ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { VisuallyHidden } from '../../shared/widgets/VisuallyHidden';
import { NotificationsCubit, NotificationsError, NotificationsLoaded } from '../bloc/NotificationsCubit';
import { registerNotificationsDependencies } from '../notificationsDependencies';
import styles from './NotificationsPage.module.css';
import { bellIcon, notificationIcon } from './notificationIcon';
import { openNotification } from './openNotification';

/**
 * Unread is shown by styling and a dot, which is hidden from assistive technology; a visually
 * hidden "Não lida: " prefix says the same to screen readers.
 */
function _NotificationTile(props: { notification: NotificationEntity; onTap: () => void }) {
  const { notification } = props;
  const unread = !notification.isRead;
  return (
    <button type="button" className={`${styles.tile} ${unread ? styles.unread : ''}`} onClick={props.onTap}>
      <Icon svg={notificationIcon(notification.type)} size={24} className={styles.icon} />
      <span className={styles.texts}>
        <span className={styles.title}>
          {unread ? <VisuallyHidden>Não lida: </VisuallyHidden> : null}
          {notification.title}
        </span>
        {notification.body ? <span className={styles.body}>{notification.body}</span> : null}
      </span>
      {unread ? <span className={styles.dot} aria-hidden="true" /> : null}
    </button>
  );
}

/** Whether the page is still the one on screen, for work that finishes after a wait. */
function useIsStillShown(): () => boolean {
  const onTop = useIsPageOnTop();
  const shown = useRef(onTop);
  // Updated on each render, so a function handed out earlier still sees the current value.
  shown.current = onTop;
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and the effect once more in
    // development; without it the ref would stay false.
    shown.current = true;
    return () => {
      // An unmounted page no longer renders, so only this cleanup can record that it has gone.
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

function NotificationsPage() {
  // The registry builds a new cubit for each request, so loading the list here doesn't turn the
  // home bell's instance into a listing one.
  const cubit = useScopedBloc(() => getIt.get(NotificationsCubit), { load: (list) => list.loadAll() });
  const state = useBlocState(cubit);
  const session = useBloc(AuthBloc);
  const navigator = useNavigator();
  const isShown = useIsStillShown();
  // One tap at a time: a second tap while a job is being fetched would open it twice.
  const opening = useRef(false);

  const tap = async (notification: NotificationEntity) => {
    // A ref changes immediately, whereas React state would still hold the old value for a second
    // tap before the next render.
    if (opening.current) return;
    opening.current = true;
    try {
      await openNotification(notification, {
        navigator,
        session: session.state,
        cubit,
        getJob: async (jobId) => (await getIt.get(GetJobByIdUsecase).call(jobId)).value,
        isShown,
      });
    } finally {
      // Runs after a failure too; otherwise one failed opening would block every later tap.
      opening.current = false;
    }
  };

  // Shown in every state: the cubit sends nothing unless a list is loaded.
  const markAll = (
    <button
      type="button"
      title="Marcar todas como lidas"
      aria-label="Marcar todas como lidas"
      onClick={() => void cubit.markAllAsRead()}
    >
      <Icon svg={doneAllIcon} size={24} />
    </button>
  );

  // The initial and loading states both fall through to the loading view. Tiles are keyed by
  // notification id, so they keep their identity when pushed entries are placed before them.
  return (
    <div className={styles.screen}>
      <AppTopBar title="Notificações" back actions={markAll} />
      <CachedDataNotice cachedAt={state instanceof NotificationsLoaded ? state.cachedAt : undefined} />
      <main className={styles.content}>
        {state instanceof NotificationsLoaded ? (
          state.notifications.length === 0 ? (
            <EmptyView icon={bellIcon} text="Sem notificações" />
          ) : (
            <PullToRefresh onRefresh={() => cubit.loadAll()} className={styles.scroller}>
              <CardList>
                {state.notifications.map((notification, index) => (
                  <li key={notification.id}>
                    <FadeSlideIn index={index}>
                      <_NotificationTile notification={notification} onTap={() => void tap(notification)} />
                    </FadeSlideIn>
                  </li>
                ))}
              </CardList>
            </PullToRefresh>
          )
        ) : state instanceof NotificationsError ? (
          <ErrorView message={state.message} onRetry={() => void cubit.loadAll()} />
        ) : (
          <LoadingView />
        )}
      </main>
    </div>
  );
}

/**
 * The dependencies belong to the screen because the page asks the registry for its cubit on its
 * first render.
 */
export const notificationsScreen = defineScreen(Routes.notifications, {
  page: NotificationsPage,
  dependencies: registerNotificationsDependencies,
});
