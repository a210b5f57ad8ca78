/*
 * Drives one cubit through a successful load and then a failed one, checking both the states it
 * publishes and the month count it asks for. A plain object with only a `call` method takes the
 * place of the use case.
 */
import { recordStates } from '@/core/state/testing';
import { MonthlyRevenueEntity } from '@/domain/entities/MonthlyRevenueEntity';
import type { GetMonthlyRevenueUsecase } from '@/domain/usecases/adminUsecases';
import { httpFailure } from '../testFixtures';
import {
  MonthlyRevenueCubit,
  MonthlyRevenueError,
  MonthlyRevenueLoaded,
  MonthlyRevenueLoading,
} from './MonthlyRevenueCubit';

describe('MonthlyRevenueCubit', () => {
  it('reads twelve months, then publishes them or the failure text', async () => {
    const months = [
      new MonthlyRevenueEntity({ month: new Date(2026, 11, 1), revenueMzn: 1250.5 }),
      new MonthlyRevenueEntity({ month: new Date(2027, 0, 1), revenueMzn: 0 }),
    ];
    const asked: number[] = [];
    // Flipped between the two loads, so the same stub answers first and throws second.
    let fail = false;
    const cubit = new MonthlyRevenueCubit({
      call: async (count: number) => {
        asked.push(count);
        if (fail) throw httpFailure('Sem ligação ao servidor.', 0);
        return months;
      },
    } as unknown as GetMonthlyRevenueUsecase);
    const states = recordStates(cubit);
    await cubit.load();
    fail = true;
    await cubit.load();
    expect(states).toEqual([
      new MonthlyRevenueLoading(),
      new MonthlyRevenueLoaded(months),
      new MonthlyRevenueLoading(),
      new MonthlyRevenueError('Sem ligação ao servidor.'),
    ]);
    // The count is recorded before the throw, so the failed load leaves its 12 here too.
    expect(asked).toEqual([12, 12]);
  });
});
