/*
 * Exercises ChatCubit and newLocalId against fake use cases, a fake live connection and a fake
 * clock. The set-up helper builds a cubit whose reads, posts and REST read marks are recorded,
 * while pending messages go through the real local data source into localStorage. A test drives
 * the cubit by its methods, by pushes on the live fake or by the connectivity signal, then
 * compares the published states in order. Background work shows its outcome only after a flush or
 * a clock advance has let its promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/HttpFailure';
import { deferred, recordStates } from '@/core/state/testing';
import { PendingMessageLocalDataSourceImpl } from '@/data/datasources/local/PendingMessageLocalDataSource';
import { Fetched } from '@/domain/entities/Fetched';
import { MessageEntity } from '@/domain/entities/MessageEntity';
import { PendingMessageEntity } from '@/domain/entities/PendingMessageEntity';
import type { ChatRepository } from '@/domain/repositories/ChatRepository';
import {
  type GetMessagesUsecase,
  type MarkMessagesReadUsecase,
  PendingMessagesUsecase,
  type SendMessageUsecase,
} from '@/domain/usecases/chatUsecases';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import {
  CHAT_REFRESH_MS,
  ChatCubit,
  ChatError,
  ChatInitial,
  ChatLoaded,
  ChatLoading,
  newLocalId,
  SEND_ATTEMPTS,
  TYPING_SEND_MS,
  TYPING_SHOWN_MS,
} from './ChatCubit';

/**
 * The user of this device. Sender 2 in the fixtures is the other party, which decides what gets
 * marked as read.
 */
const ME = 1;
/**
 * Dates are fixed at the epoch, so two calls with the same arguments compare equal under toEqual.
 * `fields` is spread last and overrides the defaults.
 */
const message = (
  id: number,
  senderId = ME,
  fields: Partial<ConstructorParameters<typeof MessageEntity>[0]> = {},
) =>
  new MessageEntity({
    id,
    jobId: 42,
    senderId,
    senderName: 'Ana',
    content: `m${id}`,
    createdAt: new Date(0),
    ...fields,
  });
const m1 = message(1);
const m2 = message(2, 2);
const m3 = message(3);
/** m3 as the server stores it from this device's first queued message. */
const m3Queued = message(3, ME, { localId: 'local-1' });

/** A failed request as the HTTP client reports it. */
const failure = (text: string) => new HttpFailure({}, undefined, 'connectionError', text);
/** The server looked at the request and said no. */
const refusal = (text: string) =>
  new HttpFailure({}, { status: 409, data: { error: text } }, 'badResponse', text);

/** Settles pending promise callbacks without moving the fake clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** The browser's online signal, switched by the test. */
class FakeConnectivity {
  isOnline = true;
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  go(online: boolean): void {
    // Changed before the listeners run, so one that reads isOnline sees the new value.
    this.isOnline = online;
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called doesn't
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** A message of this device not stored yet, as the holder makes it (local ids "local-1", "local-2"…). */
const pendingOf = (index: number, content: string, failed = false) =>
  new PendingMessageEntity({
    localId: `local-${index}`,
    jobId: 42,
    senderId: ME,
    content,
    createdAt: new Date(0),
    failed,
  });

/**
 * Without options, reads answer [m1], posts answer m3, the live connection is down and there is no
 * connectivity signal. stored() reads the pending messages of job 42 sent by ME straight from the
 * device store. Two set-ups in one test share localStorage, but each counts its local ids from 1.
 */
function setUp(options: {
  messages?: (after?: number) => Promise<MessageEntity[] | Fetched<MessageEntity[]>>;
  post?: (jobId: number, content: string, localId: string) => Promise<MessageEntity>;
  live?: FakeLiveRepository;
  connectivity?: FakeConnectivity;
}) {
  const reads: number[] = [];
  const afters: (number | undefined)[] = [];
  const posts: [number, string][] = [];
  const localIds: string[] = [];
  const restReads: number[] = [];
  // Disconnected by default, so that the refresh timer runs; a connected live repository keeps the
  // cubit from polling.
  const live = options.live ?? new FakeLiveRepository(false);
  const getMessages = {
    call: (jobId: number, after?: number) => {
      reads.push(jobId);
      afters.push(after);
      // A plain list is wrapped as fresh. A test that needs the device's copy returns a Fetched
      // itself, which passes through unchanged.
      return (options.messages ?? (async () => [m1]))(after).then((value) =>
        value instanceof Fetched ? value : Fetched.fresh(value),
      );
    },
  } as unknown as GetMessagesUsecase;
  const sendMessage = {
    call: (jobId: number, content: string, localId: string) => {
      // Recorded before the answer is known, so failed and unanswered posts count too. The local
      // id of the same post sits at the same index in localIds.
      posts.push([jobId, content]);
      localIds.push(localId);
      return (options.post ?? (async () => m3))(jobId, content, localId);
    },
  } as unknown as SendMessageUsecase;
  const markRead = {
    call: async (jobId: number) => {
      restReads.push(jobId);
    },
  } as unknown as MarkMessagesReadUsecase;
  const store = new PendingMessageLocalDataSourceImpl(() => window.localStorage);
  // Just the three repository methods used here are supplied. They all go to the one store, so
  // stored() reads back what the cubit kept or dropped.
  const pending = new PendingMessagesUsecase({
    pendingMessages: (jobId: number, senderId: number) => store.list(jobId, senderId),
    keepPending: (item: PendingMessageEntity) => store.keep(item),
    dropPending: (item: PendingMessageEntity) => store.drop(item),
  } as unknown as ChatRepository);
  let ids = 0;
  const cubit = new ChatCubit({
    getMessages,
    sendMessage,
    markRead,
    pending,
    live,
    connectivity: options.connectivity,
    // Incremented before use, so the first message gets local-1 and matches pendingOf(1, …).
    newLocalId: () => `local-${++ids}`,
  });
  // Recording starts before any method of the cubit is called, yet the initial state isn't
  // recorded: the expected lists begin with ChatLoading.
  const states = recordStates(cubit);
  return { cubit, states, reads, afters, posts, localIds, restReads, live, stored: () => store.list(42, ME) };
}

/** Answers the queued lists in turn, then the last one forever. */
const answers = (...lists: MessageEntity[][]) => {
  // The index is capped at the last list: with three lists the calls take 0, 1, 2 and then 2
  // again.
  let index = 0;
  return async () => lists[Math.min(index++, lists.length - 1)] as MessageEntity[];
};

beforeEach(() => {
  // Installed before a test builds its cubit, so its timers land on the fake clock and
  // vi.getTimerCount() can show that none is left.
  vi.useFakeTimers();
  // Messages written now are dated at the epoch, as the fixtures are.
  vi.setSystemTime(0);
  // A pending message left by an earlier test would otherwise be taken up and sent by the next
  // cubit that opens job 42.
  window.localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatCubit loading and refresh', () => {
  it('starts in ChatInitial and shows the first load', async () => {
    const { cubit, states, reads } = setUp({});
    expect(cubit.state).toEqual(new ChatInitial());
    await cubit.init(42);
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([m1])]);
    expect(reads).toEqual([42]);
  });

  it('shows an empty conversation as loaded with no messages', async () => {
    const { cubit, states } = setUp({ messages: async () => [] });
    await cubit.init(42);
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([])]);
  });

  it('refreshes every 5 s while polling, publishing only lists that changed', async () => {
    // The second read returns an equal list and must add no state, while the third brings m2:
    // three reads, two loaded states.
    const { cubit, states, reads } = setUp({ messages: answers([m1], [m1], [m1, m2]) });
    cubit.startPolling();
    await cubit.init(42);
    // One millisecond short of the interval there is still just the initial read; the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS - 1);
    expect(reads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(reads).toHaveLength(3);
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([m1]), new ChatLoaded([m1, m2])]);
    await cubit.close();
  });

  it('starts the timer only once the first load has ended', async () => {
    const first = deferred<MessageEntity[]>();
    let calls = 0;
    const { cubit, reads } = setUp({
      // Only the first read hangs. Later ones would answer at once, so a timer started too early
      // would show as extra reads during the three intervals below.
      messages: () => (++calls === 1 ? first.promise : Promise.resolve([m1])),
    });
    cubit.startPolling();
    const init = cubit.init(42);
    await vi.advanceTimersByTimeAsync(3 * CHAT_REFRESH_MS);
    expect(reads).toHaveLength(1);
    first.resolve([m1]);
    await init;
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(reads).toHaveLength(2);
    await cubit.close();
  });

  it('stops refreshing while the page is covered and catches up at once when it is back', async () => {
    const { cubit, reads } = setUp({});
    cubit.startPolling();
    await cubit.init(42);
    // Four intervals then pass without a read. Starting again reads at once instead of waiting a
    // full interval, and the timer goes on from there, so the count goes 1, 2, 3.
    cubit.stopPolling();
    await vi.advanceTimersByTimeAsync(4 * CHAT_REFRESH_MS);
    expect(reads).toHaveLength(1);
    cubit.startPolling();
    await flush();
    expect(reads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(reads).toHaveLength(3);
    await cubit.close();
  });

  it('ignores a second init (a page mounted twice) and a second startPolling', async () => {
    const { cubit, reads } = setUp({});
    cubit.startPolling();
    cubit.startPolling();
    await cubit.init(42);
    // Asks for job 7, yet both recorded reads are for 42, because the first job stays. The doubled
    // startPolling likewise gives a single read per interval.
    await cubit.init(7);
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(reads).toEqual([42, 42]);
    await cubit.close();
  });

  it('stops refreshing when closed', async () => {
    const { cubit, reads } = setUp({});
    cubit.startPolling();
    await cubit.init(42);
    await cubit.close();
    await vi.advanceTimersByTimeAsync(5 * CHAT_REFRESH_MS);
    expect(reads).toHaveLength(1);
    // No timer left proves that the interval itself was cancelled, not just that its callback
    // stopped reading.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no refresh when closed before the first load ends', async () => {
    const first = deferred<MessageEntity[]>();
    const { cubit, states, reads } = setUp({ messages: () => first.promise });
    cubit.startPolling();
    const init = cubit.init(42);
    // Closes while the first read is still in flight. Its late answer must neither publish a list
    // nor start the timer.
    await cubit.close();
    first.resolve([m1]);
    await init;
    await vi.advanceTimersByTimeAsync(5 * CHAT_REFRESH_MS);
    expect(reads).toHaveLength(1);
    expect(states).toEqual([new ChatLoading()]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a failed first load, keeps polling, and shows the list at the next good refresh', async () => {
    let calls = 0;
    const { cubit, states } = setUp({
      messages: async () => {
        if (++calls === 1) throw failure('Sem ligação à internet.');
        return [m1];
      },
    });
    cubit.startPolling();
    await cubit.init(42);
    expect(states).toEqual([new ChatLoading(), new ChatError('Sem ligação à internet.')]);
    // The failed first load doesn't hold up the timer, so the read one interval later replaces the
    // error with the list.
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1]));
    await cubit.close();
  });

  it('publishes nothing when a silent refresh fails', async () => {
    let calls = 0;
    const { cubit, states } = setUp({
      messages: async () => {
        // Reads two and three both fail. With a list already on screen that is kept quiet, unlike
        // a failed first load, which publishes a ChatError.
        if (++calls > 1) throw failure('Sem ligação à internet.');
        return [m1];
      },
    });
    cubit.startPolling();
    await cubit.init(42);
    await vi.advanceTimersByTimeAsync(2 * CHAT_REFRESH_MS);
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([m1])]);
    await cubit.close();
  });

  it('lets the newest refresh win when an older one answers late', async () => {
    const slow = deferred<MessageEntity[]>();
    let calls = 0;
    const { cubit, states } = setUp({
      messages: () => {
        calls += 1;
        // Call 1 gives [m1], call 2 hangs on the deferred answer and call 3 gives [m1, m2].
        return calls === 2 ? slow.promise : Promise.resolve(calls === 1 ? [m1] : [m1, m2]);
      },
    });
    await cubit.init(42);
    cubit.startPolling(); // a resume: the second read, slow, starts now
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS); // the third answers at once
    // The older read now answers with an empty list, which would wipe both messages if it were
    // accepted after the newer one.
    slow.resolve([]);
    await flush();
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([m1]), new ChatLoaded([m1, m2])]);
    await cubit.close();
  });
});

describe('ChatCubit without a network', () => {
  it('shows the device’s copy with its time, keeps it through refreshes, and reads it whole once back online', async () => {
    const copyTime = new Date('2030-03-14T06:05:00.000Z');
    const connectivity = new FakeConnectivity();
    connectivity.isOnline = false;
    let online = false;
    const { cubit, states, afters } = setUp({
      connectivity,
      messages: async () => (online ? [m1, m2] : Fetched.cached([m1], copyTime)),
    });
    cubit.startPolling();
    await cubit.init(42);
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    // The read made by the timer returns the same copy with the same time, so it adds no second
    // loaded state. The last argument is the time of the copy, which is absent once a fresh list
    // arrives.
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([m1], [], false, copyTime)]);

    online = true;
    connectivity.go(true);
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(states.at(-1)).toEqual(new ChatLoaded([m1, m2]));
    // No read passes an id to start after: the device's copy isn't taken as the base for a partial
    // read, so the one made on coming back online fetches the whole conversation.
    expect(afters.every((after) => after === undefined)).toBe(true);
  });
});

describe('ChatCubit sending', () => {
  it('shows the trimmed text as being sent at once, then the stored message the server answers', async () => {
    const { cubit, states, posts, localIds, stored } = setUp({});
    await cubit.init(42, ME);
    const sending = cubit.send('  Olá, chego às 10h  ');
    // Checked before `sending` is awaited: the message is on the device while its post is still
    // open, so a reload at that moment doesn't lose it.
    expect(stored()).toEqual([pendingOf(1, 'Olá, chego às 10h')]);
    await expect(sending).resolves.toBe(true);
    expect([posts, localIds]).toEqual([[[42, 'Olá, chego às 10h']], ['local-1']]);
    expect(states).toEqual([
      new ChatLoading(),
      new ChatLoaded([m1]),
      new ChatLoaded([m1], [pendingOf(1, 'Olá, chego às 10h')]),
      new ChatLoaded([m1, m3]),
    ]);
    expect(stored()).toEqual([]);
  });

  it.each([
    ['only spaces', '   \n '],
    ['nothing', ''],
  ])('posts nothing for %s', async (_name, text) => {
    const { cubit, states, posts } = setUp({});
    await cubit.init(42);
    // Blank text still resolves to true, since false is the answer that gives the text back.
    await expect(cubit.send(text)).resolves.toBe(true);
    expect(posts).toEqual([]);
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([m1])]);
  });

  it('posts nothing before init', async () => {
    const { cubit, states, posts } = setUp({});
    // Without init there is no job to post to, so the call publishes no state either.
    await cubit.send('Olá');
    expect(posts).toEqual([]);
    expect(states).toEqual([]);
  });

  it('drops a message the server refuses at once, says why, and answers false to give the text back', async () => {
    const { cubit, states, stored } = setUp({
      post: async () => {
        throw refusal('Este pedido foi cancelado.');
      },
    });
    await cubit.init(42, ME);
    // A refusal is final: the message shows as pending, the reason follows as a ChatError, and the
    // list then returns without it. The closing ChatLoaded matters, as the error state would
    // otherwise stay in place of the conversation.
    await expect(cubit.send('Olá')).resolves.toBe(false);
    expect(states).toEqual([
      new ChatLoading(),
      new ChatLoaded([m1]),
      new ChatLoaded([m1], [pendingOf(1, 'Olá')]),
      new ChatError('Este pedido foi cancelado.'),
      new ChatLoaded([m1]),
    ]);
    expect(stored()).toEqual([]);
  });

  it('sends from an error state with an empty list', async () => {
    let calls = 0;
    const { cubit, states } = setUp({
      messages: async () => {
        if (++calls === 1) throw failure('Sem ligação à internet.');
        return [m3];
      },
    });
    await cubit.init(42, ME);
    // The failed load left no list, so the pending message is shown over an empty one, and that
    // loaded state takes the place of the error.
    await cubit.send('Olá');
    expect(states).toEqual([
      new ChatLoading(),
      new ChatError('Sem ligação à internet.'),
      new ChatLoaded([], [pendingOf(1, 'Olá')]),
      new ChatLoaded([m3]),
    ]);
  });

  it('keeps a message whose post got no answer as being sent, and sends it again when the browser is back online', async () => {
    const connectivity = new FakeConnectivity();
    let calls = 0;
    const { cubit, states, posts, localIds, stored } = setUp({
      connectivity,
      post: async () => {
        if (++calls === 1) throw failure('Sem ligação à internet.');
        return m3Queued;
      },
    });
    await cubit.init(42, ME);
    // No answer isn't a refusal: the server may or may not have stored the message. So send()
    // resolves to true and the message stays pending instead of being dropped.
    await expect(cubit.send('Olá')).resolves.toBe(true);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1], [pendingOf(1, 'Olá')]));
    connectivity.go(false);
    connectivity.go(true);
    await flush();
    // Two posts but one distinct id: the second try reuses local-1, by which the stored message is
    // matched to the pending one instead of showing beside it.
    expect([posts.length, new Set(localIds)]).toEqual([2, new Set(['local-1'])]);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1, m3Queued]));
    expect(stored()).toEqual([]);
  });

  it('tries what is written while the device says offline; failing, it waits uncounted, and is sent once the connection returns', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.isOnline = false;
    const live = new FakeLiveRepository(false);
    // Looked up anew at each post through the closure in setUp, so the test can switch from
    // failing to waiting halfway.
    let answer = (): Promise<MessageEntity> => Promise.reject(failure('Sem ligação à internet.'));
    const { cubit, states, posts } = setUp({ connectivity, live, post: () => answer() });
    await cubit.init(42, ME);
    await cubit.send('Primeira');
    // Each turn brings the live connection up and down while the browser stays offline. The posts
    // that fail meanwhile aren't counted, so after more than SEND_ATTEMPTS of them the message
    // still shows as being sent, not as failed.
    for (let attempt = 0; attempt < SEND_ATTEMPTS; attempt += 1) {
      live.setConnected(true);
      live.setConnected(false);
      await flush();
    }
    expect(states.at(-1)).toEqual(new ChatLoaded([m1], [pendingOf(1, 'Primeira')]));
    const tried = posts.length;
    expect(tried).toBeGreaterThan(SEND_ATTEMPTS);
    const post = deferred<MessageEntity>();
    answer = () => post.promise;
    // Both signals ask for a new try, yet just one post is added, because that post is still open
    // on the deferred answer when the second signal comes.
    connectivity.go(true);
    live.setConnected(true);
    await flush();
    expect(posts).toHaveLength(tried + 1);
    post.resolve(m3Queued);
    await flush();
    expect(states.at(-1)).toEqual(new ChatLoaded([m1, m3Queued]));
    await cubit.close();
  });

  it('sends at once when the device says offline but the server answers', async () => {
    const connectivity = Object.assign(new FakeConnectivity(), { isOnline: false });
    const { cubit, states, posts } = setUp({ connectivity, post: async () => m3Queued });
    await cubit.init(42, ME);
    await cubit.send('Primeira');
    await flush();
    // The offline flag alone doesn't hold a post back; a single post goes out and its answer
    // settles the message.
    expect(posts).toEqual([[42, 'Primeira']]);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1, m3Queued]));
    await cubit.close();
  });

  it('takes up the messages kept on the device after a reload and sends them', async () => {
    // Plays the page before the reload: its post fails while offline, and it is closed with the
    // message still in localStorage.
    const first = setUp({
      connectivity: Object.assign(new FakeConnectivity(), { isOnline: false }),
      post: () => Promise.reject(failure('Sem ligação à internet.')),
    });
    await first.cubit.init(42, ME);
    await first.cubit.send('Guardada');
    await first.cubit.close();
    expect(first.stored()).toEqual([pendingOf(1, 'Guardada')]);

    // Storage isn't cleared between the two set-ups, so this cubit finds the kept message and
    // posts it under its stored id, without send() being called.
    const { cubit, states, posts, localIds } = setUp({
      post: async () => m3Queued,
    });
    await cubit.init(42, ME);
    // The first loaded state already includes the kept message, before its post has been answered.
    expect(states[1]).toEqual(new ChatLoaded([m1], [pendingOf(1, 'Guardada')]));
    await flush();
    expect([posts, localIds]).toEqual([[[42, 'Guardada']], ['local-1']]);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1, m3Queued]));
  });

  it(`shows a message as not sent after ${SEND_ATTEMPTS} posts without an answer; a tap tries again`, async () => {
    const connectivity = new FakeConnectivity();
    let fail = true;
    const { cubit, states, posts, stored } = setUp({
      connectivity,
      post: async () => {
        if (fail) throw failure('Sem ligação à internet.');
        return m3Queued;
      },
    });
    await cubit.init(42, ME);
    await cubit.send('Olá');
    // send() made the first post, so the loop starts at 1 and adds SEND_ATTEMPTS - 1 more, one for
    // each return of the connection.
    for (let attempt = 1; attempt < SEND_ATTEMPTS; attempt += 1) {
      connectivity.go(false);
      connectivity.go(true);
      await flush();
    }
    expect(posts).toHaveLength(SEND_ATTEMPTS);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1], [pendingOf(1, 'Olá', true)]));
    // The failed mark is written to the device as well, not just published.
    expect(stored()).toEqual([pendingOf(1, 'Olá', true)]);
    // Given up on: the connection coming back no longer sends it.
    connectivity.go(false);
    connectivity.go(true);
    await flush();
    expect(posts).toHaveLength(SEND_ATTEMPTS);

    fail = false;
    // Clears the failed mark at once, before the new post is answered, and keeps the same local
    // id.
    cubit.retry('local-1');
    expect(states.at(-1)).toEqual(new ChatLoaded([m1], [pendingOf(1, 'Olá')]));
    await flush();
    expect(states.at(-1)).toEqual(new ChatLoaded([m1, m3Queued]));
    expect(stored()).toEqual([]);
  });

  it('shows a queued message the server refuses as not sent, with its reason', async () => {
    const connectivity = Object.assign(new FakeConnectivity(), { isOnline: false });
    let posted = 0;
    const { cubit, states } = setUp({
      connectivity,
      // Offline the first post gets no answer; once back, the server refuses it.
      post: async () => {
        posted += 1;
        throw posted === 1 ? failure('Sem ligação à internet.') : refusal('Este pedido foi cancelado.');
      },
    });
    await cubit.init(42, ME);
    await cubit.send('Olá');
    connectivity.go(true);
    await flush();
    // A refusal of a queued message keeps it in the list, marked as failed. send() has resolved by
    // then, so its answer can no longer give the text back as it does for a refusal of the first
    // post.
    expect(states.slice(-2)).toEqual([
      new ChatError('Este pedido foi cancelado.'),
      new ChatLoaded([m1], [pendingOf(1, 'Olá', true)]),
    ]);
  });
});

describe('ChatCubit live', () => {
  const theirs = (id: number, fields: Partial<ConstructorParameters<typeof MessageEntity>[0]> = {}) =>
    message(id, 2, fields);

  it('shows a pushed message at once, ignores its duplicate and other jobs, and never polls while connected', async () => {
    const { cubit, states, reads, live } = setUp({ live: new FakeLiveRepository(true) });
    cubit.startPolling();
    await cubit.init(42, ME);
    live.pushMessage(m2);
    live.pushMessage(m2);
    // Belongs to job 7, so it must not reach the conversation of job 42.
    live.pushMessage(new MessageEntity({ id: 9, jobId: 7, senderId: 2, createdAt: new Date(0) }));
    await vi.advanceTimersByTimeAsync(4 * CHAT_REFRESH_MS);
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([m1]), new ChatLoaded([m1, m2])]);
    // Four intervals have passed with polling started, but while connected the initial read stays
    // the only one.
    expect(reads).toHaveLength(1);
    await cubit.close();
  });

  it('matches its own pushed message to the one being sent by local id', async () => {
    const post = deferred<MessageEntity>();
    const { cubit, states, live } = setUp({ live: new FakeLiveRepository(true), post: () => post.promise });
    await cubit.init(42, ME);
    void cubit.send('Olá');
    // The push overtakes the post's own answer. It carries local-1 and so replaces the pending
    // message; the answer that follows holds the same message 3 and adds no further state.
    live.pushMessage(m3Queued);
    post.resolve(m3Queued);
    await flush();
    expect(states).toEqual([
      new ChatLoading(),
      new ChatLoaded([m1]),
      new ChatLoaded([m1], [pendingOf(1, 'Olá')]),
      new ChatLoaded([m1, m3Queued]),
    ]);
  });

  it('polls every 5 s when the connection drops, and on reconnecting reads once after the last message, merging without doubles', async () => {
    const live = new FakeLiveRepository(true);
    // `fake` and `live` are the same object, since setUp hands back the live repository it was
    // given.
    const {
      cubit,
      states,
      afters,
      live: fake,
    } = setUp({
      live,
      // A read after an id returns m2 again along with message 4, so the merge has a double to
      // drop.
      messages: async (after) => (after === undefined ? [m1] : [m2, message(4, 2)]),
    });
    cubit.startPolling();
    await cubit.init(42, ME);
    fake.setConnected(false);
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    // Both the initial read and the one by the timer ask for the whole list; only the catch-up on
    // reconnecting is partial.
    expect(afters).toEqual([undefined, undefined]);
    live.pushMessage(m2);
    live.setConnected(true);
    await flush();
    await vi.advanceTimersByTimeAsync(3 * CHAT_REFRESH_MS);
    // The push made m2 the last message, so the catch-up asks for what follows id 2. The three
    // intervals after it add no read, as the timer is off again.
    expect(afters).toEqual([undefined, undefined, 2]);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1, m2, message(4, 2)]));
    await cubit.close();
    // Closing must also unsubscribe from the live repository, or later pushes would still reach a
    // closed cubit.
    expect(live.listenerCount).toBe(0);
  });

  it('marks read on opening and for each new message of the other party while in view, through the socket or REST', async () => {
    const live = new FakeLiveRepository(true);
    const { cubit, restReads } = setUp({ live });
    cubit.startPolling();
    await cubit.init(42, ME);
    expect(live.read).toEqual([42]);
    live.pushMessage(theirs(5));
    live.pushMessage(m3);
    // One mark for opening and one for message 5. The pushed m3 is from ME and adds none.
    expect(live.read).toEqual([42, 42]);
    cubit.stopPolling();
    // Arrives while the page is covered, so it stays unmarked until the page is back in view.
    live.pushMessage(theirs(6));
    expect(live.read).toEqual([42, 42]);
    live.setConnected(false);
    // Back in view, the cubit marks the job as read for the message that came meanwhile. With the
    // live connection down, this goes through the REST use case, and live.read stays as it was.
    cubit.startPolling();
    await flush();
    expect([live.read, restReads]).toEqual([[42, 42], [42]]);
    await cubit.close();
  });

  it('shows receipts in place: delivered, then read, keeping an earlier delivery time', async () => {
    const live = new FakeLiveRepository(true);
    const { cubit, states } = setUp({ live, messages: async () => [m1, m3] });
    await cubit.init(42, ME);
    const early = new Date(1_000);
    const late = new Date(2_000);
    live.pushReceipt({ jobId: 42, messageIds: [1], deliveredAt: early, readAt: null });
    // Message 1 keeps its delivery time of 1000 ms, while message 3 has none yet and takes 2000
    // ms. Both take the read time.
    live.pushReceipt({ jobId: 42, messageIds: [1, 3], deliveredAt: late, readAt: late });
    // Names message 1 too, but for job 7; matching by message id alone would wrongly apply it
    // here.
    live.pushReceipt({ jobId: 7, messageIds: [1], deliveredAt: late, readAt: late });
    expect(states.slice(2)).toEqual([
      new ChatLoaded([message(1, ME, { deliveredAt: early }), m3]),
      new ChatLoaded([
        message(1, ME, { deliveredAt: early, readAt: late }),
        message(3, ME, { deliveredAt: late, readAt: late }),
      ]),
    ]);
  });

  it('shows the other party typing for 5 s after the last signal, and no longer once his message arrives', async () => {
    const live = new FakeLiveRepository(true);
    const { cubit, states } = setUp({ live });
    await cubit.init(42, ME);
    live.pushTyping(42, 2);
    live.pushTyping(7, 2);
    await vi.advanceTimersByTimeAsync(TYPING_SHOWN_MS - 1);
    // Restarts the countdown without publishing a state. Typing is therefore still shown
    // TYPING_SHOWN_MS - 1 after this signal, well past the end of the first countdown, and goes
    // one millisecond later.
    live.pushTyping(42, 2);
    await vi.advanceTimersByTimeAsync(TYPING_SHOWN_MS - 1);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1], [], true));
    await vi.advanceTimersByTimeAsync(1);
    live.pushTyping(42, 2);
    // The message ends the typing mark in the same state that adds it, so there is no separate
    // state in between.
    live.pushMessage(m2);
    await vi.advanceTimersByTimeAsync(TYPING_SHOWN_MS);
    expect(states.slice(1)).toEqual([
      new ChatLoaded([m1]),
      new ChatLoaded([m1], [], true),
      new ChatLoaded([m1]),
      new ChatLoaded([m1], [], true),
      new ChatLoaded([m1, m2]),
    ]);
    // The countdown of the last signal was cancelled by the message instead of being left to run
    // out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends typing at most once every 2 s, and not while disconnected', async () => {
    const live = new FakeLiveRepository(true);
    const { cubit } = setUp({ live });
    await cubit.init(42, ME);
    // Sends and opens a window of TYPING_SEND_MS. The calls at 0 and at TYPING_SEND_MS - 1 fall
    // inside it, and the one at exactly TYPING_SEND_MS sends again. The last call comes after
    // another full window but while disconnected, which leaves two sends.
    cubit.typed();
    cubit.typed();
    await vi.advanceTimersByTimeAsync(TYPING_SEND_MS - 1);
    cubit.typed();
    await vi.advanceTimersByTimeAsync(1);
    cubit.typed();
    live.setConnected(false);
    await vi.advanceTimersByTimeAsync(TYPING_SEND_MS);
    cubit.typed();
    expect(live.typed).toEqual([42, 42]);
    await cubit.close();
  });
});

describe('newLocalId', () => {
  // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant
  // bits.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  it.each([
    ['randomUUID', true],
    ['only getRandomValues (no secure context)', false],
  ])('makes a distinct version 4 UUID with %s', (_case, secure) => {
    const randomUUID = crypto.randomUUID;
    // Hides the method as in a page without a secure context, so the id has to be built from
    // getRandomValues. It must stay configurable for the finally block to define it again.
    if (!secure) Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = [newLocalId(), newLocalId()];
      expect(ids.every((id) => UUID_V4.test(id))).toBe(true);
      expect(ids[0]).not.toBe(ids[1]);
    } finally {
      // Runs even when an expectation throws, so the hidden method can't carry over into later
      // tests.
      Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
  });
});
