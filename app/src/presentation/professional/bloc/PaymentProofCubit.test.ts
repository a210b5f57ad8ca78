import { deferred, recordStates } from '@/core/state/testing';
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

const numbers = new PaymentNumbersEntity({ mpesaNumber: '841234567', emolaNumber: '861234567' });
const proof = (id: number, status = DocumentReviewStatus.pending) =>
  new CreditProofEntity({ id, professionalId: 5, amount: 500, filePath: `/files/p${id}.jpg`, status });

function paymentProof(submit: () => Promise<CreditProofEntity>, proofs: CreditProofEntity[] = []) {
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
    {
      call: (method: PaymentMethod, amount: number, path: string) => {
        sent.push([method.code, amount, path]);
        return submit();
      },
    } as SubmitCreditProofUsecase,
  );
  return { cubit, order, numbersAnswer, sent, states: recordStates(cubit) };
}

describe('PaymentProofCubit', () => {
  it('asks for the numbers and the proofs at once and shows the first proof as the latest', async () => {
    const { cubit, order, numbersAnswer, states } = paymentProof(
      async () => proof(9),
      [proof(7, DocumentReviewStatus.rejected), proof(6)],
    );
    const loading = cubit.load();
    await Promise.resolve();
    expect(order).toEqual(['numbers', 'proofs']);
    numbersAnswer.resolve(numbers);
    await loading;
    expect(states).toEqual([
      new PaymentProofLoading(),
      new PaymentProofLoaded(numbers, proof(7, DocumentReviewStatus.rejected)),
    ]);
  });

  it('sends a proof and shows it as the latest', async () => {
    const { cubit, numbersAnswer, sent, states } = paymentProof(async () => proof(9));
    numbersAnswer.resolve(numbers);
    await cubit.load();
    expect(await cubit.submit(PaymentMethod.emola, '/tmp/recibo.jpg', 150.5)).toEqual({ kind: 'sent' });
    expect(sent).toEqual([['emola', 150.5, '/tmp/recibo.jpg']]);
    expect(states).toEqual([
      new PaymentProofLoading(),
      new PaymentProofLoaded(numbers, undefined),
      new PaymentProofLoaded(numbers, undefined, true),
      new PaymentProofLoaded(numbers, proof(9)),
    ]);
  });

  it('answers a refused proof and keeps the payment box as it was', async () => {
    const { cubit, numbersAnswer, states } = paymentProof(async () => {
      throw failure;
    });
    numbersAnswer.resolve(numbers);
    await cubit.load();
    expect(await cubit.submit(PaymentMethod.mpesa, '/tmp/recibo.jpg', 500)).toEqual({
      kind: 'refused',
      message: 'Sem ligação ao servidor.',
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
    expect(await cubit.submit(PaymentMethod.mpesa, '/tmp/recibo.jpg', 500)).toEqual({ kind: 'skipped' });
    expect(states.length).toBe(2);
  });
});
