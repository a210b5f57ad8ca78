/*
 * Tests the holder of the notification list and unread count against stubbed use cases and a fake
 * live connection. `setUp` wires one cubit and returns two logs: `calls`, the requests in order,
 * and `states`, what was published. Time is faked, so the tests step through polling intervals by
 * hand. The groups cover the polled count, loading and marking the list, pushes and reconnection,
 * and a list read from the device's copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/HttpFailure';
import { recordStates } from '@/core/state/testing';
import { Fetched } from '@/domain/entities/Fetched';
import { NotificationEntity } from '@/domain/entities/NotificationEntity';
import type {
  GetNotificationsUsecase,
  GetUnreadNotificationCountUsecase,
  MarkAllNotificationsReadUsecase,
  MarkNotificationReadUsecase,
} from '@/domain/usecases/notificationUsecases';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import {
  NotificationsCubit,
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
  UNREAD_COUNT_REFRESH_MS,
} from './NotificationsCubit';

/**
 * All fields but id and read flag are fixed, so two notices built with the same arguments compare
 * equal and expected states can be written with fresh ones.
 */
const notice = (id: number, isRead: boolean) =>
  new NotificationEntity({
    id,
    type: 'hired',
    title: 'Foi contratado!',
    jobId: 9,
    isRead,
    createdAt: new Date(0),
  });
const unread1 = notice(1, false);
const read2 = notice(2, true);
const unread3 = notice(3, false);

/**
 * The last argument is the text the tests expect to find again in `NotificationsError`.
 */
const failure = (text: string) => new HttpFailure({}, undefined, 'badResponse', text);

interface Options {
  /**
   * A plain array is wrapped as a fresh answer by `setUp`; pass a `Fetched` to control that, as
   * the cached case does.
   */
  list?: () => Promise<NotificationEntity[] | Fetched<NotificationEntity[]>>;
  count?: () => Promise<number>;
  markRead?: (id: number) => Promise<void>;
  markAll?: () => Promise<void>;
  /** Disconnected unless given: the holder polls as it does without pushes. */
  live?: FakeLiveRepository;
}

/**
 * Whatever is not overridden succeeds: three notices, a count of 3, and markings that resolve.
 */
function setUp(options: Options = {}) {
  const calls: string[] = [];
  const live = options.live ?? new FakeLiveRepository(false);
  const cubit = new NotificationsCubit(
    {
      call: (after?: number) => {
        // Logged before the answer is awaited, so failed requests appear too. The two spellings
        // tell a full read from one that asks for what follows an id.
        calls.push(after === undefined ? 'list' : `list after ${after}`);
        return (options.list ?? (async () => [unread1, read2, unread3]))().then((value) =>
          value instanceof Fetched ? value : Fetched.fresh(value),
        );
      },
    } as GetNotificationsUsecase,
    {
      call: () => {
        calls.push('count');
        return (options.count ?? (async () => 3))();
      },
    } as GetUnreadNotificationCountUsecase,
    {
      call: (id: number) => {
        calls.push(`read ${id}`);
        return (options.markRead ?? (async () => undefined))(id);
      },
    } as MarkNotificationReadUsecase,
    {
      call: () => {
        calls.push('read all');
        return (options.markAll ?? (async () => undefined))();
      },
    } as MarkAllNotificationsReadUsecase,
    live,
  );
  // Recording starts after construction, so the initial state is not in `states`.
  const states = recordStates(cubit);
  return { cubit, states, calls, live };
}

beforeEach(() => {
  // Must run before `setUp`, so that the polling timer is created on the fake clock and can be
  // advanced and counted.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationsCubit unread count', () => {
  it('reads the count at once and then every 20 s', async () => {
    let count = 0;
    // The count numbers the reads, so each published state shows which read it came from.
    const { cubit, states, calls } = setUp({ count: async () => ++count });
    expect(cubit.state).toEqual(new NotificationsInitial());
    cubit.startPolling();
    // Advancing by zero lets the immediate read's promise settle without reaching the interval.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([new NotificationsLoaded([], 1)]);
    // One millisecond short of the interval there is still a single read; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(UNREAD_COUNT_REFRESH_MS - 1);
    expect(calls).toEqual(['count']);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(UNREAD_COUNT_REFRESH_MS);
    expect(calls).toEqual(['count', 'count', 'count']);
    expect(states).toEqual([
      new NotificationsLoaded([], 1),
      new NotificationsLoaded([], 2),
      new NotificationsLoaded([], 3),
    ]);
    await cubit.close();
  });

  it('keeps one timer when polling is started twice', async () => {
    const { cubit, calls } = setUp();
    cubit.startPolling();
    cubit.startPolling();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(UNREAD_COUNT_REFRESH_MS);
    // Two reads come from the two starts and one from the single timer; a second timer would make
    // it four.
    expect(calls).toEqual(['count', 'count', 'count']);
    await cubit.close();
  });

  it('reads nothing while stopped (the home is covered) and reads at once when started again', async () => {
    const { cubit, calls } = setUp();
    cubit.startPolling();
    cubit.stopPolling();
    await vi.advanceTimersByTimeAsync(3 * UNREAD_COUNT_REFRESH_MS);
    // This one read is from the start before the stop; three idle intervals add none.
    expect(calls).toEqual(['count']);
    cubit.startPolling();
    await vi.advanceTimersByTimeAsync(UNREAD_COUNT_REFRESH_MS);
    // One read before the stop, one at the new start and one after an interval.
    expect(calls).toEqual(['count', 'count', 'count']);
    await cubit.close();
  });

  it('ends polling when closed, and cannot be started again', async () => {
    const { cubit, calls } = setUp();
    cubit.startPolling();
    await cubit.close();
    cubit.startPolling();
    await vi.advanceTimersByTimeAsync(3 * UNREAD_COUNT_REFRESH_MS);
    expect(calls).toEqual(['count']);
    // Starting after the close leaves no timer behind, as well as sending no request.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the last count when a read fails', async () => {
    let calls = 0;
    const { cubit, states } = setUp({
      count: async () => {
        // Fails the second of three reads. This local counter is separate from the `calls` log of
        // `setUp`.
        if (++calls === 2) throw failure('Sem ligação à internet.');
        return 2;
      },
    });
    cubit.startPolling();
    await vi.advanceTimersByTimeAsync(2 * UNREAD_COUNT_REFRESH_MS);
    // One state for three reads: the failure publishes no error, and the third read brings the
    // same 2, which is not published again.
    expect(states).toEqual([new NotificationsLoaded([], 2)]);
    await cubit.close();
  });

  it('keeps the loaded list when the count changes', async () => {
    const { cubit, states } = setUp({ count: async () => 5 });
    await cubit.loadAll();
    await cubit.refreshUnreadCount();
    // The list alone holds 2 unread entries; the 5 read from the server replaces that number and
    // leaves the entries as they were.
    expect(states.at(-1)).toEqual(new NotificationsLoaded([unread1, read2, unread3], 5));
  });
});

describe('NotificationsCubit list', () => {
  it('loads the list in server order and counts its unread entries', async () => {
    const { cubit, states } = setUp();
    await cubit.loadAll();
    // The 2 is counted from notices 1 and 3. The stubbed count would have said 3, but it is not
    // asked.
    expect(states).toEqual([
      new NotificationsLoading(),
      new NotificationsLoaded([unread1, read2, unread3], 2),
    ]);
  });

  it('shows a failed load', async () => {
    const { cubit, states } = setUp({
      list: async () => {
        throw failure('Sessão expirada. Entre novamente.');
      },
    });
    await cubit.loadAll();
    expect(states).toEqual([
      new NotificationsLoading(),
      new NotificationsError('Sessão expirada. Entre novamente.'),
    ]);
  });

  it('marks one read after the server confirms', async () => {
    const { cubit, states, calls } = setUp();
    await cubit.loadAll();
    await cubit.markAsRead(3);
    expect(calls).toEqual(['list', 'read 3']);
    // Notice 3 was unread, so marking it takes the count from 2 to 1 and keeps its place in the
    // list.
    expect(states.at(-1)).toEqual(new NotificationsLoaded([unread1, read2, notice(3, true)], 1));
  });

  it('marks all read after the server confirms', async () => {
    const { cubit, states, calls } = setUp();
    await cubit.loadAll();
    await cubit.markAllAsRead();
    expect(calls).toEqual(['list', 'read all']);
    expect(states.at(-1)).toEqual(new NotificationsLoaded([notice(1, true), read2, notice(3, true)], 0));
  });

  it('asks the server to mark all read even when the list is empty', async () => {
    const { cubit, calls } = setUp({ list: async () => [] });
    await cubit.loadAll();
    await cubit.markAllAsRead();
    // A loaded but empty list still sends the request, unlike a list that was never loaded, for
    // which nothing is sent.
    expect(calls).toEqual(['list', 'read all']);
    expect(cubit.state).toEqual(new NotificationsLoaded([], 0));
  });

  it.each([
    ['one', (cubit: NotificationsCubit) => cubit.markAsRead(1)],
    ['all', (cubit: NotificationsCubit) => cubit.markAllAsRead()],
  ])('shows the failure when marking %s read fails, changing nothing before', async (_name, act) => {
    // Serves both markings, so each row of the table meets the refusal on its own path.
    const refused = async () => {
      throw failure('Notificação não encontrada.');
    };
    const { cubit, states } = setUp({ markRead: refused, markAll: refused });
    await cubit.loadAll();
    await act(cubit);
    // No state lies between the loaded list and the error, which shows that entries are not marked
    // ahead of the server's answer.
    expect(states).toEqual([
      new NotificationsLoading(),
      new NotificationsLoaded([unread1, read2, unread3], 2),
      new NotificationsError('Notificação não encontrada.'),
    ]);
  });

  it.each([
    ['one', (cubit: NotificationsCubit) => cubit.markAsRead(1)],
    ['all', (cubit: NotificationsCubit) => cubit.markAllAsRead()],
  ])('does nothing when marking %s read before the list is loaded', async (_name, act) => {
    const { cubit, states, calls } = setUp();
    await act(cubit);
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('marks read in the list as it stands when the server answers', async () => {
    // Holds the resolver of the pending marking, so the test decides when the server answers.
    let release!: () => void;
    let lists = 0;
    const { cubit, states } = setUp({
      // The second load brings notice 3, which was absent when the marking began.
      list: async () => (++lists === 1 ? [unread1, read2] : [unread3, unread1, read2]),
      markRead: () => new Promise<void>((resolve) => (release = resolve)),
    });
    await cubit.loadAll();
    // Deliberately not awaited: the reload below has to finish while the marking is still pending.
    const marking = cubit.markAsRead(1);
    await cubit.loadAll();
    release();
    await marking;
    // Notice 3 survives and stays unread, giving a count of 1. Applying the marking to the list
    // held at the start would have lost it.
    expect(states.at(-1)).toEqual(new NotificationsLoaded([unread3, notice(1, true), read2], 1));
  });

  it('publishes nothing once closed', async () => {
    const { cubit, states } = setUp();
    // The loading state is published before the close; the list that arrives afterwards is
    // dropped.
    const loading = cubit.loadAll();
    await cubit.close();
    await loading;
    expect(states).toEqual([new NotificationsLoading()]);
  });
});

describe('NotificationsCubit live', () => {
  // A function rather than a shared value, so that each test gets its own connection and
  // listeners.
  const connected = () => new FakeLiveRepository(true);

  it('follows the pushed counts without polling while connected', async () => {
    const { cubit, states, calls, live } = setUp({ live: connected(), count: async () => 3 });
    cubit.startPolling();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    // The second argument is the unread count sent along. With no list loaded, the count becomes 4
    // but the notice is not put into the empty list.
    live.pushNotification(notice(4, false), 4);
    live.pushUnreadCount(1);
    await vi.advanceTimersByTimeAsync(3 * UNREAD_COUNT_REFRESH_MS);
    expect(calls).toEqual(['count']);
    expect(states).toEqual([
      new NotificationsLoaded([], 3),
      new NotificationsLoaded([], 4),
      new NotificationsLoaded([], 1),
    ]);
    await cubit.close();
  });

  it('polls every 20 s once the connection drops, and reads once and stops when it is back', async () => {
    const { cubit, calls, live } = setUp({ live: connected() });
    cubit.startPolling();
    live.setConnected(false);
    await vi.advanceTimersByTimeAsync(2 * UNREAD_COUNT_REFRESH_MS);
    // One read at the start and one for each of the two intervals; the drop itself triggers none.
    expect(calls).toEqual(['count', 'count', 'count']);
    live.setConnected(true);
    await vi.advanceTimersByTimeAsync(3 * UNREAD_COUNT_REFRESH_MS);
    // The fourth read comes from the reconnection, and three further intervals add nothing.
    expect(calls).toEqual(['count', 'count', 'count', 'count']);
    expect(vi.getTimerCount()).toBe(0);
    await cubit.close();
  });

  it('neither polls nor reads on reconnection while the bell is covered', async () => {
    const { cubit, calls, live } = setUp();
    cubit.startPolling();
    cubit.stopPolling();
    // Flips the connection both ways after the stop, since either change could otherwise restart
    // reading.
    live.setConnected(false);
    live.setConnected(true);
    live.setConnected(false);
    await vi.advanceTimersByTimeAsync(3 * UNREAD_COUNT_REFRESH_MS);
    expect(calls).toEqual(['count']);
    await cubit.close();
  });

  it('shows a pushed notification first in the list, once', async () => {
    const { cubit, states, live } = setUp({ live: connected() });
    await cubit.loadAll();
    live.pushNotification(notice(4, false), 9);
    live.pushNotification(notice(4, false), 9);
    live.pushUnreadCount(0);
    // The repeated push publishes nothing, and neither pushed count, 9 or 0, shows up: the 3 is
    // the unread entries among the four listed.
    expect(states).toEqual([
      new NotificationsLoading(),
      new NotificationsLoaded([unread1, read2, unread3], 2),
      new NotificationsLoaded([notice(4, false), unread1, read2, unread3], 3),
    ]);
  });

  it('keeps a notification pushed while the list loads', async () => {
    let release!: (list: NotificationEntity[]) => void;
    const { cubit, states, live } = setUp({
      live: connected(),
      list: () => new Promise((resolve) => (release = resolve)),
    });
    const loading = cubit.loadAll();
    // Arrives while the state is still loading, so nothing is published for it until the list is
    // there.
    live.pushNotification(notice(4, false), 3);
    release([unread3, read2]);
    await loading;
    // The held notice goes in front of the answer; 4 and 3 are unread, hence 2.
    expect(states).toEqual([
      new NotificationsLoading(),
      new NotificationsLoaded([notice(4, false), unread3, read2], 2),
    ]);
  });

  it('catches up after the newest id held on reconnection, without doubles', async () => {
    // The second answer overlaps the first at notice 3, which must not be listed twice.
    const answers = [
      [unread3, read2, unread1],
      [notice(5, false), notice(4, false), unread3],
    ];
    const { cubit, states, calls, live } = setUp({
      live: connected(),
      list: async () => answers.shift() ?? [],
    });
    await cubit.loadAll();
    live.setConnected(false);
    live.setConnected(true);
    // The reconnection starts its read unawaited, so its promise is flushed here.
    await vi.advanceTimersByTimeAsync(0);
    // The highest id in the first answer is 3, and the catch-up asks from there.
    expect(calls).toEqual(['list', 'list after 3']);
    expect(states.at(-1)).toEqual(
      new NotificationsLoaded([notice(5, false), notice(4, false), unread3, read2, unread1], 4),
    );
  });

  it('listens only once used, and lets go of the pushes when closed', async () => {
    const { cubit, live } = setUp({ live: connected() });
    // Constructing the cubit subscribes to nothing; the first start adds three listeners, and
    // closing removes them all.
    expect(live.listenerCount).toBe(0);
    cubit.startPolling();
    expect(live.listenerCount).toBe(3);
    await cubit.close();
    expect(live.listenerCount).toBe(0);
  });
});

describe('NotificationsCubit without a network', () => {
  it('lists the device’s copy with its time, and on reconnecting reads the whole list, not what came after it', async () => {
    const copyTime = new Date('2030-03-14T06:05:00.000Z');
    // The first answer is a copy holding notice 2 alone; the second is a plain list and so counts
    // as fresh.
    const answers = [Fetched.cached([read2], copyTime), [unread3, read2]];
    const { cubit, states, calls, live } = setUp({ list: async () => answers.shift() ?? [] });
    await cubit.loadAll();
    live.setConnected(true);
    await vi.waitFor(() => expect(states).toHaveLength(3));
    // The copy's time is the third argument of the loaded state, and the fresh list that replaces
    // it carries none.
    expect(states).toEqual([
      new NotificationsLoading(),
      new NotificationsLoaded([read2], 0, copyTime),
      new NotificationsLoaded([unread3, read2], 1),
    ]);
    // The second entry is a full 'list' although notice 2 was held, so a copy does not serve as a
    // starting point for catching up.
    expect(calls).toEqual(['list', 'list']);
    await cubit.close();
  });
});
