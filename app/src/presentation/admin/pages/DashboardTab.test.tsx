import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '@/core/state/hooks';
import { AdminStatsEntity } from '@/domain/entities/AdminStatsEntity';
import type { GetAdminStatsUsecase } from '@/domain/usecases/adminUsecases';
import { AdminDashboardCubit } from '../bloc/AdminDashboardCubit';
import { httpFailure } from '../testFixtures';
import { DashboardTab } from './DashboardTab';

async function show(answers: (() => Promise<AdminStatsEntity>)[]) {
  let call = 0;
  const cubit = new AdminDashboardCubit({
    call: () => answers[Math.min(call++, answers.length - 1)]?.() ?? Promise.reject(new Error('none')),
  } as unknown as GetAdminStatsUsecase);
  await cubit.load();
  render(
    <BlocProvider type={AdminDashboardCubit} bloc={cubit}>
      <DashboardTab />
    </BlocProvider>,
  );
  return cubit;
}

const counters = () => screen.getAllByRole('listitem').map((item) => item.textContent);

describe('DashboardTab', () => {
  it('shows six zeros and 0.00 MT when the server sent no counters', async () => {
    await show([async () => new AdminStatsEntity()]);
    expect(counters()).toEqual([
      '0Utilizadores',
      '0Profissionais',
      '0Pendentes',
      '0Pedidos',
      '0Em Progresso',
      '0Concluídos',
    ]);
    expect(screen.getByText('0.00 MT')).toBeInTheDocument();
  });

  it('shows each counter in its place and the revenue with two decimals in meticais', async () => {
    await show([
      async () =>
        new AdminStatsEntity({
          totalUsers: 120,
          totalProfessionals: 35,
          pendingProfessionals: 4,
          totalJobs: 310,
          activeJobs: 12,
          completedJobs: 250,
          totalRevenue: 1234.5,
        }),
    ]);
    expect(screen.getByText('Visão Geral')).toBeInTheDocument();
    expect(screen.getByText('Duvra — Painel de Administração')).toBeInTheDocument();
    expect(counters()).toEqual([
      '120Utilizadores',
      '35Profissionais',
      '4Pendentes',
      '310Pedidos',
      '12Em Progresso',
      '250Concluídos',
    ]);
    expect(screen.getByText('1234.50 MT')).toBeInTheDocument();
  });

  it('shows the failure with "Tentar novamente", which loads again', async () => {
    await show([
      () => Promise.reject(httpFailure('Sem ligação ao servidor.', 0)),
      async () => new AdminStatsEntity({ totalUsers: 3 }),
    ]);
    expect(screen.getByText('Sem ligação ao servidor.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('3')).toBeInTheDocument();
  });
});
