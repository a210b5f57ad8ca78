import { type Navigation, openChat } from '@/core/router/navigation';
import { popOrGo } from '@/core/router/popOrGo';
import { Routes } from '@/core/router/routes';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { NotificationEntity } from '@/domain/entities/NotificationEntity';
import { UserRole } from '@/domain/entities/UserRole';
import { AuthAuthenticated, type AuthState } from '../../auth/bloc/AuthBloc';
import { showMessageBar } from '../../shared/overlay';
import type { NotificationsCubit } from '../bloc/NotificationsCubit';

export interface NotificationTap {
  navigator: Navigation;
  session: AuthState;
  cubit: NotificationsCubit;
  getJob: (jobId: number) => Promise<JobEntity>;
  /** Whether the list is still the page on screen (a fetch may outlive it). */
  isShown: () => boolean;
}

const MESSAGE_TITLE_PREFIX = 'Nova mensagem de ';

/**
 * A tapped notification: marked read when unread, then the place it concerns is opened: a message's
 * chat (titled with the sender's name); for a client the job; for a professional an invitation's list
 * of requests or a hire's active job; otherwise back to where the user came from.
 */
export async function openNotification(
  notification: NotificationEntity,
  tap: NotificationTap,
): Promise<void> {
  const { navigator, session } = tap;
  if (!notification.isRead) void tap.cubit.markAsRead(notification.id);
  const jobId = notification.jobId;
  if (jobId === undefined || !(session instanceof AuthAuthenticated)) return;

  if (notification.type === 'new_message') {
    void openChat(navigator, jobId, notification.title.replace(MESSAGE_TITLE_PREFIX, ''));
    return;
  }

  const role = session.user.role;
  if (role === UserRole.client) {
    let job: JobEntity;
    try {
      job = await tap.getJob(jobId);
    } catch (error) {
      // Said, rather than a tap that does nothing.
      if (tap.isShown()) showMessageBar(extractErrorMessage(error), { kind: 'error' });
      return;
    }
    if (tap.isShown()) void navigator.push(Routes.jobDetail.to({ id: jobId }, job));
    return;
  }

  if (!tap.isShown()) return;
  if (notification.type === 'job_invite') navigator.go(Routes.professionalHome.to());
  else if (notification.type === 'hired' && role === UserRole.professional) {
    void navigator.push(Routes.activeJob.to({ id: jobId }, jobId));
  } else popOrGo(navigator, role.homeRoute);
}
