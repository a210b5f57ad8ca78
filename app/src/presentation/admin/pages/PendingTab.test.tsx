/*
 * Exercises the approvals tab with real cubits placed over faked use cases, so a click travels
 * through widget, cubit and use case as it would in the app. The show helper prepares the
 * container, loads the queue and renders the tab beside an overlay host, where dialogs and message
 * bars appear. It returns the recorded approval calls and a user to click with. The tests cover
 * the empty queue, the certificates and criminal record on a card, and the approval dialog through
 * to success or refusal.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getIt } from '@/core/di/getIt';
import { BlocProvider } from '@/core/state/hooks';
import type { CertificateEntity } from '@/domain/entities/CertificateEntity';
import { DocumentReviewStatus } from '@/domain/entities/DocumentReviewStatus';
import { CRIMINAL_RECORD, ProfessionalDocumentEntity } from '@/domain/entities/ProfessionalDocumentEntity';
import type { UserEntity } from '@/domain/entities/UserEntity';
import type {
  ApproveProfessionalUsecase,
  GetPendingProfessionalsUsecase,
  GetProfessionalCertificatesUsecase,
  GetProfessionalDocumentsUsecase,
  RejectProfessionalUsecase,
  ReviewDocumentUsecase,
} from '@/domain/usecases/adminUsecases';
import { OverlayHost } from '../../shared/overlay';
import { closeTopOverlay } from '../../shared/overlay/overlayStore';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { CertificatesPreviewCubit } from '../bloc/CertificatesPreviewCubit';
import { CriminalRecordReviewCubit } from '../bloc/CriminalRecordReviewCubit';
import { PendingProfessionalsCubit } from '../bloc/PendingProfessionalsCubit';
import { aCertificate, aProfessional, httpFailure } from '../testFixtures';
import { PendingTab } from './PendingTab';

// Has to run before a test opens a dialog, so it is called once as the module loads.
installDialogPolyfill();
// Each call closes one overlay and the loop ends when none is left, so a dialog or message bar
// from one test can't be found by the next test's queries.
afterEach(() => {
  while (closeTopOverlay()) {}
});

/**
 * The professionalId of 5 matches the id given to the professionals in these tests; the status is
 * the one part that varies.
 */
const recordIn = (status: DocumentReviewStatus) =>
  new ProfessionalDocumentEntity({
    id: 4,
    professionalId: 5,
    type: CRIMINAL_RECORD,
    filePath: '/uploads/private/registo.pdf?expires=1&signature=s',
    status,
  });

/**
 * Certificates come as a function, not a list, so that a test can also make the read fail. Without
 * options there is no criminal record and approvals succeed.
 */
async function show(
  professionals: UserEntity[],
  certificates: () => Promise<CertificateEntity[]> = async () => [],
  options: { documents?: ProfessionalDocumentEntity[]; approve?: () => Promise<unknown> } = {},
) {
  // The container is shared by the whole module, so registrations from the previous test are
  // dropped before new ones are made. Both factories must be in place before the render, since the
  // cards depend on them.
  getIt.reset();
  getIt.registerFactory(
    CertificatesPreviewCubit,
    () =>
      new CertificatesPreviewCubit({ call: certificates } as unknown as GetProfessionalCertificatesUsecase),
  );
  // The fakes implement nothing but call, hence the casts through unknown.
  getIt.registerFactory(
    CriminalRecordReviewCubit,
    () =>
      new CriminalRecordReviewCubit(
        { call: async () => options.documents ?? [] } as unknown as GetProfessionalDocumentsUsecase,
        { call: async () => undefined } as unknown as ReviewDocumentUsecase,
      ),
  );
  const approvals: unknown[][] = [];
  const cubit = new PendingProfessionalsCubit(
    { call: async () => ({ items: professionals }) } as unknown as GetPendingProfessionalsUsecase,
    {
      call: async (...args: unknown[]) => {
        // Recorded before the answer is produced, so an approval that is refused counts as sent
        // too.
        approvals.push(args);
        return options.approve?.();
      },
    } as unknown as ApproveProfessionalUsecase,
    { call: async () => undefined } as unknown as RejectProfessionalUsecase,
  );
  // Loading before the render means the cards are there at once and getBy queries find them.
  // Certificates and records arrive later, which is why the tests wait for those with findBy.
  await cubit.load();
  render(
    <>
      <BlocProvider type={PendingProfessionalsCubit} bloc={cubit}>
        <PendingTab />
      </BlocProvider>
      <OverlayHost />
    </>,
  );
  return { approvals, user: userEvent.setup() };
}

describe('PendingTab', () => {
  it('says so when nobody waits', async () => {
    await show([]);
    expect(screen.getByText('Nenhum profissional pendente')).toBeInTheDocument();
    expect(screen.getByText('Todos os profissionais foram processados.')).toBeInTheDocument();
  });

  // An empty name falls back to "Profissional" as the card's accessible name, and the "P" is the
  // initial shown for it. The NUIT row must be missing, not present with a blank value.
  it('shows "P" for an empty name, and only the warning when no compliance data was filled', async () => {
    await show([aProfessional({ id: 5, name: '', phone: '' })]);
    const card = screen.getByRole('article', { name: 'Profissional' });
    expect(within(card).getByText('P')).toBeInTheDocument();
    expect(within(card).getByText('NUIT e BI ainda não preenchidos pelo profissional')).toBeInTheDocument();
    expect(within(card).queryByText('NUIT:')).toBeNull();
    expect(await within(card).findByText('Não enviado')).toBeInTheDocument();
  });

  it('counts the certificates and shows one thumbnail each', async () => {
    await show([aProfessional({ id: 5, name: 'Ana' })], async () => [aCertificate(1), aCertificate(2)]);
    expect(await screen.findByText('Certificados (2)')).toBeInTheDocument();
    // Looks inside the certificates list, so other images on the card don't add to the count.
    expect(within(screen.getByRole('list', { name: 'Certificados' })).getAllByRole('img')).toHaveLength(2);
  });

  it('shows why the certificates could not be read instead of "Sem certificados carregados"', async () => {
    await show([aProfessional({ id: 5, name: 'Ana' })], () =>
      Promise.reject(httpFailure('Sessão expirada.', 401)),
    );
    expect(await screen.findByText('Sessão expirada.')).toBeInTheDocument();
    // Checked after the error has appeared; earlier, the text could be absent simply because the
    // read had not finished.
    expect(screen.queryByText('Sem certificados carregados')).toBeNull();
  });

  it('says "Sem certificados carregados" when there are none', async () => {
    await show([aProfessional({ id: 5, name: 'Ana' })]);
    expect(await screen.findByText('Sem certificados carregados')).toBeInTheDocument();
  });

  // Each row holds the record's status, the label on the card and the question asked. A rejected
  // or pending record puts its label into a warning, while an approved one and a missing one both
  // lead to the plain confirmation. None of the four blocks the approval.
  it.each([
    [DocumentReviewStatus.rejected, 'Rejeitado', 'O registo criminal está Rejeitado. Aprovar mesmo assim?'],
    [DocumentReviewStatus.pending, 'Em análise', 'O registo criminal está Em análise. Aprovar mesmo assim?'],
    [DocumentReviewStatus.approved, 'Aprovado', 'Confirma a aprovação de Ana?'],
    [undefined, 'Não enviado', 'Confirma a aprovação de Ana?'],
  ])(
    'with the record %s (%s), the approval asks "%s" and approves once confirmed',
    async (status, shown, question) => {
      // An undefined status stands for no document at all, not for a document without a status.
      const documents = status === undefined ? [] : [recordIn(status)];
      const { approvals, user } = await show([aProfessional({ id: 5, name: 'Ana' })], undefined, {
        documents,
      });
      const card = screen.getByRole('article', { name: 'Ana' });
      const record = within(card).getByRole('group', { name: 'Registo criminal' });
      // Waits for the record before pressing "Aprovar", because the question depends on the status
      // loaded by then.
      expect(await within(record).findByText(shown)).toBeInTheDocument();
      // A string name must match in full, so this does not also find "Aprovar registo" on a
      // pending record.
      await user.click(within(card).getByRole('button', { name: 'Aprovar' }));
      const dialog = await screen.findByRole('dialog', { name: 'Aprovar Profissional' });
      expect(dialog).toHaveTextContent(question);
      await user.click(within(dialog).getByRole('button', { name: 'Aprovar' }));
      // Exactly one call, whose single argument is the professional's id.
      expect(approvals).toEqual([[5]]);
    },
  );

  it('names the record’s own buttons apart from the account’s', async () => {
    await show([aProfessional({ id: 5, name: 'Ana' })], undefined, {
      documents: [recordIn(DocumentReviewStatus.pending)],
    });
    const record = await screen.findByRole('group', { name: 'Registo criminal' });
    // Compares the texts in order, so swapping the two buttons fails as well.
    expect(
      within(record)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Rejeitar registo', 'Aprovar registo']);
    const card = screen.getByRole('article', { name: 'Ana' });
    expect(within(card).getByRole('button', { name: 'Rejeitar' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Aprovar' })).toBeInTheDocument();
  });

  it('shows a refused approval in the red bar and keeps the queue', async () => {
    const { user } = await show([aProfessional({ id: 5, name: 'Ana' })], undefined, {
      approve: () => Promise.reject(httpFailure('Profissional não encontrado.', 404)),
    });
    await user.click(screen.getByRole('button', { name: 'Aprovar' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Aprovar' }));
    const bar = await screen.findByText('Profissional não encontrado.');
    // The text sits somewhere inside the bar, so the check climbs to the nearest ancestor carrying
    // data-kind.
    expect(bar.closest('[data-kind]')).toHaveAttribute('data-kind', 'error');
    expect(screen.getByRole('article', { name: 'Ana' })).toBeInTheDocument();
  });
});
