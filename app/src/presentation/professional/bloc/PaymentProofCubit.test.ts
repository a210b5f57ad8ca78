// @vitest-environment node
// Node's Blob and object URLs: the proof's photo is read from its local path as on a phone.
import { HttpFailure } from '@/core/network/HttpFailure';
import { registerLocalFile } from '@/core/platform/localFiles';
import { deferred, recordStates } from '@/core/state/testing';
import { FakeNetwork, testOutbox } from '@/data/repositories/outboxTestSupport';
import { CreditProofEntity } from '@/domain/entities/CreditProofEntity';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import { PaymentMethod } from '@/domain/entities/PaymentMethod';
import { PaymentNumbersEntity } from '@/domain/entities/PaymentNumbersEntity';
import type {
  GetMyCreditProofsUsecase,
  GetPaymentNumbersUsecase,
  SubmitCreditProofUsecase,
} from '@/domain/usecases/professionalUsecases';
import {
  PaymentProofCubit,
  PaymentProofError,
  PaymentProofLoaded,
  PaymentProofLoading,
} from './PaymentProofCubit';
import { failure } from './testSupport';

/**
 * The cubit reads the photo through its local path before queueing it, so a submit that gets that
 * far needs a registered file.
 */
const receipt = () => registerLocalFile(new Blob(['recibo'], { type: 'image/jpeg' }), 'recibo.jpg');

const numbers = new PaymentNumbersEntity({ mpesaNumber: '841234567', emolaNumber: '861234567' });
const proof = (id: number, status = DocumentReviewStatus.pending) =>
  new CreditProofEntity({ id, professionalId: 5, amount: 500, filePath: `/files/p${id}.jpg`, status });

/**
 * Wires the cubit to an outbox from the test support, whose sender is the given submit function.
 * The numbers stay unanswered until the test settles numbersAnswer, so a load cannot finish before
 * that; the proofs answer at once.
 */
function paymentProof(
  submit: () => Promise<CreditProofEntity>,
  proofs: CreditProofEntity[] = [],
  network = new FakeNetwork(),
) {
  const order: string[] = [];
  const numbersAnswer = deferred<PaymentNumbersEntity>();
  const sent: unknown[] = [];
  const cubit = new PaymentProofCubit(
    {
      call: () => {
        order.push('numbers');
        return numbersAnswer.promise;
      },
    } as GetPaymentNumbersUsecase,
    {
      call: async () => {
        order.push('proofs');
        return proofs;
      },
    } as GetMyCreditProofsUsecase,
    testOutbox(
      {
        submitCreditProof: {
          // The path and the progress callback are ignored, while the key supplied by the outbox
          // is kept for the assertions.
          call: (method: PaymentMethod, amount: number, _path: string, _progress: unknown, key?: string) => {
            // Noted before the answer, so an empty list means that no send was even attempted.
            sent.push([method.code, amount, key]);
            return submit();
          },
        } as SubmitCreditProofUsecase,
      },
      { network },
    ).outbox,
  );
  return { cubit, order, numbersAnswer, sent, network, states: recordStates(cubit) };
}

describe('PaymentProofCubit', () => {
  it('asks for the numbers and the proofs at once and shows the first proof as the latest', async () => {
    const { cubit, order, numbersAnswer, states } = paymentProof(
      async () => proof(9),
      [proof(7, DocumentReviewStatus.rejected), proof(6)],
    );
    const loading = cubit.load();
    await Promise.resolve();
    // The numbers are still unanswered here, so seeing both calls proves that neither waits for
    // the other; with one awaited after the other, the list would hold just the numbers.
    expect(order).toEqual(['numbers', 'proofs']);
    numbersAnswer.resolve(numbers);
    await loading;
    // Proof 7 is shown although it was rejected: the cubit takes the first entry of the list,
    // without sorting or looking at the status.
    expect(states).toEqual([
      new PaymentProofLoading(),
      new PaymentProofLoaded(numbers, proof(7, DocumentReviewStatus.rejected)),
    ]);
  });

  it('sends a proof and shows it as the latest', async () => {
    const { cubit, numbersAnswer, sent, states } = paymentProof(async () => proof(9));
    numbersAnswer.resolve(numbers);
    await cubit.load();
    // The amount sent is 150.5 while the answered proof carries 500, so the proof shown at the end
    // is the server's answer and not one built from the input.
    expect(await cubit.submit(PaymentMethod.emola, receipt(), 150.5)).toEqual({ kind: 'sent' });
    expect(sent).toEqual([['emola', 150.5, 'key-1']]);
    expect(states).toEqual([
      new PaymentProofLoading(),
      new PaymentProofLoaded(numbers, undefined),
      new PaymentProofLoaded(numbers, undefined, true),
      new PaymentProofLoaded(numbers, proof(9)),
    ]);
  });

  it('answers a refused proof and keeps the payment box as it was', async () => {
    const refusal = 'Já tem um comprovativo em análise.';
    const { cubit, numbersAnswer, states } = paymentProof(async () => {
      throw new HttpFailure({}, { status: 409, data: { message: refusal } }, 'badResponse', refusal);
    });
    numbersAnswer.resolve(numbers);
    await cubit.load();
    // The refusal comes back as the result of submit, for the dialog, and no error state is
    // emitted; the box just drops its submitting flag.
    expect(await cubit.submit(PaymentMethod.mpesa, receipt(), 500)).toEqual({
      kind: 'refused',
      message: refusal,
    });
    expect(states.slice(-2)).toEqual([
      new PaymentProofLoaded(numbers, undefined, true),
      new PaymentProofLoaded(numbers, undefined),
    ]);
  });

  it('reports a failed load, and sends nothing from there', async () => {
    const { cubit, numbersAnswer, states } = paymentProof(async () => proof(9));
    numbersAnswer.reject(failure);
    await cubit.load();
    expect(states).toEqual([new PaymentProofLoading(), new PaymentProofError('Sem ligação ao servidor.')]);
    // Submitting needs a loaded state, so the call returns before it emits anything, and the state
    // count stays at two.
    expect(await cubit.submit(PaymentMethod.mpesa, receipt(), 500)).toEqual({ kind: 'skipped' });
    expect(states.length).toBe(2);
  });

  it('keeps a proof sent without a network, closes the dialog, and shows it as the latest once it went out', async () => {
    const network = new FakeNetwork(false);
    const { cubit, numbersAnswer, sent, states } = paymentProof(async () => proof(9), [], network);
    numbersAnswer.resolve(numbers);
    await cubit.load();
    // Storing the proof on the device already counts as sent for the caller, which is what lets
    // the dialog close.
    expect(await cubit.submit(PaymentMethod.mpesa, receipt(), 500)).toEqual({ kind: 'sent' });
    expect(sent).toEqual([]);
    // The outbox reports that the proof has not gone out yet, so the cubit keeps the previous
    // latest proof, here none, and ends the submitting state.
    expect(states.at(-1)).toEqual(new PaymentProofLoaded(numbers, undefined));
    network.go(true);
    // The delayed send is started by the network change and reaches the cubit through its
    // onSettled listener, not through submit, so there is no promise to await.
    await vi.waitFor(() => expect(states.at(-1)).toEqual(new PaymentProofLoaded(numbers, proof(9))));
    expect(sent).toEqual([['mpesa', 500, 'key-1']]);
  });

  it('shows the server’s refusal of a proof that waited for the network', async () => {
    const network = new FakeNetwork(false);
    const refusal = 'Já tem um comprovativo em análise.';
    const { cubit, numbersAnswer, states } = paymentProof(
      async () => {
        throw new HttpFailure({}, { status: 409, data: { message: refusal } }, 'badResponse', refusal);
      },
      [],
      network,
    );
    numbersAnswer.resolve(numbers);
    await cubit.load();
    // This call has already answered by the time the server refuses, so the refusal can no longer
    // be its result.
    await cubit.submit(PaymentMethod.mpesa, receipt(), 500);
    network.go(true);
    // Unlike a refusal during submit, a late one replaces the payment box with an error state,
    // since no dialog is waiting for it.
    await vi.waitFor(() => expect(states.at(-1)).toEqual(new PaymentProofError(refusal)));
  });
});
