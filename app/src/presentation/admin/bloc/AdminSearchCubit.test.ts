import { deferred, recordStates } from '@/core/state/testing';
import { AdminSearchResultsEntity } from '@/domain/entities/AdminSearchResultsEntity';
import type { SearchAdminUsecase } from '@/domain/usecases/adminUsecases';
import { aProfessional } from '../testFixtures';
import {
  AdminSearchCubit,
  AdminSearchError,
  AdminSearchIdle,
  AdminSearchLoaded,
  AdminSearchSearching,
  SEARCH_DEBOUNCE_MS,
} from './AdminSearchCubit';
import { noConnection } from './testSupport';

const found = (name: string) =>
  new AdminSearchResultsEntity({ professionals: [aProfessional({ id: 1, name })], clients: [], jobs: [] });

/** A use case whose every call the test answers by hand; each call's query and signal are kept. */
function searchByHand() {
  const calls: Array<{
    query: string;
    signal: AbortSignal;
    answer: ReturnType<typeof deferred<AdminSearchResultsEntity>>;
  }> = [];
  const usecase = {
    call: (query: string, { signal }: { signal?: AbortSignal } = {}) => {
      const answer = deferred<AdminSearchResultsEntity>();
      calls.push({ query, signal: signal as AbortSignal, answer });
      return answer.promise;
    },
  } as unknown as SearchAdminUsecase;
  return { usecase, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AdminSearchCubit', () => {
  it('sends only once typing pauses, with the trimmed text', async () => {
    const { usecase, calls } = searchByHand();
    const cubit = new AdminSearchCubit(usecase);
    const states = recordStates(cubit);
    void cubit.type('a');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 50);
    void cubit.type('an');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 50);
    const done = cubit.type(' ana ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => call.query)).toEqual(['ana']);
    calls[0]?.answer.resolve(found('Ana'));
    await done;
    expect(states).toEqual([
      new AdminSearchSearching('a'),
      new AdminSearchSearching('an'),
      new AdminSearchSearching('ana'),
      new AdminSearchLoaded('ana', found('Ana')),
    ]);
  });

  it('aborts an older query on the wire and drops its late answer', async () => {
    const { usecase, calls } = searchByHand();
    const cubit = new AdminSearchCubit(usecase);
    const states = recordStates(cubit);
    const older = cubit.type('ana');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    const newer = cubit.type('bento');
    expect(calls[0]?.signal.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[1]?.answer.resolve(found('Bento'));
    await newer;
    // The older answer arrives last, and is not shown.
    calls[0]?.answer.resolve(found('Ana'));
    await older;
    expect(states).toEqual([
      new AdminSearchSearching('ana'),
      new AdminSearchSearching('bento'),
      new AdminSearchLoaded('bento', found('Bento')),
    ]);
    expect(cubit.state).toEqual(new AdminSearchLoaded('bento', found('Bento')));
  });

  it('goes idle when the box is emptied, dropping the query in flight', async () => {
    const { usecase, calls } = searchByHand();
    const cubit = new AdminSearchCubit(usecase);
    const pending = cubit.type('ana');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await cubit.type('   ');
    expect(calls[0]?.signal.aborted).toBe(true);
    calls[0]?.answer.resolve(found('Ana'));
    await pending;
    expect(cubit.state).toEqual(new AdminSearchIdle());
  });

  it('publishes the failure for its query, and the retry sends it again at once', async () => {
    const calls: string[] = [];
    const answers = [noConnection, async () => found('Ana')];
    const usecase = {
      call: (query: string) => {
        calls.push(query);
        return (answers[calls.length - 1] ?? noConnection)();
      },
    } as unknown as SearchAdminUsecase;
    const cubit = new AdminSearchCubit(usecase);
    const states = recordStates(cubit);
    const first = cubit.type('ana');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await first;
    await cubit.retry();
    expect(calls).toEqual(['ana', 'ana']);
    expect(states).toEqual([
      new AdminSearchSearching('ana'),
      new AdminSearchError('ana', 'Sem ligação ao servidor.'),
      new AdminSearchSearching('ana'),
      new AdminSearchLoaded('ana', found('Ana')),
    ]);
  });

  it('sends nothing again for the same text, and nothing at all once closed', async () => {
    const { usecase, calls } = searchByHand();
    const cubit = new AdminSearchCubit(usecase);
    void cubit.type('ana');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    void cubit.type('ana ');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(calls.map((call) => call.query)).toEqual(['ana']);
    void cubit.type('bento');
    await cubit.close();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(calls.map((call) => call.query)).toEqual(['ana']);
  });
});
