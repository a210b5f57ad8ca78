import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getIt } from '@/core/di/getIt';
import { BlocProvider } from '@/core/state/hooks';
import type { CreditProofEntity } from '@/domain/entities/CreditProofEntity';
import { Currency } from '@/domain/entities/Currency';
import { ProfessionalStatus } from '@/domain/entities/ProfessionalStatus';
import type { UserEntity } from '@/domain/entities/UserEntity';
import type {
  GetAllProfessionalsUsecase,
  GetCreditProofsUsecase,
  ReviewCreditProofUsecase,
  TopUpCreditUsecase,
} from '@/domain/usecases/adminUsecases';
import { OverlayHost } from '../../shared/overlay';
import { installDialogPolyfill } from '../../shared/widgets/testSupport';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import { CreditProofReviewCubit } from '../bloc/CreditProofReviewCubit';
import { aProfessional, aProof, httpFailure } from '../testFixtures';
import { ProfessionalsTab } from './ProfessionalsTab';

installDialogPolyfill();

async function show(
  professionals: UserEntity[],
  proofs: () => Promise<CreditProofEntity[]> = async () => [],
) {
  getIt.reset();
  getIt.registerFactory(
    CreditProofReviewCubit,
    () =>
      new CreditProofReviewCubit(
        { call: proofs } as unknown as GetCreditProofsUsecase,
        { call: async () => undefined } as unknown as ReviewCreditProofUsecase,
      ),
  );
  const topUps: unknown[][] = [];
  const cubit = new AllProfessionalsCubit(
    { call: async () => professionals } as unknown as GetAllProfessionalsUsecase,
    {
      call: async (...args: unknown[]) => {
        topUps.push(args);
      },
    } as unknown as TopUpCreditUsecase,
  );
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
  it('labels the top-up with the professional’s currency and sends it in that currency', async () => {
    const { topUps, user } = await show([aProfessional({ id: 9, name: 'Sam Dube', currency: Currency.usd })]);
    await user.click(screen.getByRole('button', { name: 'Carregar Crédito' }));
    const dialog = screen.getByRole('dialog', { name: 'Carregar Crédito — Sam Dube' });
    expect(within(dialog).queryByLabelText('Valor (MZN) *')).toBeNull();
    await user.type(within(dialog).getByLabelText('Valor (USD) *'), '150,50');
    await user.type(within(dialog).getByLabelText('Nota (opcional)'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Carregar' }));
    expect(topUps).toEqual([[9, { amount: 150.5, currency: Currency.usd, note: undefined }]]);
  });

  it.each(['abc', '0', '-5', ''])('refuses the amount %j before sending', async (amount) => {
    const { topUps, user } = await show([aProfessional({ id: 9 })]);
    await user.click(screen.getByRole('button', { name: 'Carregar Crédito' }));
    const dialog = screen.getByRole('dialog');
    if (amount !== '') await user.type(within(dialog).getByLabelText('Valor (MZN) *'), amount);
    await user.click(within(dialog).getByRole('button', { name: 'Carregar' }));
    expect(await screen.findByText('Introduza um valor válido')).toBeInTheDocument();
    expect(topUps).toEqual([]);
  });

  it('shows a professional without status as "Sem docs", and a balance of exactly 0 in red', async () => {
    await show([
      aProfessional({ id: 9, professionalStatus: undefined, creditBalance: 0, currency: Currency.zar }),
    ]);
    expect(screen.getByText('Sem docs')).toHaveStyle({ color: '#A0AEC0' });
    expect(screen.getByText('Saldo: R 0.00')).toHaveStyle({ color: '#E53E3E' });
  });

  it('shows a positive balance in green and the pending proof in the professional’s currency', async () => {
    await show(
      [
        aProfessional({
          id: 9,
          professionalStatus: ProfessionalStatus.approved,
          creditBalance: 25,
          currency: Currency.zar,
        }),
      ],
      async () => [aProof(3, { amount: 80 })],
    );
    expect(screen.getByText('Saldo: R 25.00')).toHaveStyle({ color: '#38A169' });
    const proof = await screen.findByRole('group', { name: 'Comprovativo pendente' });
    expect(proof).toHaveTextContent('Comprovativo pendente — M-Pesa — R 80.00');
  });

  it('shows why the proofs could not be read instead of hiding the block, and reads them again on request', async () => {
    let fail = true;
    const { user } = await show([aProfessional({ id: 9 })], async () => {
      if (fail) throw httpFailure('Sem ligação ao servidor.', 0);
      return [aProof(3, { amount: 80 })];
    });
    const block = await screen.findByRole('group', { name: 'Comprovativo pendente' });
    expect(within(block).getByText('Sem ligação ao servidor.')).toBeInTheDocument();
    fail = false;
    await user.click(within(block).getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => undefined);
    expect(screen.getByRole('group', { name: 'Comprovativo pendente' })).toHaveTextContent('80.00 MT');
  });
});
