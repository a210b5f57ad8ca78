/*
 * Renders EarningsTab with a real EarningsCubit over stubbed use cases and checks the loaded view,
 * the failure view and the retry. The container hands the tab its cubit, so registration has to
 * come before render. Periods are fixed, while the statement read can be swapped by a test at any
 * moment.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getIt } from '@/core/di/getIt';
import { Currency } from '@/domain/entities/Currency';
import { EarningsPeriodEntity } from '@/domain/entities/EarningsPeriodEntity';
import type { StatementPage } from '@/domain/entities/StatementLineEntity';
import type { GetEarningsUsecase, GetStatementUsecase } from '@/domain/usecases/earningsUsecases';
import { EarningsCubit } from '../bloc/EarningsCubit';
import { failure } from '../bloc/testSupport';
import { EarningsTab } from './EarningsTab';

/**
 * Derives a consistent period from one amount: 1500 gives a commission of 150, a net of 1350 and
 * one job, while 0 gives no currencies and no jobs.
 */
const month = (start: Date, end: Date, earnedMzn: number) =>
  new EarningsPeriodEntity({
    start,
    end,
    jobsCompleted: earnedMzn > 0 ? 1 : 0,
    earnedByCurrency: earnedMzn > 0 ? [{ currency: Currency.mzn, amount: earnedMzn }] : [],
    earnedMzn,
    commissionMzn: earnedMzn / 10,
    netMzn: (earnedMzn * 9) / 10,
    topupsMzn: 0,
    proofsMzn: 0,
  });
/**
 * Date months count from zero, so 10 is November and 11 is December; the last entry is the one the
 * tab treats as current.
 */
const months = [
  month(new Date(2026, 10, 1), new Date(2026, 10, 30), 0),
  month(new Date(2026, 11, 1), new Date(2026, 11, 31), 1500),
];
/**
 * The stub calls this variable through an arrow function, so a reassignment also reaches a cubit
 * that already exists.
 */
let statement: () => Promise<StatementPage>;

beforeEach(() => {
  getIt.reset();
  statement = async () => ({ lines: [] });
  getIt.registerFactory(
    EarningsCubit,
    () =>
      new EarningsCubit(
        { call: async () => months } as unknown as GetEarningsUsecase,
        { call: () => statement() } as unknown as GetStatementUsecase,
      ),
  );
});
afterEach(() => getIt.reset());

describe('EarningsTab', () => {
  it('shows the current month in one currency, its bars, and an empty statement with nothing to share', async () => {
    render(<EarningsTab />);
    const summary = await screen.findByRole('region', { name: 'Este mês: Dezembro de 2026' });
    // The order follows the figures on screen: commission, net, jobs, then top-ups plus proofs.
    expect(
      within(summary)
        .getAllByRole('definition')
        .map((value) => value.textContent),
    ).toEqual(['150.00 MT', '1350.00 MT', '1', '0.00 MT']);
    // One currency: the total only, no per-currency line under it.
    expect(within(summary).getAllByText('1500.00 MT')).toHaveLength(1);
    expect(
      within(screen.getByRole('group', { name: 'Ganhos por mês' }))
        .getAllByRole('img')
        .map((bar) => bar.getAttribute('aria-label')),
    ).toEqual([
      'Novembro de 2026: 0.00 MT ganhos, 0 trabalhos',
      'Dezembro de 2026: 1500.00 MT ganhos, 1 trabalho',
    ]);
    expect(screen.getByText('Ainda não há movimentos')).toBeInTheDocument();
    // Sharing needs at least one statement line, and this statement has none.
    expect(screen.queryByRole('button', { name: 'Partilhar CSV' })).toBeNull();
  });

  it('shows a failed read with "Tentar novamente", which reads again', async () => {
    statement = () => Promise.reject(failure);
    render(<EarningsTab />);
    expect(await screen.findByText('Sem ligação ao servidor.')).toBeInTheDocument();
    // Swapped before the click, so the retry's read succeeds where the first one was rejected.
    statement = async () => ({ lines: [] });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Ainda não há movimentos')).toBeInTheDocument();
  });
});
