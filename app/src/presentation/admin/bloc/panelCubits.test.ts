/*
 * Tests the panel cubits of one professional: the certificates preview and the two review blocks,
 * for the criminal record and for the credit proof. Fake use cases answer call by call and keep
 * their arguments, while recordStates collects what each cubit publishes. A review test first
 * loads professional 5, then reviews the item found, and checks the request sent, the outcome
 * returned and the states in order.
 */
import { deferred, recordStates } from '../../../core/state/testing';
import type { CreditProofEntity } from '../../../domain/entities/CreditProofEntity';
import { DocumentReviewStatus } from '../../../domain/entities/DocumentReviewStatus';
import type { ProfessionalDocumentEntity } from '../../../domain/entities/ProfessionalDocumentEntity';
import type {
  GetCreditProofsUsecase,
  GetProfessionalCertificatesUsecase,
  GetProfessionalDocumentsUsecase,
  ReviewCreditProofUsecase,
  ReviewDocumentUsecase,
} from '../../../domain/usecases/adminUsecases';
import { aCertificate, aDocument, aProof, httpFailure } from '../testFixtures';
import { CertificatesPreviewCubit } from './CertificatesPreviewCubit';
import { CreditProofReviewCubit } from './CreditProofReviewCubit';
import { CriminalRecordReviewCubit } from './CriminalRecordReviewCubit';
import { PanelFailed, PanelLoaded, PanelLoading } from './PanelCubit';

const { approved, rejected } = DocumentReviewStatus;

/**
 * Builds a fake use case from a list of answers, one per call in order. The answers are functions,
 * so a rejected promise is created only when its call happens.
 */
function answering<T>(answers: (() => Promise<T>)[]) {
  const calls: unknown[][] = [];
  return {
    calls,
    call: (...args: unknown[]) => {
      calls.push(args);
      // The call is already recorded, so its index is calls.length - 1. Past the end the last
      // answer repeats: with two answers, a third call gives min(2, 1) = 1, the second answer
      // again.
      const answer = answers[Math.min(calls.length - 1, answers.length - 1)];
      if (!answer) throw new Error('no answer');
      return answer();
    },
  };
}

describe('CertificatesPreviewCubit', () => {
  it('loads the certificates of the professional it is given', async () => {
    const get = answering([async () => [aCertificate(1), aCertificate(2)]]);
    const cubit = new CertificatesPreviewCubit(get as unknown as GetProfessionalCertificatesUsecase);
    const states = recordStates(cubit);
    await cubit.load(5);
    expect(get.calls).toEqual([[5]]);
    expect(states).toEqual([new PanelLoading(), new PanelLoaded([aCertificate(1), aCertificate(2)])]);
  });

  it('keeps the failure text, not an empty list', async () => {
    // A failed load resolves instead of throwing, so the awaited load below needs no catch; the
    // failure is visible only as a state.
    const get = answering([() => Promise.reject(httpFailure('Sessão expirada.', 401))]);
    const cubit = new CertificatesPreviewCubit(get as unknown as GetProfessionalCertificatesUsecase);
    const states = recordStates(cubit);
    await cubit.load(5);
    expect(states).toEqual([new PanelLoading(), new PanelFailed('Sessão expirada.')]);
  });
});

describe('CriminalRecordReviewCubit', () => {
  function build(
    documents: (() => Promise<ProfessionalDocumentEntity[]>)[],
    review: () => Promise<unknown> = async () => undefined,
  ) {
    const get = answering(documents);
    const send = answering([review]);
    const cubit = new CriminalRecordReviewCubit(
      get as unknown as GetProfessionalDocumentsUsecase,
      send as unknown as ReviewDocumentUsecase,
    );
    return { cubit, get, send, states: recordStates(cubit) };
  }

  it('keeps the first criminal record the server lists, passing over other types', async () => {
    // Document 3 is skipped for its type, and 4 wins over 5 because it comes first, although 5 is
    // also a criminal record.
    const { cubit, states } = build([
      async () => [aDocument(3, { type: 'other' }), aDocument(4), aDocument(5, { status: approved })],
    ]);
    await cubit.load(5);
    expect(states).toEqual([new PanelLoading(), new PanelLoaded(aDocument(4))]);
  });

  it('finds nothing when no criminal record was sent', async () => {
    const { cubit, states } = build([async () => [aDocument(3, { type: 'other' })]]);
    await cubit.load(5);
    expect(states).toEqual([new PanelLoading(), new PanelLoaded(undefined)]);
  });

  it('approves without a note: busy while sending, then reloads the new status', async () => {
    // The second answer serves the reload that follows a successful review. The approved record
    // stays in the panel, unlike an approved credit proof, which drops out.
    const { cubit, send, get, states } = build([
      async () => [aDocument(4)],
      async () => [aDocument(4, { status: approved })],
    ]);
    await cubit.load(5);
    const outcome = await cubit.review(true);
    expect(outcome).toEqual({ kind: 'reviewed', approved: true });
    expect(send.calls).toEqual([[4, { approve: true, note: undefined }]]);
    // The review reloads without naming a professional, so the second 5 shows that the cubit
    // repeats the id of the earlier load.
    expect(get.calls).toEqual([[5], [5]]);
    expect(states).toEqual([
      new PanelLoading(),
      new PanelLoaded(aDocument(4)),
      new PanelLoaded(aDocument(4), true),
      new PanelLoading(),
      new PanelLoaded(aDocument(4, { status: approved })),
    ]);
  });

  it('rejects with the typed note, empty included', async () => {
    const { cubit, send } = build([
      async () => [aDocument(4)],
      async () => [aDocument(4, { status: rejected })],
    ]);
    await cubit.load(5);
    // An empty note must arrive as '' and not turn into undefined, which is what a review without
    // a note sends.
    await cubit.review(false, '');
    expect(send.calls).toEqual([[4, { approve: false, note: '' }]]);
  });

  it('sends one review when tapped twice while the first runs', async () => {
    const answer = deferred<unknown>();
    const { cubit, send } = build([async () => [aDocument(4)]], () => answer.promise);
    await cubit.load(5);
    // Not awaited on purpose: the deferred answer keeps this review running. Its reviewing flag is
    // set before its first await, so the second tap is skipped at once.
    const first = cubit.review(true);
    expect(await cubit.review(true)).toEqual({ kind: 'skipped' });
    answer.resolve(undefined);
    await first;
    expect(send.calls).toHaveLength(1);
  });

  it('waits for the running load before reviewing', async () => {
    // The review starts while the documents are still pending. It awaits the current load before
    // looking at the state, so it finds document 8; judged at once, the state would still be
    // loading and the outcome would be skipped.
    const documents = deferred<ProfessionalDocumentEntity[]>();
    const { cubit, send } = build([() => documents.promise, async () => []]);
    const loading = cubit.load(5);
    const reviewing = cubit.review(true);
    documents.resolve([aDocument(8)]);
    await loading;
    expect(await reviewing).toEqual({ kind: 'reviewed', approved: true });
    expect(send.calls).toEqual([[8, { approve: true, note: undefined }]]);
  });

  // Two different states lead to the same skip: an empty list gives a loaded panel with an
  // undefined value, and a failed load gives a panel that is not loaded at all.
  it.each([
    ['no document', async () => []],
    ['a failed load', () => Promise.reject(httpFailure('Sem ligação ao servidor.', 0))],
  ])('sends nothing after %s', async (_, documents) => {
    const { cubit, send } = build([documents as () => Promise<ProfessionalDocumentEntity[]>]);
    await cubit.load(5);
    expect(await cubit.review(true)).toEqual({ kind: 'skipped' });
    expect(send.calls).toEqual([]);
  });

  it('answers a failed review with its text and restores the buttons', async () => {
    const { cubit, states, get } = build([async () => [aDocument(4)]], () =>
      Promise.reject(httpFailure('Este documento já foi analisado.')),
    );
    await cubit.load(5);
    expect(await cubit.review(true)).toEqual({ kind: 'failed', message: 'Este documento já foi analisado.' });
    // One call means that a failed review does not reload: the item already held is published
    // again without the busy mark.
    expect(get.calls).toHaveLength(1);
    expect(states.slice(1)).toEqual([
      new PanelLoaded(aDocument(4)),
      new PanelLoaded(aDocument(4), true),
      new PanelLoaded(aDocument(4)),
    ]);
  });
});

describe('CreditProofReviewCubit', () => {
  // The review itself always succeeds here; the tests vary only the proofs that the successive
  // loads return.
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
    // Proofs 1 and 2 are already decided, so they are passed over. Both 3 and 4 are pending, and
    // list order makes 3 the one kept.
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
    expect(states.at(-1)).toEqual(new PanelLoaded(undefined));
  });

  it('approves the proof found, and the approved proof leaves the block', async () => {
    const { cubit, send, states } = build([
      async () => [aProof(3)],
      async () => [aProof(3, { status: approved })],
    ]);
    await cubit.load(5);
    expect(await cubit.review(true)).toEqual({ kind: 'reviewed', approved: true });
    expect(send.calls).toEqual([[3, { approve: true, note: undefined }]]);
    // The reload still returns proof 3, but as approved, so the search for a pending one ends with
    // undefined and the block is empty.
    expect(states.at(-1)).toEqual(new PanelLoaded(undefined));
  });
});
