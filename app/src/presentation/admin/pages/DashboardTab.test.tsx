/*
 * Renders the dashboard tab over real cubits whose use cases are stubs, and checks the counters,
 * the revenue total and the monthly chart. The counters come from the answers passed to show,
 * while the chart's cubit is built through getIt and reads the replaceable revenue function. The
 * two sources can therefore fail and recover separately, which the failure tests rely on.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getIt } from '@/core/di/getIt';
import { BlocProvider } from '@/core/state/hooks';
import { AdminStatsEntity } from '@/domain/entities/AdminStatsEntity';
import { MonthlyRevenueEntity } from '@/domain/entities/MonthlyRevenueEntity';
import type { GetAdminStatsUsecase, GetMonthlyRevenueUsecase } from '@/domain/usecases/adminUsecases';
import { AdminDashboardCubit } from '../bloc/AdminDashboardCubit';
import { MonthlyRevenueCubit } from '../bloc/MonthlyRevenueCubit';
import { httpFailure } from '../testFixtures';
import { DashboardTab } from './DashboardTab';

/**
 * Answers are used in order and the last one repeats. With two answers, calls one, two and three
 * get indexes 0, 1 and 1; with an empty list the index is -1, nothing is found and the call
 * rejects.
 */
async function show(answers: (() => Promise<AdminStatsEntity>)[]) {
  let call = 0;
  const cubit = new AdminDashboardCubit({
    call: () => answers[Math.min(call++, answers.length - 1)]?.() ?? Promise.reject(new Error('none')),
  } as unknown as GetAdminStatsUsecase);
  // Awaited before rendering, so the tab's first render already has the loaded or error state and
  // tests can use getBy queries for the counters. A rejected answer has to end as an error state
  // inside the cubit, or show itself would reject.
  await cubit.load();
  render(
    <BlocProvider type={AdminDashboardCubit} bloc={cubit}>
      <DashboardTab />
    </BlocProvider>,
  );
  return cubit;
}

/** Twelve months from February 2026, January 2027 the current one: 100 MT more each month. */
const twelveMonths = Array.from(
  { length: 12 },
  (_, index) =>
    new MonthlyRevenueEntity({ month: new Date(2026, 1 + index, 1), revenueMzn: 100 * (index + 1) }),
);
/**
 * Read anew at each call through the arrow function in the factory, so a test can swap it even
 * after the chart's cubit exists.
 */
let revenue: () => Promise<MonthlyRevenueEntity[]>;

// getIt is shared by the whole module, so it is emptied before registering, and the revenue
// function is put back after a test that replaced it.
beforeEach(() => {
  getIt.reset();
  revenue = async () => twelveMonths;
  getIt.registerFactory(
    MonthlyRevenueCubit,
    () => new MonthlyRevenueCubit({ call: () => revenue() } as unknown as GetMonthlyRevenueUsecase),
  );
});
afterEach(() => getIt.reset());

/**
 * Value and label are adjacent spans, so their texts join without a space: 120 and "Utilizadores"
 * give "120Utilizadores". Order in the array is order on screen.
 */
const counters = () => screen.getAllByRole('listitem').map((item) => item.textContent);

describe('DashboardTab', () => {
  it('shows six zeros and 0.00 MT when the server sent no counters', async () => {
    await show([async () => new AdminStatsEntity()]);
    expect(counters()).toEqual([
      '0Utilizadores',
      '0Profissionais',
      '0Pendentes',
      '0Pedidos',
      '0Em curso',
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
      '12Em curso',
      '250Concluídos',
    ]);
    expect(screen.getByText('1234.50 MT')).toBeInTheDocument();
  });

  // The error view replaces the whole tab, chart included, so there is a single retry button to
  // find. Clicking it takes the second answer.
  it('shows the failure with "Tentar novamente", which loads again', async () => {
    await show([
      () => Promise.reject(httpFailure('Sem ligação ao servidor.', 0)),
      async () => new AdminStatsEntity({ totalUsers: 3 }),
    ]);
    expect(screen.getByText('Sem ligação ao servidor.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('3')).toBeInTheDocument();
  });

  // The months are built as new Date(2026, 1 + index, 1): index 11 asks for month 12, which rolls
  // over to January 2027. Bar heights are percentages of the highest month, so 100 of 1200 gives
  // 8.3 and 1100 of 1200 gives 91.7. The total of 7800 is the sum of the twelve months, but it
  // reaches the tab through the stats and not through the chart.
  it('draws the revenue of the last twelve months below the total, each bar named', async () => {
    await show([async () => new AdminStatsEntity({ totalRevenue: 7800 })]);
    const chart = await screen.findByRole('group', { name: 'Receita por mês' });
    const bars = within(chart).getAllByRole('img');
    expect(bars.map((bar) => bar.getAttribute('aria-label'))).toEqual([
      'Fevereiro de 2026: 100.00 MT',
      'Março de 2026: 200.00 MT',
      'Abril de 2026: 300.00 MT',
      'Maio de 2026: 400.00 MT',
      'Junho de 2026: 500.00 MT',
      'Julho de 2026: 600.00 MT',
      'Agosto de 2026: 700.00 MT',
      'Setembro de 2026: 800.00 MT',
      'Outubro de 2026: 900.00 MT',
      'Novembro de 2026: 1000.00 MT',
      'Dezembro de 2026: 1100.00 MT',
      'Janeiro de 2027: 1200.00 MT',
    ]);
    // Scaled to the highest month, the current one drawn apart.
    expect(bars.map((bar) => Math.round(Number(bar.getAttribute('height')) * 10) / 10)).toEqual([
      8.3, 16.7, 25, 33.3, 41.7, 50, 58.3, 66.7, 75, 83.3, 91.7, 100,
    ]);
    expect(bars.filter((bar) => bar.getAttribute('class')?.includes('current'))).toEqual([bars[11]]);
    expect(screen.getByText('7800.00 MT')).toBeInTheDocument();
  });

  // The first retry runs while the revenue function still fails, to show that the counters remain
  // and the button comes back. Only then is the function replaced, and the second retry draws the
  // twelve bars.
  it('shows a failed revenue read in its place, with its own retry, the counters staying', async () => {
    revenue = () => Promise.reject(httpFailure('Sem ligação ao servidor.', 0));
    await show([async () => new AdminStatsEntity({ totalUsers: 120 })]);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(counters()[0]).toBe('120Utilizadores');
    revenue = async () => twelveMonths;
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(
      within(await screen.findByRole('group', { name: 'Receita por mês' })).getAllByRole('img'),
    ).toHaveLength(12);
  });
});
