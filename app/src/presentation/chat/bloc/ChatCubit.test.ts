import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/HttpFailure';
import { deferred, recordStates } from '@/core/state/testing';
import { MessageEntity } from '@/domain/entities/MessageEntity';
import type { GetMessagesUsecase, SendMessageUsecase } from '@/domain/usecases/chatUsecases';
import { CHAT_REFRESH_MS, ChatCubit, ChatError, ChatInitial, ChatLoaded, ChatLoading } from './ChatCubit';

const message = (id: number, senderId = 1) =>
  new MessageEntity({
    id,
    jobId: 42,
    senderId,
    senderName: 'Ana',
    content: `m${id}`,
    createdAt: new Date(0),
  });
const m1 = message(1);
const m2 = message(2, 2);
const m3 = message(3);

/** A failed request as the HTTP client reports it. */
const failure = (text: string) => new HttpFailure({}, undefined, 'connectionError', text);

/** Settles pending promise callbacks without moving the fake clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

function setUp(options: {
  messages?: () => Promise<MessageEntity[]>;
  post?: (jobId: number, content: string) => Promise<MessageEntity>;
}) {
  const reads: number[] = [];
  const posts: [number, string][] = [];
  const getMessages = {
    call: (jobId: number) => {
      reads.push(jobId);
      return (options.messages ?? (async () => [m1]))();
    },
  } as GetMessagesUsecase;
  const sendMessage = {
    call: (jobId: number, content: string) => {
      posts.push([jobId, content]);
      return (options.post ?? (async () => m3))(jobId, content);
    },
  } as SendMessageUsecase;
  const cubit = new ChatCubit(getMessages, sendMessage);
  const states = recordStates(cubit);
  return { cubit, states, reads, posts };
}

/** Answers the queued lists in turn, then the last one forever. */
const answers = (...lists: MessageEntity[][]) => {
  let index = 0;
  return async () => lists[Math.min(index++, lists.length - 1)] as MessageEntity[];
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatCubit loading and refresh', () => {
  it('starts in ChatInitial and shows the first load', async () => {
    const { cubit, states, reads } = setUp({});
    expect(cubit.state).toEqual(new ChatInitial());
    await cubit.init(42);
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([m1], false)]);
    expect(reads).toEqual([42]);
  });

  it('shows an empty conversation as loaded with no messages', async () => {
    const { cubit, states } = setUp({ messages: async () => [] });
    await cubit.init(42);
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([], false)]);
  });

  it('refreshes every 5 s while polling, publishing only lists that changed', async () => {
    const { cubit, states, reads } = setUp({ messages: answers([m1], [m1], [m1, m2]) });
    cubit.startPolling();
    await cubit.init(42);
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
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no refresh when closed before the first load ends', async () => {
    const first = deferred<MessageEntity[]>();
    const { cubit, states, reads } = setUp({ messages: () => first.promise });
    cubit.startPolling();
    const init = cubit.init(42);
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
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1]));
    await cubit.close();
  });

  it('publishes nothing when a silent refresh fails', async () => {
    let calls = 0;
    const { cubit, states } = setUp({
      messages: async () => {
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
        return calls === 2 ? slow.promise : Promise.resolve(calls === 1 ? [m1] : [m1, m2]);
      },
    });
    await cubit.init(42);
    cubit.startPolling(); // a resume: the second read, slow, starts now
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS); // the third answers at once
    slow.resolve([]);
    await flush();
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([m1]), new ChatLoaded([m1, m2])]);
    await cubit.close();
  });
});

describe('ChatCubit sending', () => {
  it('posts the trimmed text with the button waiting, then shows the re-read list', async () => {
    const { cubit, states, posts } = setUp({ messages: answers([m1], [m1, m3]) });
    await cubit.init(42);
    await expect(cubit.send('  Olá, chego às 10h  ')).resolves.toBe(true);
    expect(posts).toEqual([[42, 'Olá, chego às 10h']]);
    expect(states).toEqual([
      new ChatLoading(),
      new ChatLoaded([m1], false),
      new ChatLoaded([m1], true),
      new ChatLoaded([m1, m3], false),
    ]);
  });

  it.each([
    ['only spaces', '   \n '],
    ['nothing', ''],
  ])('posts nothing for %s', async (_name, text) => {
    const { cubit, states, posts } = setUp({});
    await cubit.init(42);
    await expect(cubit.send(text)).resolves.toBe(true);
    expect(posts).toEqual([]);
    expect(states).toEqual([new ChatLoading(), new ChatLoaded([m1])]);
  });

  it('posts nothing before init', async () => {
    const { cubit, states, posts } = setUp({});
    await cubit.send('Olá');
    expect(posts).toEqual([]);
    expect(states).toEqual([]);
  });

  it('gives the list back, then the error, and answers false when the post fails', async () => {
    const { cubit, states } = setUp({
      post: async () => {
        throw failure('Não foi possível enviar a mensagem.');
      },
    });
    await cubit.init(42);
    await expect(cubit.send('Olá')).resolves.toBe(false);
    expect(states).toEqual([
      new ChatLoading(),
      new ChatLoaded([m1], false),
      new ChatLoaded([m1], true),
      new ChatLoaded([m1], false),
      new ChatError('Não foi possível enviar a mensagem.'),
    ]);
  });

  it('sends from an error state with an empty list', async () => {
    let calls = 0;
    const { cubit, states } = setUp({
      messages: async () => {
        if (++calls === 1) throw failure('Sem ligação à internet.');
        return [m3];
      },
    });
    await cubit.init(42);
    await cubit.send('Olá');
    expect(states).toEqual([
      new ChatLoading(),
      new ChatError('Sem ligação à internet.'),
      new ChatLoaded([], true),
      new ChatLoaded([m3], false),
    ]);
  });

  it('keeps the button waiting when a timer refresh lands while the post is still running', async () => {
    const post = deferred<MessageEntity>();
    const { cubit, states } = setUp({
      messages: answers([m1], [m1, m2], [m1, m2, m3]),
      post: () => post.promise,
    });
    cubit.startPolling();
    await cubit.init(42);
    const sending = cubit.send('Olá');
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1, m2], true));
    post.resolve(m3);
    await sending;
    expect(states.at(-1)).toEqual(new ChatLoaded([m1, m2, m3], false));
    await cubit.close();
  });

  it('keeps the button waiting until a refresh succeeds when the re-read after a post fails', async () => {
    let calls = 0;
    const { cubit, states } = setUp({
      messages: async () => {
        calls += 1;
        if (calls === 2) throw failure('Sem ligação à internet.');
        return calls === 1 ? [m1] : [m1, m3];
      },
    });
    cubit.startPolling();
    await cubit.init(42);
    await cubit.send('Olá');
    expect(states.at(-1)).toEqual(new ChatLoaded([m1], true));
    await vi.advanceTimersByTimeAsync(CHAT_REFRESH_MS);
    expect(states.at(-1)).toEqual(new ChatLoaded([m1, m3], false));
    await cubit.close();
  });
});
