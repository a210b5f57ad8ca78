import { deferred, recordStates } from '@/core/state/testing';
import { JobStatus } from '@/domain/entities/JobStatus';
import { aJob } from '@/domain/entities/testFixtures';
import type { CancelJobAdminUsecase, GetAllJobsAdminUsecase } from '@/domain/usecases/adminUsecases';
import { httpFailure } from '../testFixtures';
import { AdminJobsCubit, AdminJobsError, AdminJobsLoaded, AdminJobsLoading } from './AdminJobsCubit';
import { fakeUsecase, noConnection } from './testSupport';

describe('AdminJobsCubit', () => {
  const pending = aJob({ id: 1, status: JobStatus.pending });
  const done = aJob({ id: 2, status: JobStatus.completed });

  it('loads with the status filter or without one', async () => {
    const list = fakeUsecase<GetAllJobsAdminUsecase>(
      async () => [pending],
      async () => [pending, done],
    );
    const cubit = new AdminJobsCubit(list.usecase, fakeUsecase<CancelJobAdminUsecase>().usecase);
    const states = recordStates(cubit);
    await cubit.load(JobStatus.pending);
    await cubit.load();
    expect(list.calls).toEqual([[{ status: JobStatus.pending }], [{ status: undefined }]]);
    expect(states).toEqual([
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending]),
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending, done]),
    ]);
  });

  it('shows only the newest filter when an older answer arrives last', async () => {
    const older = deferred<unknown>();
    const list = fakeUsecase<GetAllJobsAdminUsecase>(
      () => older.promise,
      async () => [pending, done],
    );
    const cubit = new AdminJobsCubit(list.usecase, fakeUsecase<CancelJobAdminUsecase>().usecase);
    const states = recordStates(cubit);
    const first = cubit.load(JobStatus.completed);
    await cubit.load();
    older.resolve([done]);
    await first;
    expect(states).toEqual([new AdminJobsLoading(), new AdminJobsLoaded([pending, done])]);
  });

  it('cancels, then reloads without a filter', async () => {
    const cancelled = aJob({ id: 1, status: JobStatus.cancelled });
    const list = fakeUsecase<GetAllJobsAdminUsecase>(
      async () => [pending],
      async () => [cancelled, done],
    );
    const cancel = fakeUsecase<CancelJobAdminUsecase>(async () => undefined);
    const cubit = new AdminJobsCubit(list.usecase, cancel.usecase);
    const states = recordStates(cubit);
    await cubit.load(JobStatus.pending);
    await cubit.cancel(1);
    expect(cancel.calls).toEqual([[1]]);
    expect(list.calls.at(-1)).toEqual([{ status: undefined }]);
    expect(states).toEqual([
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending]),
      new AdminJobsLoaded([pending], [1]),
      new AdminJobsLoading(),
      new AdminJobsLoaded([cancelled, done]),
    ]);
  });

  it('shows a refused cancellation and a failed list as the error state', async () => {
    const list = fakeUsecase<GetAllJobsAdminUsecase>(async () => [pending], noConnection);
    const cancel = fakeUsecase<CancelJobAdminUsecase>(() =>
      Promise.reject(httpFailure('Este pedido já não pode ser cancelado.')),
    );
    const cubit = new AdminJobsCubit(list.usecase, cancel.usecase);
    const states = recordStates(cubit);
    await cubit.load();
    await cubit.cancel(1);
    await cubit.load();
    expect(states).toEqual([
      new AdminJobsLoading(),
      new AdminJobsLoaded([pending]),
      new AdminJobsLoaded([pending], [1]),
      new AdminJobsError('Este pedido já não pode ser cancelado.'),
      new AdminJobsLoading(),
      new AdminJobsError('Sem ligação ao servidor.'),
    ]);
  });
});
