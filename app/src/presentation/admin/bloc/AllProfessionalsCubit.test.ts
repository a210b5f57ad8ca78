import { recordStates } from '@/core/state/testing';
import { Currency } from '@/domain/entities/Currency';
import type { GetAllProfessionalsUsecase, TopUpCreditUsecase } from '@/domain/usecases/adminUsecases';
import { aProfessional, httpFailure } from '../testFixtures';
import {
  AllProfessionalsCubit,
  AllProfessionalsLoaded,
  AllProfessionalsLoading,
} from './AllProfessionalsCubit';
import { fakeUsecase } from './testSupport';

describe('AllProfessionalsCubit', () => {
  const pro = aProfessional({ id: 9, creditBalance: 0, currency: Currency.usd });
  const toppedUp = aProfessional({ id: 9, creditBalance: 150.5, currency: Currency.usd });

  it('tops up in the given currency with the note, then reloads with the new balance', async () => {
    const list = fakeUsecase<GetAllProfessionalsUsecase>(
      async () => [pro],
      async () => [toppedUp],
    );
    const topUp = fakeUsecase<TopUpCreditUsecase>(async () => undefined);
    const cubit = new AllProfessionalsCubit(list.usecase, topUp.usecase);
    const states = recordStates(cubit);
    await cubit.load();
    await cubit.topUpCredit(9, Currency.usd, undefined, 150.5);
    expect(topUp.calls).toEqual([[9, { amount: 150.5, currency: Currency.usd, note: undefined }]]);
    expect(states).toEqual([
      new AllProfessionalsLoading(),
      new AllProfessionalsLoaded([pro]),
      new AllProfessionalsLoaded([pro], [9]),
      new AllProfessionalsLoading(),
      new AllProfessionalsLoaded([toppedUp]),
    ]);
    expect((states[4] as AllProfessionalsLoaded).professionals[0]?.creditBalance).toBe(150.5);
  });

  it('answers a refused top-up to its dialog and keeps the list, reloading nothing', async () => {
    const list = fakeUsecase<GetAllProfessionalsUsecase>(async () => [pro]);
    const topUp = fakeUsecase<TopUpCreditUsecase>(() =>
      Promise.reject(httpFailure('A moeda do carregamento deve ser a do profissional (USD).', 422)),
    );
    const cubit = new AllProfessionalsCubit(list.usecase, topUp.usecase);
    const states = recordStates(cubit);
    await cubit.load();
    expect(await cubit.topUpCredit(9, Currency.mzn, 'Pago em loja', 100)).toEqual({
      kind: 'refused',
      message: 'A moeda do carregamento deve ser a do profissional (USD).',
    });
    expect(states.slice(-2)).toEqual([
      new AllProfessionalsLoaded([pro], [9]),
      new AllProfessionalsLoaded([pro]),
    ]);
    expect(list.calls).toHaveLength(1);
  });
});
