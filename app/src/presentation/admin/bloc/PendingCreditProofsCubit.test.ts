/*
 * Follows one review of a payment proof through the cubit, once accepted and once refused. The
 * list stub answers pages holding `items` and, in the second test, a `nextCursor`; its recorded
 * calls show whether the queue was read again.
 */
import { recordStates } from '@/core/state/testing';
import type {
  GetPendingCreditProofsUsecase,
  ReviewCreditProofUsecase,
} from '@/domain/usecases/adminUsecases';
import { aProof, httpFailure } from '../testFixtures';
import {
  PendingCreditProofsCubit,
  PendingCreditProofsLoaded,
  PendingCreditProofsLoading,
} from './PendingCreditProofsCubit';
import { fakeUsecase } from './testSupport';

describe('PendingCreditProofsCubit', () => {
  const first = aProof(4, { professionalName: 'Ana Macuácua' });
  const second = aProof(3, { professionalName: 'Rui Cossa' });

  it('reviews a proof, its card busy meanwhile, then reads the queue again', async () => {
    // One answer per read: the second page no longer holds proof 4, which the review decided.
    const list = fakeUsecase<GetPendingCreditProofsUsecase>(
      async () => ({ items: [first, second] }),
      async () => ({ items: [second] }),
    );
    const review = fakeUsecase<ReviewCreditProofUsecase>(async () => undefined);
    const cubit = new PendingCreditProofsCubit(list.usecase, review.usecase);
    const states = recordStates(cubit);
    await cubit.load();
    expect(await cubit.review(4, false, 'Ilegível')).toEqual({ kind: 'sent' });
    expect(review.calls).toEqual([[4, { approve: false, note: 'Ilegível' }]]);
    // The third state is the unchanged queue with id 4 busy; the reload then passes through
    // loading before the shorter queue appears.
    expect(states).toEqual([
      new PendingCreditProofsLoading(),
      new PendingCreditProofsLoaded([first, second]),
      new PendingCreditProofsLoaded([first, second], [4]),
      new PendingCreditProofsLoading(),
      new PendingCreditProofsLoaded([second]),
    ]);
  });

  it('answers a refused review and keeps the queue, reading nothing again', async () => {
    const list = fakeUsecase<GetPendingCreditProofsUsecase>(async () => ({
      items: [first],
      nextCursor: '4',
    }));
    const review = fakeUsecase<ReviewCreditProofUsecase>(() =>
      Promise.reject(httpFailure('Este comprovativo já foi analisado.')),
    );
    const cubit = new PendingCreditProofsCubit(list.usecase, review.usecase);
    await cubit.load();
    expect(await cubit.review(4, true)).toEqual({
      kind: 'refused',
      message: 'Este comprovativo já foi analisado.',
    });
    // The busy id is gone after the refusal, while the paging part stays 'idle', as the page came
    // with a `nextCursor`.
    expect(cubit.state).toEqual(new PendingCreditProofsLoaded([first], [], 'idle'));
    // A single read without a cursor: the first page was asked for once and the refusal caused no
    // second read.
    expect(list.calls).toEqual([[undefined]]);
  });
});
