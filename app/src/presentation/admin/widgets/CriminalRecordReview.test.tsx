/*
 * Exercises the criminal record block with a real cubit on top of two fake use cases, one
 * answering the document list and one the review. `show` loads the cubit, renders the block next
 * to an `OverlayHost` so that messages have somewhere to appear, and returns the ids of the loads
 * made. The tests follow a running review, a refused one and an expired link.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred } from '@/core/state/testing';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import { CRIMINAL_RECORD, ProfessionalDocumentEntity } from '@/domain/entities/ProfessionalDocumentEntity';
import type { GetProfessionalDocumentsUsecase, ReviewDocumentUsecase } from '@/domain/usecases/adminUsecases';
import { OverlayHost } from '../../shared/overlay';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { CriminalRecordReviewCubit } from '../bloc/CriminalRecordReviewCubit';
import { httpFailure } from '../testFixtures';
import { CriminalRecordReview } from './CriminalRecordReview';

// Runs at module level, so it is in place before the first render.
installDialogPolyfill();

/**
 * Shadows the global `document` throughout this module; the tests reach the page through `screen`
 * and `within` instead. The expiry sits in the query of the path, where the tests can vary it.
 */
const document = (expires: number, status = DocumentReviewStatus.pending) =>
  new ProfessionalDocumentEntity({
    id: 4,
    professionalId: 5,
    type: CRIMINAL_RECORD,
    filePath: `/uploads/private/${'a'.repeat(32)}.pdf?expires=${expires}&signature=s`,
    status,
  });

/**
 * Unix time in seconds, not milliseconds: a clock at 1000500 ms gives 1000 + 3600 = 4600.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;

/**
 * Both answers are functions, so every call asks anew. The expired link test needs this to get a
 * different document from the second load.
 */
function show(documents: () => Promise<ProfessionalDocumentEntity[]>, review: () => Promise<unknown>) {
  const loads: number[] = [];
  // The fakes have nothing but `call`, hence the casts through `unknown`.
  const cubit = new CriminalRecordReviewCubit(
    {
      call: (id: number) => {
        loads.push(id);
        return documents();
      },
    } as unknown as GetProfessionalDocumentsUsecase,
    { call: review } as unknown as ReviewDocumentUsecase,
  );
  // The block is given its cubit and does not start the first load itself, so this must happen
  // here. It is not awaited: the tests wait for the result on screen.
  void cubit.load(5);
  render(
    <>
      <CriminalRecordReview cubit={cubit} />
      <OverlayHost />
    </>,
  );
  return { loads, user: userEvent.setup() };
}

describe('CriminalRecordReview', () => {
  it('links the document through its signed path and keeps both buttons off while the review runs', async () => {
    // Stays pending until the end of the test, which holds the review in progress while the
    // buttons are checked.
    const answer = deferred<unknown>();
    const { user } = show(
      async () => [document(inAnHour())],
      () => answer.promise,
    );
    const block = await screen.findByRole('group', { name: 'Registo criminal' });
    expect(within(block).getByText('Em análise')).toBeInTheDocument();
    // The pattern is anchored only at its end, so an origin in front of the path is accepted while
    // anything after the signature is not.
    expect(within(block).getByRole('link', { name: 'Abrir registo criminal' })).toHaveAttribute(
      'href',
      expect.stringMatching(/\/uploads\/private\/a{32}\.pdf\?expires=\d+&signature=s$/),
    );
    await user.click(within(block).getByRole('button', { name: 'Aprovar registo' }));
    expect(within(block).getByRole('button', { name: 'Aprovar registo' })).toBeDisabled();
    expect(within(block).getByRole('button', { name: 'Rejeitar registo' })).toBeDisabled();
    answer.resolve(undefined);
  });

  it('reports a failed review in the red bar and gives the buttons back', async () => {
    const { user } = show(
      async () => [document(inAnHour())],
      () => Promise.reject(httpFailure('Este documento já foi analisado.')),
    );
    const block = await screen.findByRole('group', { name: 'Registo criminal' });
    await user.click(within(block).getByRole('button', { name: 'Aprovar registo' }));
    const bar = await screen.findByText('Este documento já foi analisado.');
    // The kind is marked on the bar, not necessarily on the element holding the text, so the
    // nearest one that carries it is looked up.
    expect(bar.closest('[data-kind]')).toHaveAttribute('data-kind', 'error');
    expect(within(block).getByRole('button', { name: 'Aprovar registo' })).toBeEnabled();
  });

  it('fetches a fresh link instead of following an expired one', async () => {
    // Ten seconds in the past. The closure below reads the variable at each load, so the new value
    // set before the click affects only the second one.
    let expires = Math.floor(Date.now() / 1000) - 10;
    const { user, loads } = show(
      async () => [document(expires)],
      async () => undefined,
    );
    const block = await screen.findByRole('group', { name: 'Registo criminal' });
    expires = inAnHour();
    await user.click(within(block).getByRole('link', { name: 'Abrir registo criminal' }));
    expect(
      await screen.findByText('A ligação expirou e foi renovada. Toque de novo para abrir.'),
    ).toBeInTheDocument();
    // One load from `show` and one from the renewal, both for professional 5.
    expect(loads).toEqual([5, 5]);
    expect(await within(block).findByRole('link', { name: 'Abrir registo criminal' })).toHaveAttribute(
      'href',
      expect.stringContaining(`expires=${expires}&`),
    );
  });
});
