/*
 * Checks the professionals list cubit through the states it emits and the arguments its use cases
 * receive. The tests script the use cases with functions that answer successive calls in order, so
 * the order of `load`, `loadMore` and `topUpCredit` decides which answer each call gets. Together
 * they cover a top-up with its reload, a refused top-up, and paging by cursor, including a failed
 * page and a page that arrives too late.
 */
import { deferred, recordStates } from '@/core/state/testing';
import { Currency } from '@/domain/entities/Currency';
import type { GetAllProfessionalsUsecase, TopUpCreditUsecase } from '@/domain/usecases/adminUsecases';
import { aProfessional, httpFailure } from '../testFixtures';
import {
  AllProfessionalsCubit,
  AllProfessionalsLoaded,
  AllProfessionalsLoading,
} from './AllProfessionalsCubit';
import { fakeUsecase, noConnection } from './testSupport';

describe('AllProfessionalsCubit', () => {
  const pro = aProfessional({ id: 9, creditBalance: 0, currency: Currency.usd });
  // Same id as `pro` with another balance, so 150.5 can reach the final state only through the
  // reload, not through the top-up call.
  const toppedUp = aProfessional({ id: 9, creditBalance: 150.5, currency: Currency.usd });

  it('tops up in the given currency with the note, then reloads with the new balance', async () => {
    const list = fakeUsecase<GetAllProfessionalsUsecase>(
      async () => ({ items: [pro] }),
      async () => ({ items: [toppedUp] }),
    );
    const topUp = fakeUsecase<TopUpCreditUsecase>(async () => undefined);
    const cubit = new AllProfessionalsCubit(list.usecase, topUp.usecase);
    const states = recordStates(cubit);
    await cubit.load();
    await cubit.topUpCredit(9, Currency.usd, undefined, 150.5);
    expect(topUp.calls).toEqual([[9, { amount: 150.5, currency: Currency.usd, note: undefined }]]);
    // The third state keeps the old list and lists id 9 as busy while the top-up is sent. Loading
    // follows only once the top-up has succeeded.
    expect(states).toEqual([
      new AllProfessionalsLoading(),
      new AllProfessionalsLoaded([pro]),
      new AllProfessionalsLoaded([pro], [9]),
      new AllProfessionalsLoading(),
      new AllProfessionalsLoaded([toppedUp]),
    ]);
    // Index 4 is the state after the reload, read here through the `professionals` getter.
    expect((states[4] as AllProfessionalsLoaded).professionals[0]?.creditBalance).toBe(150.5);
  });

  it('answers a refused top-up to its dialog and keeps the list, reloading nothing', async () => {
    const list = fakeUsecase<GetAllProfessionalsUsecase>(async () => ({ items: [pro] }));
    const topUp = fakeUsecase<TopUpCreditUsecase>(() =>
      Promise.reject(httpFailure('A moeda do carregamento deve ser a do profissional (USD).', 422)),
    );
    const cubit = new AllProfessionalsCubit(list.usecase, topUp.usecase);
    const states = recordStates(cubit);
    await cubit.load();
    // A refusal resolves as an outcome instead of rejecting, so a caller has to look at `kind`
    // rather than rely on a catch.
    expect(await cubit.topUpCredit(9, Currency.mzn, 'Pago em loja', 100)).toEqual({
      kind: 'refused',
      message: 'A moeda do carregamento deve ser a do profissional (USD).',
    });
    // The busy mark on id 9 goes on and comes off again, with the same professional in the list
    // both times.
    expect(states.slice(-2)).toEqual([
      new AllProfessionalsLoaded([pro], [9]),
      new AllProfessionalsLoaded([pro]),
    ]);
    // The one read is the first `load()`; a refused top-up triggers no second one.
    expect(list.calls).toHaveLength(1);
  });

  describe('pages', () => {
    const ana = aProfessional({ id: 7, name: 'Ana' });
    const rui = aProfessional({ id: 5, name: 'Rui' });

    it('reads the next page after the last shown and appends it, until none follows', async () => {
      // Each answer's `nextCursor` is the argument of the next read, and the third answer has
      // none, which ends the paging.
      const list = fakeUsecase<GetAllProfessionalsUsecase>(
        async () => ({ items: [pro], nextCursor: '9' }),
        async () => ({ items: [ana], nextCursor: '7' }),
        async () => ({ items: [rui] }),
      );
      const cubit = new AllProfessionalsCubit(list.usecase, fakeUsecase<TopUpCreditUsecase>().usecase);
      const states = recordStates(cubit);
      await cubit.load();
      await cubit.loadMore();
      await cubit.loadMore();
      // By now the state is 'end', so this call adds neither a request nor a state to the lists
      // checked below.
      await cubit.loadMore();
      expect(list.calls).toEqual([[undefined], ['9'], ['7']]);
      expect(states).toEqual([
        new AllProfessionalsLoading(),
        new AllProfessionalsLoaded([pro], [], 'idle'),
        new AllProfessionalsLoaded([pro], [], 'loading'),
        new AllProfessionalsLoaded([pro, ana], [], 'idle'),
        new AllProfessionalsLoaded([pro, ana], [], 'loading'),
        new AllProfessionalsLoaded([pro, ana, rui], [], 'end'),
      ]);
    });

    it('keeps the list when a page fails, and reads the same page again on request', async () => {
      const list = fakeUsecase<GetAllProfessionalsUsecase>(
        async () => ({ items: [pro], nextCursor: '9' }),
        noConnection,
        async () => ({ items: [ana] }),
      );
      const cubit = new AllProfessionalsCubit(list.usecase, fakeUsecase<TopUpCreditUsecase>().usecase);
      await cubit.load();
      await cubit.loadMore();
      expect(cubit.state).toEqual(new AllProfessionalsLoaded([pro], [], 'failed'));
      // The failed read left the cursor at '9', so the repeat asks for the same page and no
      // professional is skipped.
      await cubit.loadMore();
      expect(list.calls).toEqual([[undefined], ['9'], ['9']]);
      expect(cubit.state).toEqual(new AllProfessionalsLoaded([pro, ana], [], 'end'));
    });

    it('asks once while a page is read, and drops a page that arrives after a new first load', async () => {
      const late = deferred<unknown>();
      const list = fakeUsecase<GetAllProfessionalsUsecase>(
        async () => ({ items: [pro], nextCursor: '9' }),
        () => late.promise,
        async () => ({ items: [rui] }),
      );
      const cubit = new AllProfessionalsCubit(list.usecase, fakeUsecase<TopUpCreditUsecase>().usecase);
      await cubit.load();
      // Left without await because the page stays open until `late` is resolved; awaiting it here
      // would hang the test.
      const reading = cubit.loadMore();
      // A page is already being read, so this call returns without a request and the third
      // scripted answer remains for the reload.
      await cubit.loadMore();
      await cubit.load();
      // Ana's page belongs to the list before the reload. Appending it now would mix it into the
      // fresh list, which holds only Rui.
      late.resolve({ items: [ana] });
      await reading;
      expect(list.calls).toEqual([[undefined], ['9'], [undefined]]);
      expect(cubit.state).toEqual(new AllProfessionalsLoaded([rui], [], 'end'));
    });
  });
});
