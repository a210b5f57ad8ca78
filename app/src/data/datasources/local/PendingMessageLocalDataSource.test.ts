/*
 * Checks the store of unsent messages through the browser's localStorage, which is emptied before
 * each test. Messages go in through `keep` and out through `drop`; the assertions look at what
 * `list` gives back and at the raw keys left behind, in places through a fresh instance so that
 * the result can only come from the storage. The last cases give it unreadable text or no storage,
 * where it must answer with an empty list instead of throwing.
 */
import { PendingMessageEntity } from '@/domain/entities/PendingMessageEntity';
import { PendingMessageLocalDataSourceImpl } from './PendingMessageLocalDataSource';

const pending = (localId: string, senderId = 1, jobId = 42, failed = false) =>
  new PendingMessageEntity({
    localId,
    jobId,
    senderId,
    content: `texto ${localId}`,
    createdAt: new Date('2030-03-14T07:30:00.000Z'),
    failed,
  });

beforeEach(() => window.localStorage.clear());

describe('PendingMessageLocalDataSource', () => {
  it('keeps messages per user and job, in order, replacing one by its local id, under its own prefix', () => {
    const store = new PendingMessageLocalDataSourceImpl();
    store.keep(pending('a'));
    store.keep(pending('b'));
    store.keep(pending('c', 2));
    store.keep(pending('d', 1, 43));
    // Same local id, user and job as the first message, so it takes over index 0 instead of being
    // appended: the list stays a, b, with a now failed.
    store.keep(pending('a', 1, 42, true));
    expect(new PendingMessageLocalDataSourceImpl().list(42, 1)).toEqual([
      pending('a', 1, 42, true),
      pending('b'),
    ]);
    expect(store.list(42, 2)).toEqual([pending('c', 2)]);
    expect(Object.keys(window.localStorage).sort()).toEqual([
      'duvra.pending.1.42',
      'duvra.pending.1.43',
      'duvra.pending.2.42',
    ]);
  });

  it('removes the entry with its last message', () => {
    const store = new PendingMessageLocalDataSourceImpl();
    store.keep(pending('a'));
    store.keep(pending('b'));
    store.drop(pending('a'));
    expect(store.list(42, 1)).toEqual([pending('b')]);
    store.drop(pending('b'));
    expect(window.localStorage.getItem('duvra.pending.1.42')).toBeNull();
  });

  it.each([
    ['no JSON', '{'],
    ['a record that does not read', '[{"local_id": 3}]'],
  ])('holds nothing for an entry with %s', (_case, text) => {
    window.localStorage.setItem('duvra.pending.1.42', text);
    expect(new PendingMessageLocalDataSourceImpl().list(42, 1)).toEqual([]);
  });

  it('holds nothing, and raises nothing, without a storage', () => {
    const store = new PendingMessageLocalDataSourceImpl(() => null);
    store.keep(pending('a'));
    expect(store.list(42, 1)).toEqual([]);
  });
});
