import { Cubit } from '@/core/state/Cubit';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import { Equatable } from '@/domain/entities/Equatable';
import type { NotificationEntity } from '@/domain/entities/NotificationEntity';
import type { LiveRepository } from '@/domain/repositories/LiveRepository';
import type {
  GetNotificationsUsecase,
  GetUnreadNotificationCountUsecase,
  MarkAllNotificationsReadUsecase,
  MarkNotificationReadUsecase,
} from '@/domain/usecases/notificationUsecases';
import { type ConnectivitySignal, onBackOnline } from '../../shared/bloc/backOnline';
import { mergeById, PushesDuringReads, Subscriptions } from '../../shared/bloc/liveList';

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
    /** Set while the list is the device's copy (no network): when it was read. */
    readonly cachedAt?: Date,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.notifications, this.unreadCount, this.cachedAt];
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

/** How often a home re-reads the unread count while the pushes are not arriving. */
export const UNREAD_COUNT_REFRESH_MS = 20_000;

const unreadIn = (notifications: readonly NotificationEntity[]) =>
  notifications.filter((notification) => !notification.isRead).length;

const byId = (notification: NotificationEntity) => notification.id;

/**
 * The user's notifications. A home's instance follows only the unread count (for the bell): pushed
 * while the connection is up, read every 20 s while it is down. The notifications page's instance
 * loads the list, shows pushed entries first as they come, catches up on each reconnection, and marks
 * entries read, each change after the server has confirmed it. Without a network the page shows the
 * device's copy of the last list read, and reads it again once the network is back.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The bell is on screen: the count is followed. */
  private following = false;
  /** The page's instance: the list is shown, the count comes from it. */
  private listing = false;
  private readonly subscriptions = new Subscriptions();
  private readonly pushes = new PushesDuringReads<NotificationEntity>(byId);

  constructor(
    private readonly getNotifications: GetNotificationsUsecase,
    private readonly getUnreadCount: GetUnreadNotificationCountUsecase,
    private readonly markRead: MarkNotificationReadUsecase,
    private readonly markAllRead: MarkAllNotificationsReadUsecase,
    private readonly live: LiveRepository,
    private readonly connectivity?: ConnectivitySignal,
  ) {
    super(new NotificationsInitial());
  }

  /**
   * Reads the count now, and then periodically while the pushes are not arriving; one timer however
   * often it is called.
   */
  startPolling(): void {
    if (this.isClosed) return;
    this.listen();
    this.following = true;
    this.pollWhileDisconnected();
    void this.refreshUnreadCount();
  }

  /** Ends the periodic reads (the home is covered or hidden); `startPolling` resumes them. */
  stopPolling(): void {
    this.following = false;
    this.endTimer();
  }

  async refreshUnreadCount(): Promise<void> {
    try {
      const answer = await this.latest(() => this.getUnreadCount.call());
      if (answer.current) this.showCount(answer.value);
    } catch {
      // The badge keeps its last value; the next tick asks again.
    }
  }

  async loadAll(): Promise<void> {
    this.listen();
    this.listing = true;
    this.emit(new NotificationsLoading());
    try {
      const answer = await this.latest(() => this.pushes.read(() => this.getNotifications.call()));
      if (!answer.current) return;
      const { value, cachedAt } = answer.value.value;
      const list = mergeById(value, answer.value.pushed, byId);
      this.emit(new NotificationsLoaded(list, unreadIn(list), cachedAt));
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

  /** Listens to the pushes from the first use on. */
  private listen(): void {
    this.subscriptions.start(() => [
      this.live.onNotification((notification, unreadCount) => this.pushed(notification, unreadCount)),
      this.live.onUnreadCount((unreadCount) => {
        if (!this.listing) this.showCount(unreadCount);
      }),
      this.live.onConnection((connected) => this.connectionChanged(connected)),
      onBackOnline(this.connectivity, () => {
        if (this.listing) void this.catchUp();
      }),
    ]);
  }

  override async close(): Promise<void> {
    this.stopPolling();
    this.subscriptions.release();
    await super.close();
  }

  private showCount(unreadCount: number): void {
    const state = this.state instanceof NotificationsLoaded ? this.state : undefined;
    this.emit(new NotificationsLoaded(state?.notifications ?? [], unreadCount, state?.cachedAt));
  }

  private pushed(notification: NotificationEntity, unreadCount: number): void {
    if (!this.listing) {
      this.showCount(unreadCount);
      return;
    }
    this.pushes.note(notification);
    this.showFirst([notification]);
  }

  /** Entries new to the list come first; one already listed is replaced where it stands. */
  private showFirst(notifications: readonly NotificationEntity[]): void {
    const state = this.state;
    if (!(state instanceof NotificationsLoaded)) return;
    const list = mergeById(state.notifications, notifications, byId);
    this.emit(new NotificationsLoaded(list, unreadIn(list), state.cachedAt));
  }

  private connectionChanged(connected: boolean): void {
    if (!connected) {
      this.pollWhileDisconnected();
      return;
    }
    this.endTimer();
    if (this.following) void this.refreshUnreadCount();
    if (this.listing) void this.catchUp();
  }

  /** Reads the entries newer than the newest one shown, once the pushes may have missed some. */
  private async catchUp(): Promise<void> {
    const state = this.state;
    if (!(state instanceof NotificationsLoaded)) return;
    if (state.cachedAt) {
      await this.readWholeAgain();
      return;
    }
    const ids = state.notifications.map(byId);
    const newest = ids.length > 0 ? Math.max(...ids) : undefined;
    try {
      const { value, pushed } = await this.pushes.read(() => this.getNotifications.call(newest));
      if (!this.isClosed) this.showFirst([...value.value, ...pushed]);
    } catch {
      // The list stays as it is; the next reconnection or a pull reads again.
    }
  }

  private pollWhileDisconnected(): void {
    if (!this.following || this.live.connected) return;
    this.timer ??= setInterval(() => void this.refreshUnreadCount(), UNREAD_COUNT_REFRESH_MS);
  }

  private endTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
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
    this.emit(new NotificationsLoaded(list, unreadIn(list), current.cachedAt));
  }

  /** The device's copy is shown: the list is read whole, in place, and shown once the server answers. */
  private async readWholeAgain(): Promise<void> {
    try {
      const answer = await this.latest(() => this.pushes.read(() => this.getNotifications.call()));
      if (!answer.current || answer.value.value.fromCache) return;
      const list = mergeById(answer.value.value.value, answer.value.pushed, byId);
      this.emit(new NotificationsLoaded(list, unreadIn(list)));
    } catch {
      // The copy stays; the next reconnection reads again.
    }
  }
}
