/*
 * Checks which payment proof the review block picks and what approving it sends. `build` wires the
 * cubit to scripted reads and a review call that succeeds, and records the states so that the last
 * one shows what the block holds.
 */
import { recordStates } from '@/core/state/testing';
import type { CreditProofEntity } from '@/domain/entities/CreditProofEntity';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import type { GetCreditProofsUsecase, ReviewCreditProofUsecase } from '@/domain/usecases/adminUsecases';
import { aProof } from '../testFixtures';
import { CreditProofReviewCubit } from './CreditProofReviewCubit';
import { PanelLoaded } from './PanelCubit';
import { answering } from './testSupport';

const { approved, rejected } = DocumentReviewStatus;

describe('CreditProofReviewCubit', () => {
  function build(proofs: (() => Promise<CreditProofEntity[]>)[]) {
    const get = answering(proofs);
    const send = answering([async () => undefined]);
    const cubit = new CreditProofReviewCubit(
      get as unknown as GetCreditProofsUsecase,
      send as unknown as ReviewCreditProofUsecase,
    );
    return { cubit, send, states: recordStates(cubit) };
  }

  it('keeps only the first pending proof', async () => {
    // Proofs 1 and 2 are already reviewed, so 3 is the first match; 4 is passed over although it
    // is pending too.
    const { cubit, states } = build([
      async () => [
        aProof(1, { status: approved }),
        aProof(2, { status: rejected }),
        aProof(3, { amount: 750 }),
        aProof(4),
      ],
    ]);
    await cubit.load(5);
    expect(states.at(-1)).toEqual(new PanelLoaded(aProof(3, { amount: 750 })));
  });

  it('finds nothing among reviewed proofs', async () => {
    const { cubit, states } = build([async () => [aProof(1, { status: approved })]]);
    await cubit.load(5);
    // Finding no pending proof is a successful load with an undefined value, not a failure.
    expect(states.at(-1)).toEqual(new PanelLoaded(undefined));
  });

  it('approves the proof found, and the approved proof leaves the block', async () => {
    // The second answer serves the reload after the review, where proof 3 is no longer pending.
    const { cubit, send, states } = build([
      async () => [aProof(3)],
      async () => [aProof(3, { status: approved })],
    ]);
    await cubit.load(5);
    expect(await cubit.review(true)).toEqual({ kind: 'reviewed', approved: true });
    // The review is sent for proof 3, the id found by the load, not for professional 5.
    expect(send.calls).toEqual([[3, { approve: true, note: undefined }]]);
    expect(states.at(-1)).toEqual(new PanelLoaded(undefined));
  });
});
