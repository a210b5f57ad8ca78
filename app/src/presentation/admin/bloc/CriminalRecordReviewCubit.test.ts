/*
 * Exercises the review block through criminal records: choosing the document, sending a decision,
 * reloading, and the cases in which nothing may be sent. `build` scripts the reads in order and
 * lets a test replace the review call, so a test can hold it open or make it fail. The deferred
 * promises fix the order in which overlapping loads and reviews finish.
 */
import { deferred, recordStates } from '@/core/state/testing';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import type { ProfessionalDocumentEntity } from '@/domain/entities/ProfessionalDocumentEntity';
import type { GetProfessionalDocumentsUsecase, ReviewDocumentUsecase } from '@/domain/usecases/adminUsecases';
import { aDocument, httpFailure } from '../testFixtures';
import { CriminalRecordReviewCubit } from './CriminalRecordReviewCubit';
import { PanelLoaded, PanelLoading } from './PanelCubit';
import { answering } from './testSupport';

const { approved, rejected } = DocumentReviewStatus;

describe('CriminalRecordReviewCubit', () => {
  // `documents` holds one answer per read, so a test whose review succeeds usually lists a second
  // one for the reload.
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
    const { cubit, states } = build([
      async () => [aDocument(3, { type: 'other' }), aDocument(4), aDocument(5, { status: approved })],
    ]);
    await cubit.load(5);
    // Document 3 has another type and 5 comes later, so 4 is kept. Status plays no part in the
    // choice.
    expect(states).toEqual([new PanelLoading(), new PanelLoaded(aDocument(4))]);
  });

  it('finds nothing when no criminal record was sent', async () => {
    const { cubit, states } = build([async () => [aDocument(3, { type: 'other' })]]);
    await cubit.load(5);
    expect(states).toEqual([new PanelLoading(), new PanelLoaded(undefined)]);
  });

  it('approves without a note: busy while sending, then reloads the new status', async () => {
    const { cubit, send, get, states } = build([
      async () => [aDocument(4)],
      async () => [aDocument(4, { status: approved })],
    ]);
    await cubit.load(5);
    const outcome = await cubit.review(true);
    expect(outcome).toEqual({ kind: 'reviewed', approved: true });
    expect(send.calls).toEqual([[4, { approve: true, note: undefined }]]);
    // The reload repeats professional id 5, which `review` does not take as an argument; the cubit
    // remembers it from `load`.
    expect(get.calls).toEqual([[5], [5]]);
    // The third state keeps the document and sets the busy flag while the review is sent; the new
    // status appears only after a full reload.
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
    await cubit.review(false, '');
    expect(send.calls).toEqual([[4, { approve: false, note: '' }]]);
  });

  it('sends one review when tapped twice while the first runs', async () => {
    const answer = deferred<unknown>();
    const { cubit, send } = build([async () => [aDocument(4)]], () => answer.promise);
    await cubit.load(5);
    const first = cubit.review(true);
    // The first review is still open here, so the second resolves at once as skipped instead of
    // queueing behind it.
    expect(await cubit.review(true)).toEqual({ kind: 'skipped' });
    answer.resolve(undefined);
    await first;
    expect(send.calls).toHaveLength(1);
  });

  it('waits for the running load before reviewing', async () => {
    const documents = deferred<ProfessionalDocumentEntity[]>();
    // The first read stays open until the test resolves it, and the empty second answer serves the
    // reload after the review.
    const { cubit, send } = build([() => documents.promise, async () => []]);
    const loading = cubit.load(5);
    // No document is known yet at this point. The review has to wait for the load to learn that id
    // 8 is the one to send.
    const reviewing = cubit.review(true);
    documents.resolve([aDocument(8)]);
    await loading;
    expect(await reviewing).toEqual({ kind: 'reviewed', approved: true });
    expect(send.calls).toEqual([[8, { approve: true, note: undefined }]]);
  });

  // Both cases leave the panel without a document, so there is no id to review and the outcome is
  // skipped rather than failed.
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
    // Only the first load has read the documents; a failed review does not reload.
    expect(get.calls).toHaveLength(1);
    // With the loading state cut off, the flag goes on for the sending and off again, so the same
    // document can be reviewed once more.
    expect(states.slice(1)).toEqual([
      new PanelLoaded(aDocument(4)),
      new PanelLoaded(aDocument(4), true),
      new PanelLoaded(aDocument(4)),
    ]);
  });
});
