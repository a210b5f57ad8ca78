import { recordStates } from '@/core/state/testing';
import { MyApplicationEntity } from '@/domain/entities/MyApplicationEntity';
import type { GetMyApplicationsUsecase } from '@/domain/usecases/professionalUsecases';
import {
  MyApplicationsCubit,
  MyApplicationsError,
  MyApplicationsLoaded,
  MyApplicationsLoading,
} from './MyApplicationsCubit';
import { conflict } from './testSupport';

describe('MyApplicationsCubit.load', () => {
  it('publishes the list in the server order, or the failure text', async () => {
    let fail = false;
    const mine = [
      new MyApplicationEntity({ id: 2, jobId: 41, proposedPrice: 1200 }),
      new MyApplicationEntity({ id: 1, jobId: 40, proposedPrice: 900 }),
    ];
    const cubit = new MyApplicationsCubit({
      call: async () => {
        if (fail) throw conflict;
        return mine;
      },
    } as GetMyApplicationsUsecase);
    const states = recordStates(cubit);
    await cubit.load();
    fail = true;
    await cubit.load();
    expect(states).toEqual([
      new MyApplicationsLoading(),
      new MyApplicationsLoaded(mine),
      new MyApplicationsLoading(),
      new MyApplicationsError('Já se candidatou a este pedido.'),
    ]);
  });
});
