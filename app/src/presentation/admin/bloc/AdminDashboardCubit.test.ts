import { deferred, recordStates } from '@/core/state/testing';
import { AdminStatsEntity } from '@/domain/entities/AdminStatsEntity';
import type { GetAdminStatsUsecase } from '@/domain/usecases/adminUsecases';
import {
  AdminDashboardCubit,
  AdminDashboardError,
  AdminDashboardInitial,
  AdminDashboardLoaded,
  AdminDashboardLoading,
} from './AdminDashboardCubit';
import { fakeUsecase, noConnection } from './testSupport';

describe('AdminDashboardCubit', () => {
  it('starts initial, then publishes loading and the counters', async () => {
    const stats = new AdminStatsEntity({ totalUsers: 12, totalJobs: 30, totalRevenue: 1234.5 });
    const { usecase } = fakeUsecase<GetAdminStatsUsecase>(async () => stats);
    const cubit = new AdminDashboardCubit(usecase);
    expect(cubit.state).toEqual(new AdminDashboardInitial());
    const states = recordStates(cubit);
    await cubit.load();
    expect(states).toEqual([new AdminDashboardLoading(), new AdminDashboardLoaded(stats)]);
    expect((states[1] as AdminDashboardLoaded).stats.totalRevenue).toBe(1234.5);
  });

  it('publishes the failure text, and the retry loads again', async () => {
    const { usecase } = fakeUsecase<GetAdminStatsUsecase>(noConnection, async () => new AdminStatsEntity());
    const cubit = new AdminDashboardCubit(usecase);
    const states = recordStates(cubit);
    await cubit.load();
    await cubit.load();
    expect(states).toEqual([
      new AdminDashboardLoading(),
      new AdminDashboardError('Sem ligação ao servidor.'),
      new AdminDashboardLoading(),
      new AdminDashboardLoaded(new AdminStatsEntity()),
    ]);
  });

  it('publishes nothing once closed while loading', async () => {
    const answer = deferred<AdminStatsEntity>();
    const { usecase } = fakeUsecase<GetAdminStatsUsecase>(() => answer.promise);
    const cubit = new AdminDashboardCubit(usecase);
    const states = recordStates(cubit);
    const loading = cubit.load();
    await cubit.close();
    answer.resolve(new AdminStatsEntity({ totalUsers: 1 }));
    await loading;
    expect(states).toEqual([new AdminDashboardLoading()]);
  });
});
