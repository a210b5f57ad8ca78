/*
 * Tests the professionals tab: topping up credit, the status and balance on each card, and the
 * queue of pending credit proofs. Real cubits run over faked use cases, with show loading the list
 * before it renders the tab and an overlay host. A top-up passes through two dialogs, one for the
 * amount and one to confirm, and the recorded calls prove that nothing is sent before the second
 * is accepted. Failures are injected through the options of show, to check that typed input and
 * the list survive them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getIt } from '@/core/di/getIt';
import { BlocProvider } from '@/core/state/hooks';
import type { AdminCreditProofEntity } from '@/domain/entities/AdminCreditProofEntity';
import { Currency } from '@/domain/entities/Currency';
import type { PageEntity } from '@/domain/entities/PageEntity';
import { ProfessionalStatus } from '@/domain/entities/ProfessionalStatus';
import type { UserEntity } from '@/domain/entities/UserEntity';
import type {
  GetAllProfessionalsUsecase,
  GetPendingCreditProofsUsecase,
  ReviewCreditProofUsecase,
  TopUpCreditUsecase,
} from '@/domain/usecases/adminUsecases';
import { OverlayHost } from '../../shared/overlay';
import { closeTopOverlay } from '../../shared/overlay/overlayStore';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import { PendingCreditProofsCubit } from '../bloc/PendingCreditProofsCubit';
import { aProfessional, aProof, httpFailure } from '../testFixtures';
import { ProfessionalsTab } from './ProfessionalsTab';

installDialogPolyfill();
// A dialog a test leaves open would stand over the next test's.
afterEach(() => {
  while (closeTopOverlay()) {}
});

/**
 * Top-ups are offered to approved professionals, so most top-up tests start from here. The given
 * fields are spread last and could therefore override the status.
 */
const approved = (fields: Parameters<typeof aProfessional>[0]) =>
  aProfessional({ professionalStatus: ProfessionalStatus.approved, ...fields });

async function show(
  professionals: UserEntity[],
  options: {
    /**
     * Called anew on every read, so a test can let the first one fail and a later one succeed.
     */
    proofs?: () => Promise<PageEntity<AdminCreditProofEntity>>;
    /**
     * Left out, the top-up succeeds; a test passes a rejecting function to play the server's
     * refusal.
     */
    topUp?: () => Promise<unknown>;
  } = {},
) {
  // Clears what the previous test registered. The factory below has to exist before the render, as
  // the tab's proof queue depends on it.
  getIt.reset();
  getIt.registerFactory(
    PendingCreditProofsCubit,
    () =>
      new PendingCreditProofsCubit(
        { call: options.proofs ?? (async () => ({ items: [] })) } as unknown as GetPendingCreditProofsUsecase,
        { call: async () => undefined } as unknown as ReviewCreditProofUsecase,
      ),
  );
  const topUps: unknown[][] = [];
  const cubit = new AllProfessionalsCubit(
    { call: async () => ({ items: professionals }) } as unknown as GetAllProfessionalsUsecase,
    {
      call: async (...args: unknown[]) => {
        // Stores the arguments before answering, so refused top-ups are recorded too and an empty
        // list really means that nothing was sent.
        topUps.push(args);
        return options.topUp?.();
      },
    } as unknown as TopUpCreditUsecase,
  );
  // With the list already loaded, the cards can be queried without waiting right after show; the
  // proofs are read separately and need findBy.
  await cubit.load();
  render(
    <>
      <BlocProvider type={AllProfessionalsCubit} bloc={cubit}>
        <ProfessionalsTab />
      </BlocProvider>
      <OverlayHost />
    </>,
  );
  return { topUps, user: userEvent.setup() };
}

describe('ProfessionalsTab', () => {
  it('asks to confirm the top-up with amount and currency, sends it in that currency and says it was done', async () => {
    const { topUps, user } = await show([approved({ id: 9, name: 'Sam Dube', currency: Currency.usd })]);
    await user.click(screen.getByRole('button', { name: 'Carregar Crédito' }));
    const dialog = screen.getByRole('dialog', { name: 'Carregar Crédito — Sam Dube' });
    // The label follows the professional's currency, so the MZN version must not exist for an
    // account in USD.
    expect(within(dialog).queryByLabelText('Valor (MZN) *')).toBeNull();
    // Typed with a decimal comma: "150,50" is sent as the number 150.5 and displayed as "$
    // 150.50".
    await user.type(within(dialog).getByLabelText('Valor (USD) *'), '150,50');
    await user.type(within(dialog).getByLabelText('Nota (opcional)'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Carregar' }));
    const confirm = await screen.findByRole('dialog', { name: 'Confirmar carregamento' });
    expect(confirm).toHaveTextContent('Carregar $ 150.50 para Sam Dube?');
    // The confirmation is open at this point, yet the use case has not been called.
    expect(topUps).toEqual([]);
    await user.click(within(confirm).getByRole('button', { name: 'Carregar' }));
    expect(await screen.findByText('Crédito carregado: $ 150.50 para Sam Dube.')).toBeInTheDocument();
    // A note made of spaces alone must not be sent as text. toEqual treats an undefined property
    // like a missing one, so either form passes, but "" or the spaces would fail.
    expect(topUps).toEqual([[9, { amount: 150.5, currency: Currency.usd, note: undefined }]]);
  });

  // Each row gives the typed amount, the current balance and the message expected. The last one is
  // a valid amount that fails because of the balance: 99 999 900 + 200 = 100 000 100, which is 100
  // over the limit. The others fail on the amount itself, whatever the balance.
  it.each([
    ['abc', 0, 'Indique um valor válido.'],
    ['0', 0, 'O valor deve ser superior a 0.'],
    ['0,001', 0, 'O valor deve ter no máximo duas casas decimais.'],
    ['10000000,01', 0, 'O valor é demasiado alto.'],
    ['200', 99_999_900, 'O crédito do profissional não pode ultrapassar 100 000 000,00.'],
  ])(
    'refuses %j (balance %d) in the dialog, keeping what was typed, before sending',
    async (amount, balance, message) => {
      const { topUps, user } = await show([approved({ id: 9, creditBalance: balance })]);
      await user.click(screen.getByRole('button', { name: 'Carregar Crédito' }));
      const dialog = screen.getByRole('dialog');
      await user.type(within(dialog).getByLabelText('Valor (MZN) *'), amount);
      await user.click(within(dialog).getByRole('button', { name: 'Carregar' }));
      expect(await within(dialog).findByText(message)).toBeInTheDocument();
      expect(within(dialog).getByLabelText('Valor (MZN) *')).toHaveValue(amount);
      // The refusal comes from the first dialog, so the confirmation must never have opened.
      expect(screen.queryByRole('dialog', { name: 'Confirmar carregamento' })).toBeNull();
      expect(topUps).toEqual([]);
    },
  );

  it('keeps the dialog, the amount and the list when the server refuses the top-up', async () => {
    const { user } = await show([approved({ id: 9, name: 'Ana Macuácua' })], {
      topUp: () => Promise.reject(httpFailure('Só é possível carregar crédito a profissionais aprovados.')),
    });
    await user.click(screen.getByRole('button', { name: 'Carregar Crédito' }));
    const dialog = screen.getByRole('dialog', { name: 'Carregar Crédito — Ana Macuácua' });
    await user.type(within(dialog).getByLabelText('Valor (MZN) *'), '500');
    await user.click(within(dialog).getByRole('button', { name: 'Carregar' }));
    // Both dialogs have a button called "Carregar", so the search is limited to the confirmation.
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Confirmar carregamento' })).getByRole('button', {
        name: 'Carregar',
      }),
    );
    // Uses the element found before the confirmation opened: it must still be in the document,
    // which shows that the first dialog was kept and not closed and reopened.
    expect(
      await within(dialog).findByText('Só é possível carregar crédito a profissionais aprovados.'),
    ).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Valor (MZN) *')).toHaveValue('500');
    expect(screen.getByRole('article', { name: 'Ana Macuácua' })).toBeInTheDocument();
  });

  // Covers the statuses other than approved, plus a professional with no status at all.
  it.each([
    ProfessionalStatus.pendingDocs,
    ProfessionalStatus.pendingReview,
    ProfessionalStatus.rejected,
    undefined,
  ])('offers no top-up to a professional in %s', async (status) => {
    await show([aProfessional({ id: 9, name: 'Rui', professionalStatus: status })]);
    // Proves that the card was rendered, without which the missing button would mean nothing.
    expect(screen.getByRole('article', { name: 'Rui' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Carregar Crédito' })).toBeNull();
  });

  it('shows a professional without status as "Sem docs", and a balance of exactly 0 in red', async () => {
    await show([
      aProfessional({ id: 9, professionalStatus: undefined, creditBalance: 0, currency: Currency.zar }),
    ]);
    expect(screen.getByText('Sem docs')).toHaveStyle({ color: '#A0AEC0' });
    // Zero falls on the red side: a balance has to be above 0 to turn green, as the 25 in the next
    // test does.
    expect(screen.getByText('Saldo: R 0.00')).toHaveStyle({ color: '#E53E3E' });
  });

  it('shows a positive balance in green and every pending proof with its sender, in the sender’s currency', async () => {
    await show([approved({ id: 9, creditBalance: 25, currency: Currency.zar })], {
      proofs: async () => ({
        items: [
          aProof(3, { amount: 80, professionalName: 'Thandi Nkosi', currency: Currency.zar }),
          aProof(2, { amount: 500, professionalName: 'Ana Macuácua' }),
        ],
      }),
    });
    expect(screen.getByText('Saldo: R 25.00')).toHaveStyle({ color: '#38A169' });
    const queue = await screen.findByRole('region', { name: 'Comprovativos pendentes' });
    // Each proof is formatted in its sender's own currency, so 80 reads "R 80.00" here while 500
    // reads "500.00 MT" in the entry below.
    expect(within(queue).getByRole('group', { name: 'Comprovativo de Thandi Nkosi' })).toHaveTextContent(
      'Thandi Nkosi — M-Pesa — R 80.00',
    );
    expect(within(queue).getByRole('group', { name: 'Comprovativo de Ana Macuácua' })).toHaveTextContent(
      'Ana Macuácua — M-Pesa — 500.00 MT',
    );
  });

  it('shows why the proofs could not be read instead of hiding them, and reads them again on request', async () => {
    // The proofs function reads this variable at each call, so setting it to false makes the retry
    // succeed without rendering again.
    let fail = true;
    const { user } = await show([approved({ id: 9 })], {
      proofs: async () => {
        if (fail) throw httpFailure('Sem ligação ao servidor.', 0);
        return { items: [aProof(3, { amount: 80 })] };
      },
    });
    // The region keeps its name when the read fails, so the error and its retry button appear
    // where the proofs would be.
    const block = await screen.findByRole('region', { name: 'Comprovativos pendentes' });
    expect(within(block).getByText('Sem ligação ao servidor.')).toBeInTheDocument();
    fail = false;
    await user.click(within(block).getByRole('button', { name: 'Tentar novamente' }));
    // Lets the promises of the second read settle and React apply the result, so the next line can
    // query without waiting.
    await act(async () => undefined);
    expect(screen.getByRole('group', { name: 'Comprovativo de Carlos Mabunda' })).toHaveTextContent(
      '80.00 MT',
    );
  });
});
