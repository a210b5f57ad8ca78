import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { NotificationEntity } from '@/domain/entities/NotificationEntity';
import type {
  GetNotificationsUsecase,
  GetUnreadNotificationCountUsecase,
  MarkAllNotificationsReadUsecase,
  MarkNotificationReadUsecase,
} from '@/domain/usecases/notificationUsecases';

export abstract class NotificationsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class NotificationsInitial extends NotificationsState {}
export class NotificationsLoading extends NotificationsState {}

export class NotificationsLoaded extends NotificationsState {
  constructor(
    readonly notifications: readonly NotificationEntity[],
    readonly unreadCount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.notifications, this.unreadCount];
  }
}

export class NotificationsError extends NotificationsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** How often a home re-reads the unread count: there is no push delivery. */
export const UNREAD_COUNT_REFRESH_MS = 20_000;

const unreadIn = (notifications: readonly NotificationEntity[]) =>
  notifications.filter((notification) => !notification.isRead).length;

/**
 * The user's notifications. A home's instance polls only the unread count (for the bell); the
 * notifications page's instance loads the list and marks entries read, each change after the server
 * has confirmed it.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly getNotifications: GetNotificationsUsecase,
    private readonly getUnreadCount: GetUnreadNotificationCountUsecase,
    private readonly markRead: MarkNotificationReadUsecase,
    private readonly markAllRead: MarkAllNotificationsReadUsecase,
  ) {
    super(new NotificationsInitial());
  }

  /** Reads the count now and then periodically; one timer however often it is called. */
  startPolling(): void {
    if (this.isClosed) return;
    this.timer ??= setInterval(() => void this.refreshUnreadCount(), UNREAD_COUNT_REFRESH_MS);
    void this.refreshUnreadCount();
  }

  /** Ends the periodic reads (the home is covered or hidden); `startPolling` resumes them. */
  stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async refreshUnreadCount(): Promise<void> {
    try {
      const answer = await this.latest(() => this.getUnreadCount.call());
      if (!answer.current) return;
      const list = this.state instanceof NotificationsLoaded ? this.state.notifications : [];
      this.emit(new NotificationsLoaded(list, answer.value));
    } catch {
      // The badge keeps its last value; the next tick asks again.
    }
  }

  async loadAll(): Promise<void> {
    this.emit(new NotificationsLoading());
    try {
      const answer = await this.latest(() => this.getNotifications.call());
      if (answer.current) this.emit(new NotificationsLoaded(answer.value, unreadIn(answer.value)));
    } catch (error) {
      this.emit(new NotificationsError(extractErrorMessage(error)));
    }
  }

  async markAsRead(notificationId: number): Promise<void> {
    await this.changeOnServer(
      () => this.markRead.call(notificationId),
      (notification) => notification.id === notificationId,
    );
  }

  async markAllAsRead(): Promise<void> {
    await this.changeOnServer(
      () => this.markAllRead.call(),
      () => true,
    );
  }

  override async close(): Promise<void> {
    this.stopPolling();
    await super.close();
  }

  /** Only on a loaded list: asks the server first, then marks read the entries it concerns. */
  private async changeOnServer(
    request: () => Promise<void>,
    concerns: (notification: NotificationEntity) => boolean,
  ): Promise<void> {
    if (!(this.state instanceof NotificationsLoaded)) return;
    try {
      await request();
    } catch (error) {
      this.emit(new NotificationsError(extractErrorMessage(error)));
      return;
    }
    // The list as it stands now: a reload may have replaced it meanwhile.
    const current = this.state;
    if (!(current instanceof NotificationsLoaded)) return;
    const list = current.notifications.map((notification) =>
      concerns(notification) && !notification.isRead ? notification.copyWith({ isRead: true }) : notification,
    );
    this.emit(new NotificationsLoaded(list, unreadIn(list)));
  }
}
