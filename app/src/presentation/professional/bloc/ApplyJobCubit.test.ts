import { recordStates } from '@/core/state/testing';
import type { ApplyForJobUsecase } from '@/domain/usecases/professionalUsecases';
import { ApplyJobCubit, ApplyJobError, ApplyJobLoading, ApplyJobSuccess } from './ApplyJobCubit';
import { conflict } from './testSupport';

describe('ApplyJobCubit.submit', () => {
  it('sends the job, price and message, then succeeds', async () => {
    const sent: unknown[] = [];
    const cubit = new ApplyJobCubit({
      call: async (...args: unknown[]) => {
        sent.push(args);
      },
    } as unknown as ApplyForJobUsecase);
    const states = recordStates(cubit);
    await cubit.submit(41, 'Tenho 7 anos de experiência em canalização.', 1500.5);
    expect(sent).toEqual([[41, 1500.5, 'Tenho 7 anos de experiência em canalização.']]);
    expect(states).toEqual([new ApplyJobLoading(), new ApplyJobSuccess()]);
  });

  it('publishes the refusal, and can be sent again', async () => {
    let calls = 0;
    const cubit = new ApplyJobCubit({
      call: async () => {
        calls += 1;
        throw conflict;
      },
    } as unknown as ApplyForJobUsecase);
    const states = recordStates(cubit);
    await cubit.submit(41, 'mensagem', 10);
    await cubit.submit(41, 'mensagem', 10);
    expect(calls).toBe(2);
    expect(states).toEqual([
      new ApplyJobLoading(),
      new ApplyJobError('Já se candidatou a este pedido.'),
      new ApplyJobLoading(),
      new ApplyJobError('Já se candidatou a este pedido.'),
    ]);
  });
});
