/*
 * Tests sending a job application and loading the professional's own applications. Each cubit gets
 * a fake use case cast to the real type, and the states it emits are recorded and compared as a
 * full sequence. Both groups share one failure, whose text is expected to reach the error state
 * unchanged.
 */
import { HttpFailure } from '../../../core/network/HttpFailure';
import { recordStates } from '../../../core/state/testing';
import { MyApplicationEntity } from '../../../domain/entities/MyApplicationEntity';
import type {
  ApplyForJobUsecase,
  GetMyApplicationsUsecase,
} from '../../../domain/usecases/professionalUsecases';
import { ApplyJobCubit, ApplyJobError, ApplyJobLoading, ApplyJobSuccess } from './ApplyJobCubit';
import {
  MyApplicationsCubit,
  MyApplicationsError,
  MyApplicationsLoaded,
  MyApplicationsLoading,
} from './MyApplicationsCubit';

const conflict = new HttpFailure({}, undefined, 'badResponse', 'Já se candidatou a este pedido.');

describe('ApplyJobCubit.submit', () => {
  it('sends the job, price and message, then succeeds', async () => {
    // Each call is stored as its whole argument list, so the check covers the order as well as the
    // values.
    const sent: unknown[] = [];
    const cubit = new ApplyJobCubit({
      call: async (...args: unknown[]) => {
        sent.push(args);
      },
    } as unknown as ApplyForJobUsecase);
    const states = recordStates(cubit);
    await cubit.submit(41, 'Tenho 7 anos de experiência em canalização.', 1500.5);
    // The price comes before the message here, although submit takes the message first. Swapping
    // the two in the cubit would fail this line.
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
    // The second call starts from the error state. Two calls counted below show that a refusal
    // doesn't block another try.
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

describe('MyApplicationsCubit.load', () => {
  it('publishes the list in the server order, or the failure text', async () => {
    // Flipped between the two loads, so one cubit goes through success and then failure.
    let fail = false;
    // Ids 2 and 1 are in descending order on purpose for the check: a cubit that sorted them
    // upwards would publish a different list.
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
    // The second load passes through loading again, and its failure replaces the list that was
    // shown.
    expect(states).toEqual([
      new MyApplicationsLoading(),
      new MyApplicationsLoaded(mine),
      new MyApplicationsLoading(),
      new MyApplicationsError('Já se candidatou a este pedido.'),
    ]);
  });
});
